// Writes the icon sets the app ships: only the glyphs it draws, cut from @expo/vector-icons' fonts.
// Needs fontTools' pyftsubset (Debian: apt-get install fonttools). Run after adding an icon:
//   node scripts/ikonlar.mjs
// The glyph lists are the one home of the icons in use; tsc refuses a name that is not in them.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const GLIFLER = {
  FontAwesome: [
    'building-o', 'calendar', 'chevron-right', 'exclamation-triangle', 'frown-o', 'hashtag',
    'hourglass-half', 'location-arrow', 'map-marker', 'map-signs', 'try', 'wrench',
  ],
  Ionicons: [
    'add-circle', 'alert', 'arrow-down', 'arrow-forward', 'camera', 'checkmark', 'checkmark-circle',
    'close', 'cog', 'compass', 'construct', 'people', 'person-circle', 'search',
  ],
};

const kaynak = path.join('node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const hedef = path.join('src', 'malzemeler', 'ikonlar');

function yaz() {
  fs.mkdirSync(hedef, { recursive: true });
  for (const [ad, adlar] of Object.entries(GLIFLER)) {
    const tum = JSON.parse(fs.readFileSync(path.join(kaynak, 'glyphmaps', `${ad}.json`), 'utf8'));
    const secilen = {};
    for (const glif of [...adlar].sort()) {
      if (tum[glif] === undefined) throw new Error(`${ad} has no glyph "${glif}"`);
      secilen[glif] = tum[glif];
    }
    fs.writeFileSync(path.join(hedef, `${ad}.json`), `${JSON.stringify(secilen, null, 2)}\n`);
    const kodlar = Object.values(secilen).map((k) => `U+${k.toString(16).toUpperCase()}`).join(',');
    execFileSync('pyftsubset', [
      path.join(kaynak, 'Fonts', `${ad}.ttf`),
      `--unicodes=${kodlar}`,
      `--output-file=${path.join(hedef, `${ad}.ttf`)}`,
      '--no-hinting',
      '--layout-features=',
      '--name-IDs=*',
    ]);
  }
}

if (import.meta.url === `file://${path.resolve(process.argv[1])}`) yaz();
