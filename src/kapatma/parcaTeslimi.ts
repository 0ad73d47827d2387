// The catalogue hands a prepared part to the open completion form here. A route parameter would
// be a message that outlives its delivery: it stays on the route and has to be cleared and guarded
// against being taken twice.
import { useEffect, useRef } from 'react';
import type { ParcaKaydi } from '../platform/kayitlar';

type Alici = (parca: ParcaKaydi) => void;

let alici: Alici | null = null;

/** Gives the part to the open form; false when no form is open to take it. */
export function parcayiFormaVer(parca: ParcaKaydi): boolean {
  if (alici === null) return false;
  alici(parca);
  return true;
}

/** The open form takes the catalogue's parts with `al` for as long as it is mounted. */
export function useParcaAlici(al: Alici): void {
  const son = useRef(al);
  son.current = al;
  useEffect(() => {
    const bu: Alici = (parca) => son.current(parca);
    alici = bu;
    return () => {
      if (alici === bu) alici = null;
    };
  }, []);
}
