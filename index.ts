import { registerRootComponent } from 'expo';
import App from './src/app/App';
// Defines the background task when the bundle loads, also when the system starts the app for it.
import './src/app/arizaBildirimleri';
import { cokmeRaporlariniBaslat } from './src/core/cokmeRaporu';

// Before the first screen, so that a fault at start-up is reported too.
cokmeRaporlariniBaslat();
registerRootComponent(App);
