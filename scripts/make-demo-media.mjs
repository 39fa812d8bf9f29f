// Draws the demo server's seeded media: photos and slides as PNG, a short tune as MP3 and a
// short clip as MP4. Run once by hand (needs ffmpeg for the MP3 and MP4; the argument
// "pictures" draws the PNGs alone); the output is committed, so tests never make media.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { jpeg } from './jpeg.mjs';
import { root } from './lib.mjs';
import { png } from './png.mjs';

const out = join(root, 'server', 'fixtures', 'media');
const assetOut = join(root, 'public', 'assets', 'images');
mkdirSync(out, { recursive: true });
mkdirSync(assetOut, { recursive: true });

/**
 * A picture held as three bytes (red, green, blue) per pixel, row by row from the top left.
 * Nothing is blended: a later shape covers an earlier one, so callers draw from back to front.
 * Every shape goes through `set`, which does the clipping.
 */
class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    // The buffer starts zeroed, so an unpainted pixel is black.
    this.px = Buffer.alloc(w * h * 3);
  }
  /**
   * Pixels outside the picture are dropped, so shapes may hang over an edge; without the x check,
   * x = w would land on the start of the next row. Coordinates must be whole numbers, as a
   * fractional buffer index stores nothing. On a canvas 640 wide, (2, 1) starts at byte (640 + 2)
   * * 3 = 1926.
   */
  set(x, y, [r, g, b]) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    this.px[i] = r;
    this.px[i + 1] = g;
    this.px[i + 2] = b;
  }
  /** Vertical bands from `top` to `bottom` colour (few bands keep the file small). */
  sky(top, bottom, bands = 12) {
    for (let y = 0; y < this.h; y++) {
      // Rounds the height down to a band. With 400 rows and 12 bands, row 100 gives 3 / 12 = 0.25.
      // The last band has t = 11 / 12, so `bottom` is approached but not quite reached.
      const t = Math.floor((y / this.h) * bands) / bands;
      const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
      for (let x = 0; x < this.w; x++) this.set(x, y, c);
    }
  }
  /**
   * The loops start at whole pixels while the distance is measured from the exact centre, so the
   * centre and radius may be fractions, as the stars and the clip's ball need.
   */
  circle(cx, cy, r, c) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
  }
  rect(x0, y0, w, h, c) {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c);
  }
  /**
   * Fills from a sine line down to the bottom edge. `freq` is the number of waves across the
   * width, `phase` shifts them sideways, and the line stays within `amp` rows of `base`.
   */
  hills(base, amp, freq, phase, c) {
    for (let x = 0; x < this.w; x++) {
      const top = Math.round(base + amp * Math.sin((x / this.w) * Math.PI * 2 * freq + phase));
      for (let y = top; y < this.h; y++) this.set(x, y, c);
    }
  }
  /**
   * Points upwards, from a tip at baseY - height to the row baseY. Both ends of a row are
   * included, so the base is 2 * half + 1 pixels wide. `height` must be above 0, since it divides.
   */
  triangle(cx, baseY, half, height, c) {
    for (let y = baseY - height; y <= baseY; y++) {
      const w = Math.round(((y - (baseY - height)) / height) * half);
      for (let x = cx - w; x <= cx + w; x++) this.set(x, y, c);
    }
  }
  png() {
    // Inside the method the bare name means the imported encoder, so this is no recursion.
    return png(this.w, this.h, this.px);
  }
  jpg() {
    return jpeg(this.w, this.h, this.px);
  }
}

