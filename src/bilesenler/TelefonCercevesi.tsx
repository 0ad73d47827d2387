import type { ReactNode } from 'react';

/** On a phone the app is the screen; only the web build frames it (TelefonCercevesi.web.tsx). */
export function TelefonCercevesi({ children }: { children: ReactNode }) {
  return children;
}
