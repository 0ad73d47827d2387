// The web build: a browser grants permissions to the site, and the page has no way into them;
// the Android intent module would only add weight here.
export { tarayiciAyarlari as ayarlariAc, type Blok } from './tarayiciAyarlari';
