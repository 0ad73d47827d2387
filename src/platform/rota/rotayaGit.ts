// Going to a route by name. React Navigation 7's own `navigate` neither looks into child
// navigators nor returns to a screen that is already open, so the move is worked out here over
// the tree of `agac.ts` and the routers' own actions, then applied as one state change.
import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type RouterConfigOptions,
  StackActions,
  StackRouter,
  TabRouter,
} from '@react-navigation/native';
import { AGAC, type Kap, SEKME_GERI_DAVRANISI } from './agac';
import { navigationRef } from './referans';
import type { RotaAdi, RotaParametreleri } from './rotalar';

type Parametreler = object | undefined;

type Yonlendirici = {
  getInitialState(secenekler: RouterConfigOptions): NavigationState;
  getRehydratedState(durum: PartialState<NavigationState>, secenekler: RouterConfigOptions): NavigationState;
  getStateForAction(
    durum: NavigationState,
    eylem: NavigationAction,
    secenekler: RouterConfigOptions,
  ): NavigationState | PartialState<NavigationState> | null;
  getStateForRouteFocus(durum: NavigationState, anahtar: string): NavigationState;
};

/** What `rotayaGit` needs of a screen's `navigation`. */
export type Gezgin = {
  getState(): NavigationState;
  getParent(): Gezgin | undefined;
  dispatch(eylem: NavigationAction): void;
};

export type GitArgumanlari<R extends RotaAdi> = undefined extends RotaParametreleri[R]
  ? [rota: R, parametreler?: RotaParametreleri[R]]
  : [rota: R, parametreler: RotaParametreleri[R]];

const yonlendiriciler = new WeakMap<Kap, Yonlendirici>();

function yonlendirici(kap: Kap): Yonlendirici {
  let y = yonlendiriciler.get(kap);
  if (y === undefined) {
    y = (kap.tur === 'sekme' ? TabRouter({ backBehavior: SEKME_GERI_DAVRANISI }) : StackRouter({})) as Yonlendirici;
    yonlendiriciler.set(kap, y);
  }
  return y;
}

function secenekler(kap: Kap): RouterConfigOptions {
  return { routeNames: kap.rotalar.map((r) => r.ad), routeParamList: {}, routeGetIdList: {} };
}

function eylemUygula(kap: Kap, durum: NavigationState, eylem: NavigationAction): NavigationState {
  const sonuc = yonlendirici(kap).getStateForAction(durum, eylem, secenekler(kap));
  if (sonuc === null) throw new Error(`Gezinti uygulanamadı: ${eylem.type}`);
  return sonuc.stale === false ? (sonuc as NavigationState) : yonlendirici(kap).getRehydratedState(sonuc, secenekler(kap));
}

function kullanilabilir(kap: Kap, durum: NavigationState | PartialState<NavigationState> | undefined): NavigationState {
  if (durum === undefined) return yonlendirici(kap).getInitialState(secenekler(kap));
  if (durum.stale === false) return durum as NavigationState;
  return yonlendirici(kap).getRehydratedState(durum as PartialState<NavigationState>, secenekler(kap));
}

function icerir(kap: Kap, ad: RotaAdi): boolean {
  return kap.rotalar.some((r) => r.ad === ad || (r.kap !== undefined && icerir(r.kap, ad)));
}

/** Shows route `ad` of the container: a stack returns to it when open, else opens it; a tab bar selects it. */
function goster(kap: Kap, durum: NavigationState, ad: RotaAdi, parametreler?: Parametreler): NavigationState {
  if (kap.tur === 'sekme') {
    return eylemUygula(kap, durum, CommonActions.navigate(ad, parametreler, { merge: true }));
  }
  if (durum.routes.some((r) => r.name === ad)) {
    return eylemUygula(kap, durum, StackActions.popTo(ad, parametreler, { merge: true }));
  }
  const acilan = eylemUygula(kap, durum, StackActions.push(ad, parametreler));
  if (!kap.tekil) return acilan;
  return { ...acilan, index: 0, routes: [acilan.routes[acilan.routes.length - 1]] };
}

/** Hands the request on to the container shown by the focused route of `durum`. */
function icine(cocuk: Kap, durum: NavigationState, ad: RotaAdi, parametreler: Parametreler): NavigationState {
  const rota = durum.routes[durum.index];
  const icDurum = coz(cocuk, kullanilabilir(cocuk, rota.state), ad, parametreler);
  const rotalar = durum.routes.map((r, i) => (i === durum.index ? { ...r, state: icDurum } : r));
  return { ...durum, routes: rotalar } as NavigationState;
}

