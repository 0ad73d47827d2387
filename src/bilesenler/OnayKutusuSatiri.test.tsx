/*
 * Checks that the row is a controlled checkbox: the tick follows the `checked` prop, and a press
 * is merely reported to the caller. The rerenders play the caller's part by passing a new tick,
 * and the last test collects log lines to count the warnings about an absent handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { gunlukYazicisiniAyarla } from '../platform/gunluk';
import { OnayKutusuSatiri } from './OnayKutusuSatiri';

describe('OnayKutusuSatiri', () => {
  it('shows the tick its caller gives, and a press alone changes nothing on the row', () => {
    const basildi = jest.fn();
    const { rerender } = render(<OnayKutusuSatiri labelText="Kuyu dibi temizlendi" checked onPress={basildi} />);
    // A function, so that each check looks the row up again after a press or a rerender.
    const satir = () => screen.getByRole('checkbox', { name: 'Kuyu dibi temizlendi' });
    expect(satir()).toBeChecked();
    fireEvent.press(satir());
    expect(basildi).toHaveBeenCalledTimes(1);
    expect(satir()).toBeChecked();
    rerender(<OnayKutusuSatiri labelText="Kuyu dibi temizlendi" checked={false} onPress={basildi} />);
    expect(satir()).not.toBeChecked();
  });

  it('takes the press on the whole row: the box itself is not a second control', () => {
    render(<OnayKutusuSatiri labelText="Tamponlar kontrol edildi" onPress={() => undefined} />);
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });

  it('draws the box alone for an empty label', () => {
    render(<OnayKutusuSatiri onPress={() => undefined} />);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // The pattern matches any text of at least one character, so even an empty label must not
    // bring other text with it.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('logs on every drawing when no press handler is given, and a press does nothing', () => {
    const satirlar: string[] = [];
    const eski = gunlukYazicisiniAyarla((satir) => satirlar.push(satir));
    const { rerender } = render(<OnayKutusuSatiri labelText="Gong" />);
    rerender(<OnayKutusuSatiri labelText="Gong" checked />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Gong' }));
    gunlukYazicisiniAyarla(eski);
    // One line for the first drawing and one for the rerender; the press adds none.
    expect(satirlar).toEqual(['onPress fonksyionu yazılmamış.', 'onPress fonksyionu yazılmamış.']);
  });
});