const scenes = [
  {
    name: 'photo-1',
    sky: [
      [40, 90, 180],
      [250, 190, 120],
    ],
    sun: [255, 230, 120],
    hill: [46, 125, 50],
    f: 1.2,
  },
  {
    name: 'photo-2',
    sky: [
      [20, 30, 80],
      [120, 60, 140],
    ],
    sun: [240, 240, 255],
    hill: [30, 40, 70],
    f: 2.1,
  },
  {
    name: 'photo-3',
    sky: [
      [120, 200, 240],
      [230, 245, 255],
    ],
    sun: [255, 200, 60],
    hill: [139, 110, 70],
    f: 0.7,
  },
  {
    name: 'photo-4',
    sky: [
      [250, 120, 80],
      [255, 220, 160],
    ],
    sun: [255, 250, 220],
    hill: [90, 60, 110],
    f: 1.6,
  },
];
scenes.forEach((s, i) => {
  // The index moves the sun (x = 140, 250, 360, 470) and shifts the waves, so the scenes differ in
  // shape as well as colour.
  const c = new Canvas(640, 400);
  c.sky(s.sky[0], s.sky[1]);
  c.circle(140 + i * 110, 110, 48, s.sun);
  c.hills(290, 30, s.f, i, s.hill);
  // The nearer ridge is drawn second, to cover the first, and 25 darker: [46, 125, 50] becomes
  // [21, 100, 25]. The floor of 0 is needed because a negative number would wrap round to a bright
  // value in the byte buffer.
  c.hills(
    330,
    20,
    s.f * 1.7,
    i * 2,
    s.hill.map((v) => Math.max(0, v - 25)),
  );
  // A count of dots tells the photos apart at a glance.
  for (let k = 0; k <= i; k++) c.circle(40 + k * 36, 370, 12, [255, 255, 255]);
  writeFileSync(join(out, `${s.name}.png`), c.png());
});

const slides = [
  {
    name: 'slide-1',
    bg: [
      [0, 105, 92],
      [77, 182, 172],
    ],
    shape: 'circles',
  },
  {
    name: 'slide-2',
    bg: [
      [183, 28, 28],
      [255, 138, 101],
    ],
    shape: 'stripes',
  },
  {
    name: 'slide-3',
    bg: [
      [26, 35, 126],
      [121, 134, 203],
    ],
    shape: 'peaks',
  },
  // Pictures of what the later slides open: a list of posts, a sheet of tiles, a checklist.
  {
    name: 'slide-4',
    bg: [
      [230, 81, 0],
      [255, 183, 77],
    ],
    shape: 'rows',
  },
  {
    name: 'slide-5',
    bg: [
      [74, 20, 140],
      [186, 104, 200],
    ],
    shape: 'tiles',
  },
  {
    name: 'slide-6',
    bg: [
      [27, 94, 32],
      [129, 199, 132],
    ],
    shape: 'checklist',
  },
];
for (const [i, s] of slides.entries()) {
  const c = new Canvas(786, 520);
  c.sky(s.bg[0], s.bg[1], 8);
  const white = [255, 255, 255];
  if (s.shape === 'circles') for (let k = 0; k < 5; k++) c.circle(120 + k * 140, 240, 40 + k * 6, white);
  if (s.shape === 'stripes') for (let k = 0; k < 7; k++) c.rect(60 + k * 100, 120, 44, 240, white);
  if (s.shape === 'peaks') for (let k = 0; k < 4; k++) c.triangle(130 + k * 180, 380, 80, 220, white);
  if (s.shape === 'rows')
    for (let k = 0; k < 4; k++) {
      c.rect(150, 110 + k * 80, 380, 48, white);
      c.rect(560, 110 + k * 80, 76, 48, white);
    }
  // k % 3 is the column and Math.floor(k / 3) the row: tile 4 sits at x = 340, y = 270.
  if (s.shape === 'tiles')
    for (let k = 0; k < 6; k++) c.rect(190 + (k % 3) * 150, 120 + Math.floor(k / 3) * 150, 110, 110, white);
  if (s.shape === 'checklist')
    for (let k = 0; k < 4; k++) {
      c.rect(190, 110 + k * 80, 300, 36, white);
      c.rect(540, 106 + k * 80, 44, 44, white);
      // Even lines get an inner square in the sky's top colour, so boxes 0 and 2 look ticked.
      if (k % 2 === 0) c.rect(550, 116 + k * 80, 24, 24, s.bg[0]);
    }
  // The number of dots is the slide's place in the list: one on slide-1, six on slide-6.
  for (let k = 0; k <= i; k++) c.circle(40 + k * 40, 40, 14, [255, 235, 59]);
  writeFileSync(join(out, `${s.name}.png`), c.png());
}

