/*
 * Takes the error boundary through one full cycle: a child throws while drawing, the fallback
 * appears, the failure is logged, and the restart button draws the child again. The module-level
 * flag bozuk decides whether the child throws, and a replacement log writer collects the lines in
 * gunluk for the checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { gizliMetinleriAyarla, gunlukYazicisiniAyarla } from '../platform/gunluk';
import { depolariSifirla, guvenliDepoSahtesi } from '../../test/destek/depoSahteleri';
import { HataSiniri } from './HataSiniri';

/**
 * Goes into the error text, the list of hidden texts and the secure store, so one value proves
 * both that the log hides it and that storage keeps it.
 */
const BILET = 'bilet-sinir-9f8e7d';
let bozuk = true;
// A screen that fails to draw while `bozuk` holds, as one given a record it cannot read.
function Ekran() {
  if (bozuk) throw new Error(`çizilemedi: ${BILET}`);
  return <Text>Bu Ay</Text>;
}

let gunluk: [string, unknown][];
let eski: ReturnType<typeof gunlukYazicisiniAyarla>;
beforeEach(async () => {
  bozuk = true;
  gunluk = [];
  // The call hands back the previous writer, which afterEach puts back.
  eski = gunlukYazicisiniAyarla((satir, ek) => gunluk.push([satir, ek]));
  gizliMetinleriAyarla([BILET]);
  await depolariSifirla();
  // React reports a caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  gunlukYazicisiniAyarla(eski);
  gizliMetinleriAyarla([]);
  jest.restoreAllMocks();
});

it('shows the failure in place of the tree, logs it scrubbed, keeps what is stored, and starts again', async () => {
  await AsyncStorage.setItem('root', '{"kullanici":"{}"}');
  guvenliDepoSahtesi.yaz('bilet', BILET);
  render(
    <HataSiniri>
      <Ekran />
    </HataSiniri>,
  );
  expect(screen.getByText('Beklenmeyen bir hata oluştu.')).toBeOnTheScreen();
  // The empty fallback lets a missing log entry fail in the expectation below instead of in the
  // destructuring.
  const [satir, ek] = gunluk.find(([s]) => s.startsWith('[hata-siniri]')) ?? [];
  expect(satir).toBe('[hata-siniri] beklenmeyen hata');
  expect(JSON.stringify(ek)).toContain('çizilemedi: [gizlendi]');
  expect(JSON.stringify(gunluk)).not.toContain(BILET);

  // Must be cleared before the press, or the remounted child would throw again and bring the
  // fallback back.
  bozuk = false;
  fireEvent.press(screen.getByRole('button', { name: 'Uygulamayı Yeniden Başlat' }));
  expect(screen.getByText('Bu Ay')).toBeOnTheScreen();
  expect(screen.queryByText('Beklenmeyen bir hata oluştu.')).toBeNull();
  expect(await AsyncStorage.getItem('root')).toBe('{"kullanici":"{}"}');
  expect(guvenliDepoSahtesi.icerik()).toEqual({ bilet: BILET });
});
