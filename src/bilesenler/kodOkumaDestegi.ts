/** Why the device cannot scan codes, or null when it can. Phones scan with their own camera. */
export function kodOkumaEngeli(): string | null {
  return null;
}
