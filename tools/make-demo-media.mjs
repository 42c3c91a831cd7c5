// Draws the stand-in back end's demo files (avatars, a logo, two photos, a short tune) into server/storage/.
// The output is committed; run this again only to change it: node tools/make-demo-media.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Taken from the script's own place, so the output lands in the same folder whatever directory it
 * is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'storage');

function write(rel, data) {
  const path = join(root, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`wrote ${rel} (${data.length} bytes)`);
}

// PNG: 8-bit RGB, one filter byte (none) per row.
function png(width, height, pixel) {
  // Three bytes a pixel plus the row's filter byte: a 128 x 128 picture takes 385 x 128 = 49280
  // bytes before compression.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // A chunk is length, type, data, checksum. The length counts the data alone, while the checksum
  // covers type and data; IEND therefore has length 0 but still a checksum.
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  // Bit depth 8 and colour type 2 (RGB) must agree with the three bytes per pixel written above.
  // The last three bytes stay 0: standard compression and filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Blends two colours channel by channel, with t = 0 giving a and t = 1 giving b. t is not clamped:
 * in the garden's bottom row it reaches about 1.16 where the hill is highest, and the channels
 * still stay within a byte.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// The teacher: a head and shoulders on a soft blue disc.
write(
  'users/10.png',
  png(128, 128, (x, y) => {
    const bg = [214, 234, 248];
    const skin = [241, 200, 160];
    const hair = [92, 58, 40];
    const shirt = [46, 125, 50];
    const head = (x - 64) ** 2 + (y - 54) ** 2;
    // Distances are compared squared. At (64, 35) the square is 361, between 14² and 22² and above
    // row 44, so hair; the centre (64, 54) is skin.
    if (head < 22 ** 2) return y < 44 && head > 14 ** 2 ? hair : skin;
    if (head < 25 ** 2 && y < 54) return hair;
    // The ellipse is centred just below the last row, so only its upper half shows, as shoulders.
    if ((x - 64) ** 2 / 44 ** 2 + (y - 128) ** 2 / 40 ** 2 < 1) return shirt;
    return bg;
  }),
);

// Two photos of the day: a garden under a sky, and a row of coloured building blocks.
write(
  'photos/garden.png',
  png(480, 320, (x, y) => {
    const sun = (x - 380) ** 2 + (y - 70) ** 2 < 36 ** 2;
    if (sun) return [255, 213, 79];
    // The ridge waves between rows 180 and 240. Rows count downwards, so a larger y is ground.
    const hill = 210 + 30 * Math.sin(x / 60);
    if (y > hill) return mix([104, 159, 56], [51, 105, 30], (y - hill) / 120);
    return mix([144, 202, 249], [227, 242, 253], y / 240);
  }),
);
write(
  'photos/blocks.png',
  png(480, 320, (x, y) => {
    const colours = [
      [229, 57, 53],
      [251, 192, 45],
      [67, 160, 71],
      [30, 136, 229],
    ];
    if (y > 150 && y < 250 && x > 40 && x < 440) {
      // Each block has a 100-pixel slot: x = 150 gives slot 1, inset 10, so yellow. At x = 145 the
      // inset is 5, a gap, and the pixel falls through to the wall colour.
      const i = Math.floor((x - 40) / 100);
      const inset = (x - 40) % 100;
      if (inset > 8 && inset < 92) return colours[i % colours.length];
    }
    return y > 250 ? [188, 170, 164] : [250, 243, 224];
  }),
);

const avatars = [
  [101, 'MG', '#f48fb1'],
  [103, 'LF', '#ce93d8'],
  [105, 'LM', '#90caf9'],
  [109, 'JC', '#ffcc80'],
  [112, 'LT', '#a5d6a7'],
];
for (const [id, initials, colour] of avatars) {
  write(
    `kids/${id}.svg`,
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
        `<circle cx="64" cy="64" r="64" fill="${colour}"/>` +
        `<text x="64" y="78" font-family="sans-serif" font-size="42" font-weight="700" text-anchor="middle" fill="#ffffff">${initials}</text>` +
        `</svg>\n`,
    ),
  );
}

write(
  'school/logo.svg',
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">` +
      `<path d="M20 70 Q80 120 140 70 Q80 95 20 70 Z" fill="#8d6e63"/>` +
      `<circle cx="62" cy="62" r="14" fill="#ffd54f"/><circle cx="96" cy="58" r="16" fill="#4fc3f7"/>` +
      `<circle cx="100" cy="54" r="3" fill="#263238"/><path d="M112 58 l10 4 l-10 3 z" fill="#ff8f00"/>` +
      `</svg>\n`,
  ),
);

// Two seconds of a three-note tune, 16 kHz mono 16-bit PCM, with a short fade on each note.
function wav(seconds, rate) {
  const n = Math.round(seconds * rate);
  const data = Buffer.alloc(n * 2);
  const notes = [523.25, 659.25, 783.99];
  const per = n / notes.length;
  for (let i = 0; i < n; i++) {
    // With 32000 samples a note lasts about 10667; the minimum keeps rounding at the very end from
    // picking a fourth note.
    const k = Math.min(notes.length - 1, Math.floor(i / per));
    const t = (i - k * per) / per;
    // Rises over the first twentieth of the note and falls over its last eighth. It is 0 where a
    // note starts, which hides the jump in the wave when the pitch changes.
    const envelope = Math.min(1, t * 20) * Math.min(1, (1 - t) * 8);
    // The factor 0.4 leaves headroom: samples peak near 13107, well inside the 16-bit range that
    // writeInt16LE accepts.
    const v = Math.sin((2 * Math.PI * notes[k] * i) / rate) * envelope * 0.4;
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own 8 leading bytes: 44 - 8 = 36, plus the samples.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8, 'ascii');
  // A 16-byte format block: PCM, one channel, the rate, bytes per second, bytes per sample frame,
  // bits per sample. More channels or another depth would change several of these together.
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}
write('audio/tune.wav', wav(2, 16000));
