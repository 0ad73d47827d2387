// Crash reports from phones, on only in a build made with SENTRY_DSN. Without one the library is
// never loaded and nothing is sent. Everything a report carries passes through `raporuGizle`.
import Constants from 'expo-constants';
import type * as SentryModulu from '@sentry/react-native';
import type { Breadcrumb, ErrorEvent, ReactNativeOptions } from '@sentry/react-native';
import { gunlukYazicisiniAyarla, raporuGizle } from './gunluk';

type Sentry = typeof SentryModulu;

let sentry: Sentry | null = null;

/** The build's DSN: empty when crash reports are off. */
export function sentryDsn(): string {
  const dsn: unknown = Constants.expoConfig?.extra?.sentryDsn;
  return typeof dsn === 'string' ? dsn.trim() : '';
}

export function gonderilecekOlay(olay: ErrorEvent): ErrorEvent {
  // The library may add the device's user; the technician is never named in a report.
  const { user: _kullanici, ...kalan } = olay;
  return raporuGizle(kalan);
}

export function gonderilecekIz(iz: Breadcrumb): Breadcrumb | null {
  // Console lines are the diagnostic log's, which leaves its own crumbs (its line, never its data).
  if (iz.category === 'console') return null;
  return raporuGizle(iz);
}

/** Starts crash reports when the build has a DSN; `ek` is for tests (a transport of their own). */
export function cokmeRaporlariniBaslat(dsn = sentryDsn(), ek: Partial<ReactNativeOptions> = {}): boolean {
  if (dsn === '' || sentry !== null) return sentry !== null;
  // Required here, not imported: without a DSN the library's code never runs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const s = require('@sentry/react-native') as Sentry;
  s.init({
    dsn,
    environment: String(Constants.expoConfig?.extra?.derlemeProfili ?? 'development'),
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    // No record at each launch (release health): a report is sent only for a fault.
    enableAutoSessionTracking: false,
    // What the native layer would add on its own: other threads' stacks, failed requests' addresses.
    attachThreads: false,
    enableCaptureFailedRequests: false,
    beforeSend: gonderilecekOlay,
    beforeBreadcrumb: gonderilecekIz,
    ...ek,
  });
  sentry = s;
  const yazici = gunlukYazicisiniAyarla((satir, veri) => {
    yazici(satir, veri);
    izBirak(satir);
  });
  return true;
}

/** Reports an error the app caught itself (the error boundary's); nothing without crash reports. */
export function cokmeyiBildir(hata: unknown, yigin?: string | null): void {
  sentry?.captureException(hata, yigin ? { contexts: { react: { componentStack: yigin } } } : undefined);
}

/** A diagnostic log line as a crumb of the next report. */
export function izBirak(satir: string): void {
  sentry?.addBreadcrumb({ category: 'gunluk', message: satir, level: 'info' });
}

/** Tests end a started client. */
export async function cokmeRaporlariniKapat(): Promise<void> {
  await sentry?.close();
  sentry = null;
}