// The app's own asset picture used by the HTML body's asset and linked images.
{
  // The bare block keeps this `c` out of the module's scope.
  const c = new Canvas(480, 240);
  c.sky([255, 243, 224], [255, 204, 128], 6);
  c.circle(240, 120, 70, [239, 108, 0]);
  c.rect(80, 190, 320, 16, [121, 85, 72]);
  writeFileSync(join(assetOut, 'html-asset.png'), c.png());
}

// The online gallery's photos, named after what they show (the app saves a photo under its file name).
const galleryOut = join(out, 'gallery');
mkdirSync(galleryOut, { recursive: true });
/** Deterministic dots (stars, blossoms, sand). */
function* dots(count, w, h, seed) {
  let s = seed >>> 0;
  // Steps a 32-bit state and mixes its bits. Math.imul keeps the products to 32 bits, where plain
  // multiplication would lose low digits, and >>> 0 makes the results unsigned. Dividing by 2 to
  // the power 32 gives a value from 0 to just under 1, so Math.floor(next() * w) never reaches w.
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Each point takes two values, x first; swapping the calls would change the pictures.
  for (let k = 0; k < count; k++) yield [Math.floor(next() * w), Math.floor(next() * h)];
}
/**
 * Each key becomes the file name, and its function paints a canvas of 800 by 600 from back to
 * front.
 */
const gallery = {
  sea: (c) => {
    c.sky([70, 140, 210], [200, 230, 250], 10);
    c.circle(560, 130, 60, [255, 236, 150]);
    // Eight overlapping layers, each starting 34 rows lower with one more wave and a lighter blue,
    // from [20, 90, 160] to [62, 160, 216].
    for (let k = 0; k < 8; k++) c.hills(330 + k * 34, 6, 5 + k, k, [20 + k * 6, 90 + k * 10, 160 + k * 8]);
  },
  forest: (c) => {
    c.sky([180, 210, 200], [230, 240, 230], 6);
    c.hills(420, 20, 1, 0, [40, 90, 50]);
    for (let k = 0; k < 9; k++)
      c.triangle(40 + k * 90, 470 + (k % 2) * 30, 50, 260, [20, 70 + (k % 3) * 20, 40]);
  },
  desert: (c) => {
    c.sky([250, 150, 70], [255, 225, 170], 10);
    c.circle(200, 200, 70, [255, 245, 200]);
    c.hills(380, 40, 1.3, 1, [215, 160, 90]);
    c.hills(450, 30, 2.2, 3, [190, 130, 70]);
  },
  night: (c) => {
    c.sky([10, 15, 45], [40, 50, 100], 8);
    // The stars stay above row 380, clear of the hills, whose line never rises above row 445. A
    // radius of 1.5 paints a block of three by three pixels.
    for (const [x, y] of dots(160, c.w, 380, 7)) c.circle(x, y, 1.5, [255, 255, 230]);
    c.circle(620, 110, 46, [245, 245, 220]);
    // A second disc, close to the sky's colour at that height, covers part of the first and leaves
    // a crescent.
    c.circle(640, 96, 40, [14, 21, 52]);
    c.hills(470, 25, 1.8, 2, [15, 20, 30]);
  },
  mountain: (c) => {
    c.sky([120, 170, 230], [220, 235, 250], 8);
    c.triangle(260, 600, 260, 420, [100, 110, 130]);
    c.triangle(560, 600, 220, 340, [80, 90, 110]);
    // The snow cap has nearly the same slope as the mountain (68 / 110 against 260 / 420) and
    // starts ten rows below its tip, so it stays inside the outline.
    c.triangle(260, 300, 68, 110, [250, 250, 255]);
    c.triangle(560, 338, 56, 78, [250, 250, 255]);
  },
  garden: (c) => {
    c.sky([150, 210, 250], [225, 245, 255], 6);
    c.hills(360, 15, 1, 0, [90, 170, 70]);
    const colours = [
      [230, 60, 90],
      [250, 200, 40],
      [200, 90, 220],
      [255, 255, 255],
    ];
    let k = 0;
    // Colours go round by the running count. Flowers near row 600 are cut off at the edge by
    // `set`.
    for (const [x, y] of dots(70, c.w, 230, 11)) c.circle(x, 380 + y, 9, colours[k++ % colours.length]);
  },
};
for (const [name, draw] of Object.entries(gallery)) {
  const c = new Canvas(800, 600);
  draw(c);
  writeFileSync(join(galleryOut, `${name}.png`), c.png());
}

