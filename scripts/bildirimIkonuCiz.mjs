// Draws Android's notification icon: white on transparent (Android shows only its alpha), a lift
// car with its up and down arrows. node scripts/bildirimIkonuCiz.mjs
import fs from 'node:fs';
import zlib from 'node:zlib';

const B = 96;

function icinde(x, y) {
  const cerceve = x >= 18 && x < 78 && y >= 8 && y < 88 && !(x >= 25 && x < 71 && y >= 15 && y < 81);
  // Adding 0.5 measures from the pixel's centre, so the arrow is symmetric about x = 48: row 24 is
  // empty, row 25 has 2 pixels, row 43 has 34.
  const yukari = y >= 24 && y < 44 && Math.abs(x + 0.5 - 48) <= (y - 24) * 0.9;
  const asagi = y >= 52 && y < 72 && Math.abs(x + 0.5 - 48) <= (71 - y) * 0.9;
  return cerceve || yukari || asagi;
}

const satirlar = [];
for (let y = 0; y < B; y++) {
  // Byte 0 stays 0, PNG's "no filter" marker for the row; pixel x then takes bytes 1 + 4x to 4 +
  // 4x, left transparent unless filled.
  const satir = Buffer.alloc(1 + B * 4);
  for (let x = 0; x < B; x++) if (icinde(x, y)) satir.fill(255, 1 + x * 4, 5 + x * 4);
  satirlar.push(satir);
}

const crcTablosu = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function parca(tur, veri) {
  const uzunluk = Buffer.alloc(4);
  uzunluk.writeUInt32BE(veri.length);
  // The checksum covers type and data but not the length, so those two are joined first.
  const govde = Buffer.concat([Buffer.from(tur, 'latin1'), veri]);
  let c = 0xffffffff;
  for (const b of govde) c = crcTablosu[(c ^ b) & 0xff] ^ (c >>> 8);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([uzunluk, govde, crc]);
}
const baslik = Buffer.alloc(13);
baslik.writeUInt32BE(B, 0);
baslik.writeUInt32BE(B, 4);
// 8 bits per channel, colour type 6 (RGBA), no interlacing; the row layout above depends on it.
baslik.set([8, 6, 0, 0, 0], 8);
// The path is relative, so run from the project root.
fs.writeFileSync(
  'src/malzemeler/gorseller/bildirim-ikonu.png',
  Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    parca('IHDR', baslik),
    parca('IDAT', zlib.deflateSync(Buffer.concat(satirlar))),
    parca('IEND', Buffer.alloc(0)),
  ]),
);
