// Draws the app's logo and icon as PNGs (no image tools needed): a lift car with its two doors
// and the call buttons, in the app's blue. Run: node scripts/logoCiz.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const MAVI = [0, 122, 255];
const BEYAZ = [255, 255, 255];

function crc32(buf) {
  let c;
  const tablo = [];
  for (let n = 0; n < 256; n++) {
    c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tablo[n] = c >>> 0;
  }
  let crc = 0xffffffff;
  for (const b of buf) crc = tablo[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function parca(tur, veri) {
  const uzunluk = Buffer.alloc(4);
  uzunluk.writeUInt32BE(veri.length);
  const tv = Buffer.concat([Buffer.from(tur), veri]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tv));
  return Buffer.concat([uzunluk, tv, crc]);
}

function png(g, y, piksel) {
  const satirlar = Buffer.alloc((g * 4 + 1) * y);
  for (let j = 0; j < y; j++) {
    satirlar[j * (g * 4 + 1)] = 0;
    for (let i = 0; i < g; i++) {
      const [r, gg, b, a] = piksel(i + 0.5, j + 0.5);
      const o = j * (g * 4 + 1) + 1 + i * 4;
      satirlar[o] = r;
      satirlar[o + 1] = gg;
      satirlar[o + 2] = b;
      satirlar[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(g, 0);
  ihdr.writeUInt32BE(y, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    parca('IHDR', ihdr),
    parca('IDAT', deflateSync(satirlar)),
    parca('IEND', Buffer.alloc(0)),
  ]);
}

const yuvarlak = (x, y, x0, y0, x1, y1, r) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const ucgen = (x, y, cx, uy, ay, yari) => {
  // tip at (cx, uy), base at ay
  const t = (y - uy) / (ay - uy);
  return t >= 0 && t <= 1 && Math.abs(x - cx) <= yari * t;
};

// Lift car drawn in a unit box [0,1]x[0,1]; returns the colour or null for background.
function asansor(u, v) {
  if (!yuvarlak(u, v, 0.16, 0.1, 0.66, 0.9, 0.04)) {
    if (ucgen(u, v, 0.8, 0.3, 0.44, 0.09) || ucgen(u, v, 0.8, 0.7, 0.56, 0.09)) return MAVI;
    return null;
  }
  const ic = u > 0.21 && u < 0.61 && v > 0.16 && v < 0.84;
  if (ic && Math.abs(u - 0.41) > 0.012) return BEYAZ;
  return MAVI;
}

function logo(g, y) {
  return png(g, y, (x, yy) => {
    const olcek = Math.min(g, y);
    const u = (x - (g - olcek) / 2) / olcek;
    const v = (yy - (y - olcek) / 2) / olcek;
    const renk = u >= 0 && u <= 1 && v >= 0 && v <= 1 ? asansor(u, v) : null;
    return renk ? [...renk, 255] : [0, 0, 0, 0];
  });
}

function ikon(k) {
  return png(k, k, (x, y) => {
    const u = x / k;
    const v = y / k;
    // white lift on a blue ground
    const ic = asansor((u - 0.12) / 0.76, (v - 0.12) / 0.76);
    if (ic === MAVI) return [...BEYAZ, 255];
    if (ic === BEYAZ) return [...MAVI, 255];
    return [...MAVI, 255];
  });
}

// The adaptive icon's foreground: launchers mask it to a circle, squircle or rounded square, and
// only the centre circle of 66 of its 108 units always shows. The white lift stands inside that
// circle on a clear ground; the blue comes from the adaptive icon's background colour.
const ON_PLAN_OLCEGI = 0.54;
// The drawing's own centre in its unit box (the car and the call buttons beside it).
const CIZIM_MERKEZI = [0.525, 0.5];

function onPlan(k) {
  return png(k, k, (x, y) => {
    const u = (x / k - 0.5) / ON_PLAN_OLCEGI + CIZIM_MERKEZI[0];
    const v = (y / k - 0.5) / ON_PLAN_OLCEGI + CIZIM_MERKEZI[1];
    const ic = u >= 0 && u <= 1 && v >= 0 && v <= 1 ? asansor(u, v) : null;
    return ic === MAVI ? [...BEYAZ, 255] : [0, 0, 0, 0];
  });
}

const klasor = new URL('../src/malzemeler/gorseller/', import.meta.url);
writeFileSync(new URL('logo.png', klasor), logo(360, 220));
writeFileSync(new URL('ikon.png', klasor), ikon(1024));
writeFileSync(new URL('acilis.png', klasor), logo(600, 600));
writeFileSync(new URL('ikon-on-plan.png', klasor), onPlan(1024));
console.log('logo.png, ikon.png, acilis.png, ikon-on-plan.png yazıldı');
