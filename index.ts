import { registerRootComponent } from 'expo';
import App from './src/uygulama/App';
// Defines the background task when the bundle loads, also when the system starts the app for it.
import './src/aylikListe/arizaBildirimleri';
import { baglantiDenetiminiAyarla } from './src/platform/baglanti';
import { cokmeRaporlariniBaslat } from './src/platform/cokmeRaporu';
import { hizmetCalisaniniKaydet } from './src/platform/hizmetCalisani';

// Before the first screen, so that a fault at start-up is reported too.
cokmeRaporlariniBaslat();
// Before any screen listens: "online" is the firm's server answering.
baglantiDenetiminiAyarla();
registerRootComponent(App);
// The web build's shell for offline reloads; nothing on the native builds.
hizmetCalisaniniKaydet();
