import { registerRootComponent } from 'expo';
import App from './src/app/App';
// Defines the background task when the bundle loads, also when the system starts the app for it.
import './src/app/arizaBildirimleri';

registerRootComponent(App);
