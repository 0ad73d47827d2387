// The web build is served whole by the server; it has no over-the-air updates.
export function calisanGuncelleme(): string | null {
  return null;
}
