// Test support: every screen of the tree becomes a stub that shows its route name and keeps its
// navigation handle, so navigation tests neither depend on nor set up what the screens need.
// Import it before the tree.
import { ekranlariTaklitEt } from './ekranTaklitleri';

export { ekranGezginleri, ekranOdaklari } from './ekranTaklitleri';

ekranlariTaklitEt();
