import { YerTutucu } from '../../app/navigasyon/YerTutucu';

// Stands in for the screen until it is built: shows the route and what it received.
export default function ServisBildirimleri() {
  return <YerTutucu />;
}
