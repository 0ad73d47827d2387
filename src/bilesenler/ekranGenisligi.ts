import { Dimensions, Platform } from 'react-native';

/** Width of the phone column that the web build draws in a wide window. */
export const TELEFON_GENISLIGI = 430;

/** The app window's width when the app started; on the web, the width of its phone column. */
export const EKRAN_GENISLIGI =
  Platform.OS === 'web'
    ? Math.min(Dimensions.get('window').width, TELEFON_GENISLIGI)
    : Dimensions.get('window').width;
