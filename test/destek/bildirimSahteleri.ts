// In-memory stand-ins for the system's local notifications and background tasks, for tests. They
// keep what the app asked of them (notifications shown, tasks defined and registered, the
// permission) so that a test can check it, run a defined task, or tap a notification.
//   jest.mock('expo-notifications', () => jest.requireActual('<path>/test/destek/bildirimSahteleri').bildirimModulu);

type Izin = { granted: boolean; canAskAgain: boolean; status: 'granted' | 'denied' | 'undetermined' };
type Icerik = { title?: string; body?: string; data?: Record<string, unknown> };
type Yanit = { notification: { request: { identifier: string; content: Icerik } }; actionIdentifier: string };

const durum = {
  izin: { granted: false, canAskAgain: true, status: 'undetermined' } as Izin,
  /** What `requestPermissionsAsync` answers. */
  verilecek: true,
  gosterilenler: [] as Icerik[],
  dinleyiciler: new Set<(y: Yanit) => void>(),
  sonYanit: null as Yanit | null,
  gorevler: new Map<string, () => Promise<unknown>>(),
  kayitli: new Set<string>(),
  izinIstendi: 0,
};

export const bildirimModulu = {
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  async setNotificationChannelAsync(kimlik: string, kanal: Record<string, unknown>) {
    return { id: kimlik, ...kanal };
  },
  async getPermissionsAsync(): Promise<Izin> {
    return { ...durum.izin };
  },
  async requestPermissionsAsync(): Promise<Izin> {
    durum.izinIstendi += 1;
    durum.izin = durum.verilecek
      ? { granted: true, canAskAgain: true, status: 'granted' }
      : { granted: false, canAskAgain: false, status: 'denied' };
    return { ...durum.izin };
  },
  async scheduleNotificationAsync({ content }: { content: Icerik; trigger: unknown }): Promise<string> {
    durum.gosterilenler.push(content);
    return String(durum.gosterilenler.length);
  },
  addNotificationResponseReceivedListener(dinleyici: (y: Yanit) => void) {
    durum.dinleyiciler.add(dinleyici);
    return { remove: () => durum.dinleyiciler.delete(dinleyici) };
  },
  async getLastNotificationResponseAsync(): Promise<Yanit | null> {
    return durum.sonYanit;
  },
  async clearLastNotificationResponseAsync(): Promise<void> {
    durum.sonYanit = null;
  },
};

export const gorevModulu = {
  defineTask(ad: string, is: () => Promise<unknown>) {
    durum.gorevler.set(ad, is);
  },
  isTaskDefined: (ad: string) => durum.gorevler.has(ad),
  async isTaskRegisteredAsync(ad: string): Promise<boolean> {
    return durum.kayitli.has(ad);
  },
};

export const arkaPlanModulu = {
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  async registerTaskAsync(ad: string): Promise<void> {
    if (!durum.gorevler.has(ad)) throw new Error(`Task '${ad}' is not defined.`);
    durum.kayitli.add(ad);
  },
  async unregisterTaskAsync(ad: string): Promise<void> {
    durum.kayitli.delete(ad);
  },
};

/** What the app asked of the stand-ins, and the handles a test moves them with. */
export const bildirimler = {
  gosterilenler: () => durum.gosterilenler,
  kayitliGorevler: () => [...durum.kayitli],
  izinIstenmeSayisi: () => durum.izinIstendi,
  /** The permission as it stands, and what the question will answer. */
  izniAyarla(izin: 'granted' | 'denied' | 'undetermined', verilecek = true) {
    durum.izin = { granted: izin === 'granted', canAskAgain: izin === 'undetermined', status: izin };
    durum.verilecek = verilecek;
  },
  /** Runs a defined task as the system would. */
  gorevCalistir(ad: string): Promise<unknown> {
    const is = durum.gorevler.get(ad);
    if (is === undefined) throw new Error(`no task ${ad}`);
    return is();
  },
  /** The user taps notification `i` of those shown. */
  dokun(i: number) {
    const yanit: Yanit = {
      notification: { request: { identifier: String(i + 1), content: durum.gosterilenler[i] } },
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    };
    durum.sonYanit = yanit;
    for (const d of [...durum.dinleyiciler]) d(yanit);
  },
  sifirla() {
    durum.izin = { granted: false, canAskAgain: true, status: 'undetermined' };
    durum.verilecek = true;
    durum.gosterilenler = [];
    durum.sonYanit = null;
    durum.kayitli.clear();
    durum.izinIstendi = 0;
  },
};
