// New breakdowns while the app is in the background, best effort: a background task (at the pace
// the system allows; iOS mostly overnight) runs the month's query with the stored ticket and shows
// a local notification for each breakdown newly waiting. No push service is involved. The web
// build has no background run (arizaBildirimleri.web.ts).
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { useEffect } from 'react';
import { Alert, AppState, Platform } from 'react-native';
import { KENDILIGINDEN } from '../platform/ayarlar';
import { servisBildirimleriniGetir } from '../platform/api';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import { acilacakKayit, arizaAyari, izinSoruldu, YENI_ARIZA, yeniArizalariAyikla } from './yeniArizalar';
import { gunlugeYaz } from '../platform/gunluk';
import { durumuGeriYukle } from '../platform/depolama/kalicilik';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { kayitMi, kimlikMi } from '../platform/store/ortak';
import { bekleyenArizaSorgusu } from './aylikListe';
import { arizayiAc } from './arizaAcma';

export const GOREV_ADI = 'yeni-ariza-bildirimleri';

const IZIN_ACIKLAMASI = 'Yeni arızalardan haberdar olmak için bildirimlere izin verin.';

// Android 8+ shows a notification only on a channel, and Android 13 asks for the permission only
// once the app has one.
const KANAL = 'yeni-arizalar';

async function kanaliKur(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(KANAL, {
    name: 'Yeni arıza bildirimleri',
    importance: Notifications.AndroidImportance.HIGH,
  });
}

function metin(deger: unknown): string {
  return typeof deger === 'string' || typeof deger === 'number' ? String(deger) : '';
}

async function izinVar(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

/**
 * One background run: the month's list query and nothing else, with the user and ticket read back
 * from the app's storage; a notification for each breakdown newly waiting. Resolves to their count.
 * Nothing is sent while signed out, with the switch off, without the permission (what is not shown
 * stays unseen, for the app's own toast) or while the app is open (its refresh announces then).
 */
export async function arkaPlandaSorgula(simdi = Date.now()): Promise<number> {
  if (AppState.currentState === 'active') return 0;
  let okunamadi = false;
  const { kullanici } = await durumuGeriYukle({
    onHata: (h) => {
      gunlugeYaz(`[arka plan] ${h.adim}`);
      // Storage that failed to answer says nothing of the session: this run is skipped, the task kept.
      if (h.adim === 'okuma' || h.adim === 'bilet-okuma') okunamadi = true;
    },
  });
  if (okunamadi) return 0;
  if (kullanici === undefined || kullaniciKimligi(kullanici) === null || kullanici.bilet === undefined) {
    await arkaPlaniIptalEt();
    return 0;
  }
  if (!(await arizaAyari(kullanici)).acik || !(await izinVar())) return 0;
  const sonuc = await servisBildirimleriniGetir(bekleyenArizaSorgusu(kullanici));
  if (sonuc.tur !== 'basarili') {
    gunlugeYaz('[arka plan] servis bildirimleri alınamadı', { tur: sonuc.tur });
    return 0;
  }
  const yeniler = await yeniArizalariAyikla(kullanici, sonuc.data ?? [], simdi);
  if (yeniler.length > 0) await kanaliKur();
  for (const kayit of yeniler) {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: YENI_ARIZA,
        body: [metin(kayit.musteri?.isim), metin(kayit.adres?.adres)].filter((m) => m !== '').join('\n'),
        data: { servis_bildirimi: acilacakKayit(kayit) },
      },
      trigger: Platform.OS === 'android' ? { channelId: KANAL } : null,
    });
  }
  return yeniler.length;
}

// The system may start the app only for this task: it is defined when the bundle loads.
TaskManager.defineTask(GOREV_ADI, async () => {
  try {
    await arkaPlandaSorgula();
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch (e) {
    gunlugeYaz('[arka plan] çalışmadı', e);
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

/** Asks the system for the background run, when the user's switch is on and notifications are allowed. Never rejects. */
export async function arkaPlaniKaydet(kullanici: KullaniciKaydi): Promise<void> {
  try {
    if (!(await arizaAyari(kullanici)).acik || !(await izinVar())) return;
    await BackgroundTask.registerTaskAsync(GOREV_ADI, { minimumInterval: KENDILIGINDEN.arkaPlanDakika });
  } catch (e) {
    gunlugeYaz('[arka plan] kaydedilemedi', e);
  }
}

/** Cancels the background run (sign-out, the switch turned off). Never rejects. */
export async function arkaPlaniIptalEt(): Promise<void> {
  try {
    if (await TaskManager.isTaskRegisteredAsync(GOREV_ADI)) await BackgroundTask.unregisterTaskAsync(GOREV_ADI);
  } catch (e) {
    gunlugeYaz('[arka plan] iptal edilemedi', e);
  }
}

/**
 * The first time a breakdown is announced in the app: a short explanation, then the system's
 * permission question. Asked once; a refusal is respected (the toasts stay). Never rejects.
 */
export async function bildirimIzniniIste(kullanici: KullaniciKaydi): Promise<void> {
  try {
    if ((await arizaAyari(kullanici)).izin_soruldu) return;
    await izinSoruldu(kullanici);
    await kanaliKur();
    const mevcut = await Notifications.getPermissionsAsync();
    if (!mevcut.granted && mevcut.canAskAgain) {
      await new Promise<void>((tamam) =>
        Alert.alert(YENI_ARIZA, IZIN_ACIKLAMASI, [{ text: 'Tamam', onPress: () => tamam() }], {
          cancelable: true,
          onDismiss: () => tamam(),
        }),
      );
      if (!(await Notifications.requestPermissionsAsync()).granted) return;
    } else if (!mevcut.granted) {
      return;
    }
    await arkaPlaniKaydet(kullanici);
  } catch (e) {
    gunlugeYaz('[arka plan] bildirim izni istenemedi', e);
  }
}

function bildirimiAc(yanit: Notifications.NotificationResponse | null) {
  const kayit: unknown = yanit?.notification.request.content.data?.servis_bildirimi;
  if (!kayitMi(kayit) || !kimlikMi(kayit.id)) return;
  arizayiAc(kayit as ServisBildirimiKaydi);
}

/** In the signed-in tree: a tapped notification, also the one that started the app, opens its job. */
export function useArizaBildirimiDokunusu(): void {
  useEffect(() => {
    let acik = true;
    Notifications.getLastNotificationResponseAsync().then(
      (yanit) => {
        if (!acik || yanit === null) return;
        bildirimiAc(yanit);
        void Notifications.clearLastNotificationResponseAsync();
      },
      (e: unknown) => gunlugeYaz('[arka plan] bildirim okunamadı', e),
    );
    const abone = Notifications.addNotificationResponseReceivedListener(bildirimiAc);
    return () => {
      acik = false;
      abone.remove();
    };
  }, []);
}