// The header and card pictures of the content, about-us, contact-us and menu pages, under the
// asset names those pages use.
const pagesOut = join(root, 'public', 'assets');
/**
 * The key is a path under public/assets, and the value is the width, the height and the function
 * that draws.
 */
const pagePictures = {
  // A desk with a shelf of books: the introduction page.
  'zxc.jpg': [
    800,
    520,
    (c) => {
      c.sky([236, 239, 241], [207, 216, 220], 6);
      c.rect(0, 400, 800, 120, [121, 85, 72]);
      const books = [
        [198, 40, 40],
        [21, 101, 192],
        [46, 125, 50],
        [249, 168, 37],
        [106, 27, 154],
      ];
      // A book that starts 18 rows lower is 18 shorter, so all stand on row 400. Three heights
      // against five colours repeat only after 15 books, so the 14 here all differ.
      for (let k = 0; k < 14; k++)
        c.rect(90 + k * 44, 150 + (k % 3) * 18, 34, 250 - (k % 3) * 18, books[k % 5]);
      c.rect(70, 398, 660, 10, [93, 64, 55]);
      c.circle(640, 90, 40, [255, 213, 79]);
    },
  ],
  // Flasks on a bench: the long content page.
  'uploads/stocks/images/lab.jpg': [
    800,
    520,
    (c) => {
      c.sky([224, 247, 250], [178, 235, 242], 6);
      c.rect(0, 420, 800, 100, [69, 90, 100]);
      const liquids = [
        [0, 150, 136],
        [233, 30, 99],
        [63, 81, 181],
      ];
      for (let k = 0; k < 3; k++) {
        const x = 180 + k * 220;
        c.rect(x - 14, 190, 28, 90, [176, 190, 197]);
        // Glass first, then a smaller triangle of liquid on the same base, which leaves a rim of
        // glass showing. The neck reaches row 279, below the glass's tip at 270, so the two join.
        c.triangle(x, 420, 90, 150, [176, 190, 197]);
        c.triangle(x, 420, 74, 110, liquids[k]);
      }
    },
  ],
  // A row of buildings: the about-us header.
  'uploads/stocks/images/abb.jpg': [
    800,
    520,
    (c) => {
      c.sky([100, 181, 246], [227, 242, 253], 10);
      // Each pair is a tower's left edge and its height.
      const towers = [
        [40, 200],
        [150, 300],
        [260, 160],
        [370, 360],
        [480, 240],
        [590, 320],
        [700, 180],
      ];
      for (const [x, h] of towers) {
        c.rect(x, 520 - h, 90, h, [55, 71, 79]);
        // Windows start at x + 14, x + 40 and x + 66; the last ends at x + 78, within the tower's
        // width of 90.
        for (let y = 520 - h + 20; y < 500; y += 40)
          for (let w = x + 14; w < x + 80; w += 26) c.rect(w, y, 12, 18, [255, 241, 118]);
      }
    },
  ],
  // Three product pictures of the about-us cards.
  'uploads/stocks/images/pro1.jpg': [400, 300, (c) => product(c, [255, 112, 67], 'circle')],
  'uploads/stocks/images/pro2.jpg': [400, 300, (c) => product(c, [102, 187, 106], 'box')],
  'uploads/stocks/images/pro3.jpg': [400, 300, (c) => product(c, [66, 165, 245], 'tower')],
  // A bar chart: the classes menu.
  'uploads/stocks/images/business.png': [
    800,
    520,
    (c) => {
      c.sky([255, 248, 225], [255, 236, 179], 6);
      c.rect(80, 440, 640, 8, [93, 64, 55]);
      const bars = [120, 200, 160, 280, 240, 340];
      // Bars hang from 440 - h down to the base line at 440, so a larger number gives a taller
      // bar.
      for (const [k, h] of bars.entries())
        c.rect(110 + k * 100, 440 - h, 64, h, [k % 2 ? 239 : 255, 108 + k * 10, 0]);
    },
  ],
  // A sheet of choices with one ticked: the quiz list's header.
  'uploads/stocks/images/imageSix.jpg': [
    800,
    520,
    (c) => {
      c.sky([57, 73, 171], [38, 166, 154], 8);
      c.circle(640, 120, 110, [121, 134, 203]);
      c.circle(130, 420, 80, [77, 182, 172]);
      c.rect(250, 90, 300, 340, [255, 255, 255]);
      for (let k = 0; k < 4; k++) {
        c.circle(300, 150 + k * 75, 16, k === 1 ? [255, 202, 40] : [197, 202, 233]);
        c.rect(335, 142 + k * 75, 170 - (k % 2) * 40, 16, [158, 158, 158]);
      }
    },
  ],
  // A clipboard with ticked lines: the questionnaires menu.
  'uploads/stocks/images/abj.jpg': [
    800,
    520,
    (c) => {
      c.sky([237, 231, 246], [209, 196, 233], 6);
      c.rect(260, 60, 280, 420, [255, 255, 255]);
      c.rect(340, 40, 120, 40, [121, 85, 72]);
      for (let k = 0; k < 5; k++) {
        c.rect(300, 130 + k * 66, 30, 30, [126, 87, 194]);
        c.rect(350, 140 + k * 66, 150, 10, [158, 158, 158]);
      }
    },
  ],
  // An envelope: the contact-us header.
  'Untitled.jpg': [
    800,
    520,
    (c) => {
      c.sky([69, 79, 144], [121, 134, 203], 8);
      c.rect(200, 130, 400, 260, [255, 255, 255]);
      // The flap's tip is on row 130, the envelope's top edge. It points up, the only way
      // `triangle` can draw.
      c.triangle(400, 270, 200, 140, [197, 202, 233]);
      c.circle(620, 130, 34, [255, 202, 40]);
    },
  ],
};
/**
 * A function declaration is hoisted, so the table above can name it. Each shape rests on the table
 * top at row 240: the circle ends at 150 + 90, the box at 80 + 160, and the tower is three steps
 * of 60, 120 and 180 rows.
 */
