import { bildirimGoster } from '../bilesenler/Bildirim';

export type Blok = 'konum' | 'kamera';

/** A browser grants both to the site; the page has no way into those settings. */
export function tarayiciAyarlari(): void {
  bildirimGoster('uyari', 'Konum ve kamera izinleri tarayıcınızın site ayarlarından verilir.');
}
