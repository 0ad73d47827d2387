// The web build has no background run and no system notifications: new breakdowns are announced
// by the in-app toast only.
import type { KullaniciKaydi } from '../platform/kayitlar';

export async function arkaPlandaSorgula(): Promise<number> {
  return 0;
}

export async function arkaPlaniKaydet(_kullanici: KullaniciKaydi): Promise<void> {}

export async function arkaPlaniIptalEt(): Promise<void> {}

export async function bildirimIzniniIste(_kullanici: KullaniciKaydi): Promise<void> {}

export function useArizaBildirimiDokunusu(): void {}
