import { istanbulSaati, sunucuMetni } from '../zaman';
import { type Islem } from './ortak';

// The server's clock stamps acceptances and closings, so the phone's own clock never matters.
const sunucu: Islem = {
  tur: 'bos',
  biletGerekli: true,
  calistir(b) {
    return { data: { zaman: sunucuMetni(istanbulSaati(b.simdi())) } };
  },
};

export const sunucuIslemleri: Record<string, Islem> = { sunucu };
