// The native app is the only instance over its storage: there are no other tabs to hold off or to tell.
import type { Sekmeler } from './sekmeTurleri';

export const sekmeler: Sekmeler = {
  kilitle: (is) => is(),
  duyur: () => undefined,
  dinle: () => undefined,
  kapat: () => undefined,
};
