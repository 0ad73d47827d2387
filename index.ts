import { registerRootComponent } from 'expo';
import App from './src/app/App';
import { cokmeRaporlariniBaslat } from './src/core/cokmeRaporu';

// Before the first screen, so that a fault at start-up is reported too.
cokmeRaporlariniBaslat();
registerRootComponent(App);
