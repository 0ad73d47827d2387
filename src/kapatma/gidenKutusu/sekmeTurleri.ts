// What the tabs of the web build tell each other, and what each platform's coordination gives.
// The native app is one instance over its storage; the web build's tabs share theirs.
import type { GonderimOlayi } from './bellek';

export type SekmeMesaji = { tur: 'degisti'; anahtarlar: string[] } | { tur: 'sonuc'; olay: GonderimOlayi };

export type Sekmeler = {
  /** Runs `is` so that no other tab of the origin runs its own at the same time. */
  kilitle<T>(is: () => Promise<T>): Promise<T>;
  /** Tells the other tabs; never throws. */
  duyur(mesaj: SekmeMesaji): void;
  /** Hears the other tabs from now on; a second call replaces the first listener. */
  dinle(dinleyici: (mesaj: SekmeMesaji) => void): void;
  /** Stops hearing and telling (a test's end). */
  kapat(): void;
};
