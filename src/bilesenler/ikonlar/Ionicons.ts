// Ionicons with only the glyphs the app draws (scripts/ikonlar.mjs); Metro, tsc and Jest give this
// module for '@expo/vector-icons/Ionicons', so a name outside the set fails the type check.
import createIconSet from '@expo/vector-icons/createIconSet';
import glifler from '../../malzemeler/ikonlar/Ionicons.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export default createIconSet(glifler, 'ionicons', require('../../malzemeler/ikonlar/Ionicons.ttf'));
