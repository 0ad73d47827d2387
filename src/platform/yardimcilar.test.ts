/*
 * Covers the two list searches and the position request. The searches run on small lists of
 * records, the first comparing exactly over the field values and the second loosely on one named
 * field. The position tests replace the location library with mocks, so permission and position
 * are whatever the test sets up.
 */
import * as Location from 'expo-location';
import { konum } from './konum';
import { diziIcindekiObjeDegerlerindeVarMi, diziIcindekiObjeDegerlerindeVarMi2 } from './yardimcilar';

// The mocked module offers just the members used here; a call to anything else of the library
// would fail.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * The second permission sits under `baska`, so a search limited to `isim` or `kod` would miss it.
 */
const yetkiler = [{ isim: 'servis.bakim.goruntuleme' }, { kod: 7, baska: 'parcalar.fiyat.goruntuleme' }];

describe('list utilities', () => {
  it.each([
    [[], 'parcalar.fiyat.goruntuleme', false],
    [yetkiler, 'servis.bakim.goruntuleme', true],
    [yetkiler, 'parcalar.fiyat.goruntuleme', true],
    [yetkiler, 'servis', false],
    [[{ kod: 7 }], '7', false],
    [undefined, 'x', false],
  ])('diziIcindekiObjeDegerlerindeVarMi(%j, %j) is %s', (dizi, deger, beklenen) => {
    expect(diziIcindekiObjeDegerlerindeVarMi(dizi, deger)).toBe(beklenen);
  });

  it.each([
    [[{ aktif: 1 }], 'aktif', true, true],
    [[{ kod: 12 }], 'kod', '12', true],
    [[{ kod: '12' }], 'kod', 12, true],
    [[{ kod: 12 }], 'baska', 12, false],
    [[{ kod: 13 }, { kod: 12 }], 'kod', 12, true],
    [[], 'kod', 12, false],
  ])('diziIcindekiObjeDegerlerindeVarMi2(%j, %j, %j) is %s', (dizi, alan, deger, beklenen) => {
    expect(diziIcindekiObjeDegerlerindeVarMi2(dizi, alan, deger)).toBe(beklenen);
  });
});

describe('konum', () => {
  const izinIste = Location.requestForegroundPermissionsAsync as jest.Mock;
  const konumAl = Location.getCurrentPositionAsync as jest.Mock;
  // Clearing removes recorded calls but keeps the answers set earlier, so each position test sets
  // its own permission answer.
  beforeEach(() => jest.clearAllMocks());

  it('returns false and asks for no position when the permission is refused', async () => {
    izinIste.mockResolvedValue({ status: 'denied' });
    await expect(konum()).resolves.toBe(false);
    expect(konumAl).not.toHaveBeenCalled();
  });

  it('asks for a high-accuracy position once granted', async () => {
    izinIste.mockResolvedValue({ status: 'granted' });
    konumAl.mockResolvedValue({ coords: { latitude: 41.0, longitude: 29.1 } });
    await expect(konum()).resolves.toEqual({ latitude: 41.0, longitude: 29.1 });
    expect(konumAl).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('fails when the position cannot be obtained', async () => {
    izinIste.mockResolvedValue({ status: 'granted' });
    konumAl.mockRejectedValue(new Error('no fix'));
    await expect(konum()).rejects.toThrow('no fix');
  });
});
