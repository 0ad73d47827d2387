import { Alert } from 'react-native';

export type UyariDugmesi = { yazi: string; onPress: () => void };

/** An alert that closes only through one of its two buttons: not by a tap beside it, nor by the back key. */
export function ikiDugmeliUyari(baslik: string, mesaj: string, birinci: UyariDugmesi, ikinci: UyariDugmesi): void {
  Alert.alert(
    baslik,
    mesaj,
    [
      { text: birinci.yazi, onPress: birinci.onPress },
      { text: ikinci.yazi, onPress: ikinci.onPress },
    ],
    { cancelable: false },
  );
}
