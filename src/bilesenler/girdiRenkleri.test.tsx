import { render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { ParcaDuzenle } from './ParcaDuzenle';

// The app draws light whatever the phone's setting; an input that left its colours to the system
// would show near-white typed text on a white form under a dark system theme.
describe('inputs carry their own colours', () => {
  it.each<[string, () => void]>([
    ['the sign-in fields', () => void uygulamayiCiz({ iceride: false })],
    [
      'the part dialog fields',
      () =>
        void render(
          <ParcaDuzenle isVisible parca={{ id: 'VP1', parca_ismi: 'Halat', adet: '1', seri_numarasi_var_mi: true }} />,
        ),
    ],
  ])('%s', (_, ciz) => {
    ciz();
    const girdiler = screen.UNSAFE_getAllByType(TextInput);
    expect(girdiler.length).toBeGreaterThan(1);
    for (const girdi of girdiler) {
      const { color, backgroundColor } = StyleSheet.flatten(girdi.props.style);
      expect(color).toEqual(expect.any(String));
      expect(backgroundColor).toEqual(expect.any(String));
      expect(color).not.toBe(backgroundColor);
    }
  });
});
