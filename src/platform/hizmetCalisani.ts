// The native builds carry their shell in the app itself: nothing to register.
export function hizmetCalisaniniKaydet(): void {}