function product(c, colour, shape) {
  c.sky([250, 250, 250], [224, 224, 224], 4);
  c.rect(0, 240, 400, 60, [189, 189, 189]);
  if (shape === 'circle') c.circle(200, 150, 90, colour);
  if (shape === 'box') c.rect(110, 80, 180, 160, colour);
  if (shape === 'tower')
    for (let k = 0; k < 3; k++) c.rect(140 + k * 40, 240 - 60 * (k + 1), 40, 60 * (k + 1), colour);
}
for (const [name, [w, h, draw]] of Object.entries(pagePictures)) {
  const c = new Canvas(w, h);
  draw(c);
  const file = join(pagesOut, name);
  // Some names contain folders, which must exist before the file is written.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, name.endsWith('.png') ? c.png() : c.jpg());
}

// Leaves before the first ffmpeg call, so this argument works on a machine without it.
if (process.argv.includes('pictures')) {
  console.log(`demo pictures written to ${out}`);
  process.exit(0);
}

// A short tune: 16-bit mono WAV, then MP3 and the clip's sound.
const RATE = 22050;
const notes = [523.25, 659.25, 783.99, 1046.5, 783.99, 659.25];
/**
 * Sets the length of the tune and, through the frame count, of the clip, so sound and picture end
 * together.
 */
