import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

/** The rows of the monthly list. */
export const ayinSatirlari = () => within(screen.getByTestId('servis-bildirimleri-listesi')).queryAllByRole('button');

/** The notification number a row shows after "Servis Belge No: ". */
export const satirNumarasi = (satir: ReturnType<typeof ayinSatirlari>[number]): string =>
  within(satir)
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .find((c) => typeof c === 'string' && c.startsWith('Servis Belge No: '))
    .slice('Servis Belge No: '.length);
