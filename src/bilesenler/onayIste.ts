import { Alert } from 'react-native';

export type OnaySorusu = { baslik: string; mesaj: string; tamamYazi: string; iptalYazi: string };

/**
 * An alert with a confirm and a cancel button; `tamam` runs only on the confirm button. On
 * Android tapping beside it or the back key dismisses it, as the cancel button does.
 */
export function onayIste({ baslik, mesaj, tamamYazi, iptalYazi }: OnaySorusu, tamam: () => void): void {
  Alert.alert(
    baslik,
    mesaj,
    [
      { text: tamamYazi, onPress: tamam },
      { text: iptalYazi, style: 'cancel' },
    ],
    { cancelable: true },
  );
}