const seconds = 4;
const samples = new Int16Array(RATE * seconds);
for (let i = 0; i < samples.length; i++) {
  const t = i / RATE;
  // Six notes over 4 seconds last about 0.667 s each: t = 1 gives 1.5, so note 1. Math.min keeps a
  // rounding error at the end from going past the last note.
  const n = Math.min(notes.length - 1, Math.floor(t / (seconds / notes.length)));
  const local = t - n * (seconds / notes.length);
  // The note rises over 1 / 40 s and then fades, reaching about 0.14 by its end. A sudden start
  // would be heard as a click.
  const env = Math.min(1, local * 40) * Math.exp(-local * 3);
  // Half of full volume keeps each sample within 16,384 either way, well inside the 16-bit range.
  samples[i] = Math.round(Math.sin(2 * Math.PI * notes[n] * t) * env * 0.5 * 32767);
}
/**
 * Puts the 44-byte header before the samples. For 88,200 samples the data is 176,400 bytes, and
 * the size in the header's second field is 36 more. The channel count, the bytes per second and
 * the sample width must change together if the format does.
 */
function wav(data) {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'latin1');
  h.writeUInt32LE(36 + data.byteLength, 4);
  h.write('WAVEfmt ', 8, 'latin1');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'latin1');
  h.writeUInt32LE(data.byteLength, 40);
  // Takes the whole buffer behind `data`, so pass an array that owns all of its buffer, not a view
  // of part of one.
  return Buffer.concat([h, Buffer.from(data.buffer)]);
}
const tmp = mkdtempSync(join(tmpdir(), 'demo-media-'));
const wavFile = join(tmp, 'tune.wav');
writeFileSync(wavFile, wav(samples));

/**
 * Runs ffmpeg to its end before returning, with `input` on its standard input; -y overwrites
 * earlier output without asking. r.error covers a program that could not start, and the status one
 * that ran and failed; both end the script with code 1.
 */
const ffmpeg = (args, input) => {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    input,
    maxBuffer: 1 << 28,
  });
  if (r.error || r.status !== 0) {
    console.error(`ffmpeg failed: ${r.error?.message ?? r.stderr?.toString()}`);
    process.exit(1);
  }
};

ffmpeg(['-i', wavFile, '-ac', '1', '-codec:a', 'libmp3lame', '-b:a', '48k', join(out, 'tune.mp3')]);

// A 4-second clip: a ball crossing a banded sky, with the tune.
const W = 320;
const H = 180;
const FPS = 15;
const frames = [];
for (let f = 0; f < FPS * seconds; f++) {
  // Each frame needs its own canvas, because `frames` keeps the pixel buffer itself; with a shared
  // one, all 60 frames would show the last picture.
  const c = new Canvas(W, H);
  c.sky([33, 150, 243], [187, 222, 251], 6);
  c.hills(140, 10, 1.5, f / 10, [56, 142, 60]);
  c.circle(20 + (f / (FPS * seconds)) * (W - 40), 70 + Math.sin(f / 4) * 30, 16, [255, 193, 7]);
  // A progress bar: 5 pixels wide in the first frame and, thanks to f + 1, the full 320 in the
  // last.
  c.rect(0, H - 6, Math.round((W * (f + 1)) / (FPS * seconds)), 6, [255, 255, 255]);
  frames.push(c.px);
}
// Raw video has no header, so the pixel format, size and rate must be given, before the input they
// describe, and must match the canvas: 320 * 180 * 3 = 172,800 bytes a frame. A wrong size would
// shear the picture.
ffmpeg(
  [
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-s',
    `${W}x${H}`,
    '-r',
    String(FPS),
    '-i',
    'pipe:0',
    '-i',
    wavFile,
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-ac',
    '1',
    '-shortest',
    '-movflags',
    '+faststart',
    join(out, 'clip.mp4'),
  ],
  Buffer.concat(frames),
);
// Only now, as both ffmpeg calls read the WAV file from this folder.
rmSync(tmp, { recursive: true, force: true });
console.log(`demo media written to ${out}`);
