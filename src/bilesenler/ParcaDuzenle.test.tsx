/*
 * Renders the part dialog with a fixed part and checks both directions of its contract: it shows
 * the values its caller passes, and it reports edits through handlers without keeping them. The
 * tests find fields by label or placeholder and fire changes and presses. Handlers either record
 * into one shared list or are left out, in which case the log writer is swapped to catch the
 * defaults.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { gunlukYazicisiniAyarla } from '../platform/gunluk';
import type { ParcaKaydi } from '../platform/kayitlar';
import { ParcaDuzenle } from './ParcaDuzenle';
import { sokuldu_takildi_data } from './parcaKurallari';

// The sheet's slide and fade run on timers; here they never need to finish.
jest.useFakeTimers();

/**
 * The amount is text, as the input shows it. The serial number stays stored even in the test that
 * switches its flag off.
 */
const motor: ParcaKaydi = {
  id: 'VP0005',
  parca_ismi: 'Kabin Kapı Motoru 0,37 kW',
  stok_birimi: 'Adet',
  seri_numarasi_var_mi: true,
  ek_bilgi_gerekiyor_mu: false,
  adet: '2',
  tip: 0,
  seri_numarasi: 'SN-42',
  ek_bilgi: 'Eskisi yandı',
};

describe('ParcaDuzenle', () => {
  it('shows the part as its caller holds it, with the default title and the kind chosen', () => {
    // The chosen kind arrives as its own prop, apart from the part's `tip`; here 0 shows as
    // 'Takılan Parça'.
    render(<ParcaDuzenle isVisible parca={motor} sokulduTakildiVeri={sokuldu_takildi_data} selectedValue_sokulduTakildi={0} />);
    expect(screen.getByText('Kabin Kapı Motoru 0,37 kW')).toBeTruthy();
    expect(screen.getByText('Parça Bilgilerini Güncelleyin')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yapılan İşlem' })).toHaveTextContent(/Takılan Parça/);
    expect(screen.getByLabelText('Miktar')).toHaveDisplayValue('2');
    expect(screen.getByText('Adet')).toBeTruthy();
    expect(screen.getByLabelText('Seri Numarası')).toHaveDisplayValue('SN-42');
    expect(screen.getByPlaceholderText('Parça ile ilgili notlarınızı yazın.')).toHaveDisplayValue('Eskisi yandı');
    // Disabled unless the caller says otherwise.
    expect(screen.getByRole('button', { name: 'Ekle' })).toBeDisabled();
  });

  it('shows no serial-number field for a part without one', () => {
    // The copy still holds 'SN-42', so it is the flag, not the presence of a number, that hides
    // the field.
    render(<ParcaDuzenle isVisible parca={{ ...motor, seri_numarasi_var_mi: false }} />);
    expect(screen.queryByLabelText('Seri Numarası')).toBeNull();
    expect(screen.queryByPlaceholderText('Seri numarasını girin.')).toBeNull();
  });

  it('has no content without a part', () => {
    // The dialog is asked to be visible here, yet a null part alone leaves it without its content.
    render(<ParcaDuzenle isVisible parca={null} />);
    expect(screen.queryByTestId('parca-duzenle')).toBeNull();
  });

  it('reports every change to its caller and keeps showing the caller\'s value', () => {
    // One list for all handlers records their order as well as their arguments.
    const cagrilar: [string, unknown][] = [];
    const kaydet = (ad: string) => (deger?: unknown) => cagrilar.push([ad, deger]);
    render(
      <ParcaDuzenle
        isVisible
        parca={motor}
        butonYazi="Parçayı Güncelle"
        label_miktar="Miktar Belirtin"
        buttonDisabled={false}
        sokulduTakildiVeri={sokuldu_takildi_data}
        onValueChange_sokulduTakildi={kaydet('tip')}
        onChangeText_miktar={kaydet('miktar')}
        onChangeText_seriNumarasi={kaydet('seri')}
        onChangeText_parcaNotu={kaydet('not')}
        onPress={kaydet('buton')}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Miktar Belirtin'), '25');
    fireEvent.changeText(screen.getByLabelText('Seri Numarası'), 'SN-43');
    fireEvent.changeText(screen.getByPlaceholderText('Parça ile ilgili notlarınızı yazın.'), 'Yeni not');
    // The options have to be opened before one can be pressed. Opening them reports nothing: the
    // list below holds one 'tip' entry, for the choice itself.
    fireEvent.press(screen.getByRole('button', { name: 'Yapılan İşlem' }));
    fireEvent.press(screen.getByText('Sökülen Parça'));
    fireEvent.press(screen.getByRole('button', { name: 'Parçayı Güncelle' }));
    // The undefined beside 'buton' shows that the press event is not passed on to the caller.
    expect(cagrilar).toEqual([
      ['miktar', '25'],
      ['seri', 'SN-43'],
      ['not', 'Yeni not'],
      ['tip', 1],
      ['buton', undefined],
    ]);
    // '25' was reported, but the caller's part still says '2', and that is what the field shows.
    expect(screen.getByLabelText('Miktar Belirtin')).toHaveDisplayValue('2');
  });

  it('logs the name of each handler its caller did not give', () => {
    const satirlar: string[] = [];
    const eski = gunlukYazicisiniAyarla((satir) => satirlar.push(satir));
    // The button is disabled by default, so it must be enabled here for its press to reach the
    // default handler.
    render(<ParcaDuzenle isVisible parca={motor} buttonDisabled={false} sokulduTakildiVeri={sokuldu_takildi_data} />);
    fireEvent.changeText(screen.getByLabelText('Miktar'), '3');
    fireEvent.changeText(screen.getByLabelText('Seri Numarası'), 'x');
    fireEvent.changeText(screen.getByPlaceholderText('Parça ile ilgili notlarınızı yazın.'), 'y');
    fireEvent.press(screen.getByRole('button', { name: 'Yapılan İşlem' }));
    fireEvent.press(screen.getByText('Değişen Parça'));
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    // Put back before the comparison, so a mismatch there does not leave the collector installed.
    gunlukYazicisiniAyarla(eski);
    expect(satirlar).toEqual([
      'onChangeText_miktar',
      'onChangeText_seriNumarasi',
      'onChangeText_parcaNotu',
      'onValueChange_sokulduTakildi',
      'onPress',
    ]);
  });
});