/** The container's new state for a request that it, or a container inside it, can serve. */
function coz(kap: Kap, durum: NavigationState, ad: RotaAdi, parametreler: Parametreler): NavigationState {
  const kendi = kap.rotalar.find((r) => r.ad === ad);
  if (kendi !== undefined) {
    // A container named like one of its own screens (the first tab and its list, the
    // service-notification stack and its completion form) stands for that screen.
    if (kendi.kap?.rotalar.some((r) => r.ad === ad)) {
      return icine(kendi.kap, goster(kap, durum, ad), ad, parametreler);
    }
    return goster(kap, durum, ad, parametreler);
  }
  const cocuk = kap.rotalar.find((r) => r.kap !== undefined && icerir(r.kap, ad));
  if (cocuk?.kap === undefined) throw new Error(`Rota bu kapta yok: ${ad}`);
  return icine(cocuk.kap, goster(kap, durum, cocuk.ad), ad, parametreler);
}

type YolAdimi = { kap: Kap; durum: NavigationState; rotaSirasi: number };

/** The containers from the root down to the navigator with key `anahtar`, or null. */
function yolunuBul(kap: Kap, durum: NavigationState, anahtar: string, rotaSirasi = -1): YolAdimi[] | null {
  if (durum.key === anahtar) return [{ kap, durum, rotaSirasi }];
  for (let i = 0; i < durum.routes.length; i++) {
    const icDurum = durum.routes[i].state;
    const icKap = kap.rotalar.find((r) => r.ad === durum.routes[i].name)?.kap;
    if (icDurum === undefined || icKap === undefined) continue;
    const alt = yolunuBul(icKap, kullanilabilir(icKap, icDurum), anahtar, i);
    if (alt !== null) return [{ kap, durum, rotaSirasi }, ...alt];
  }
  return null;
}

/** The containers from the root down to the one showing the shown screen. */
function odakYolu(kap: Kap, durum: NavigationState): YolAdimi[] {
  const yol: YolAdimi[] = [{ kap, durum, rotaSirasi: -1 }];
  for (;;) {
    const son = yol[yol.length - 1];
    const rota = son.durum.routes[son.durum.index];
    const icKap = son.kap.rotalar.find((r) => r.ad === rota.name)?.kap;
    if (rota.state === undefined || icKap === undefined) return yol;
    yol.push({ kap: icKap, durum: kullanilabilir(icKap, rota.state), rotaSirasi: son.durum.index });
  }
}

/**
 * The root state after going to `ad` from a screen of the navigator `baslangic` (or from the
 * shown screen): the innermost container that holds the route, itself or deeper down, serves
 * the request; the containers above it show it.
 */
export function hedefDurum(
  kok: NavigationState,
  baslangic: string | undefined,
  ad: RotaAdi,
  parametreler?: Parametreler,
): NavigationState {
  const yol = (baslangic !== undefined ? yolunuBul(AGAC, kok, baslangic) : null) ?? odakYolu(AGAC, kok);
  for (let i = yol.length - 1; i >= 0; i--) {
    if (!icerir(yol[i].kap, ad)) continue;
    let yeni = coz(yol[i].kap, yol[i].durum, ad, parametreler);
    for (let j = i - 1; j >= 0; j--) {
      const { kap, durum } = yol[j];
      const sira = yol[j + 1].rotaSirasi;
      const rotalar = durum.routes.map((r, n) => (n === sira ? { ...r, state: yeni } : r));
      yeni = yonlendirici(kap).getStateForRouteFocus({ ...durum, routes: rotalar } as NavigationState, rotalar[sira].key);
    }
    return yeni;
  }
  throw new Error(`Bilinmeyen rota: ${ad}`);
}

function kokGezgini(gezgin: Gezgin): Gezgin {
  let g = gezgin;
  for (let ust = g.getParent(); ust !== undefined; ust = g.getParent()) g = ust;
  return g;
}

/**
 * Shows the route `rota` with `parametreler`, from the screen whose `navigation` is given, or
 * from the shown screen. A screen already open in its stack is returned to (the screens above it
 * close) and the parameters are merged into its own; otherwise the route opens on top.
 */
export function rotayaGit<R extends RotaAdi>(...args: GitArgumanlari<R>): void;
export function rotayaGit<R extends RotaAdi>(nereden: Gezgin, ...args: GitArgumanlari<R>): void;
export function rotayaGit(...args: unknown[]): void {
  if (typeof args[0] === 'string') {
    const kok = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (kok === undefined) throw new Error('Gezinti ağacı hazır değil');
    const yeni = hedefDurum(kok, undefined, args[0] as RotaAdi, args[1] as Parametreler);
    navigationRef.dispatch({ ...CommonActions.reset(yeni), target: kok.key });
    return;
  }
  const nereden = args[0] as Gezgin;
  const kokG = kokGezgini(nereden);
  // A navigator's own state leaves its children's out; the container holds the whole tree, and
  // resetting from a partial tree would remount every screen below the root.
  const kok = (navigationRef.isReady() ? navigationRef.getRootState() : undefined) ?? kokG.getState();
  const yeni = hedefDurum(kok, nereden.getState().key, args[1] as RotaAdi, args[2] as Parametreler);
  kokG.dispatch({ ...CommonActions.reset(yeni), target: kok.key });
}
