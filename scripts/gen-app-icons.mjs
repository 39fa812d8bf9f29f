// Writes the installed app's large icon from the app logo (192 × 192): the logo centred on the
// app's colour, 512 × 512, opaque. The logo lies well inside the middle 80 % that a maskable
// icon keeps, so the same file serves as both. Run by hand after the logo or the colour changes;
// the output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { png, readRgbaPng } from './png.mjs';

export const ICON_SIZE = 512;
/** The theme colour index.html names. */
export const APP_COLOUR = [0x2a, 0x6f, 0xdb];

/** The logo's RGBA pixels over a square of the colour, centred. */
export function iconOnColour(logo, size, colour) {
  const rgb = Buffer.alloc(size * size * 3);
  const left = Math.floor((size - logo.width) / 2);
  const top = Math.floor((size - logo.height) / 2);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const lx = x - left;
      const ly = y - top;
      const inside = lx >= 0 && ly >= 0 && lx < logo.width && ly < logo.height;
      const i = (ly * logo.width + lx) * 4;
      const alpha = inside ? logo.rgba[i + 3] / 255 : 0;
      for (let c = 0; c < 3; c++)
        rgb[(y * size + x) * 3 + c] = Math.round(
          (inside ? logo.rgba[i + c] : 0) * alpha + colour[c] * (1 - alpha),
        );
    }
  return png(size, size, rgb);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const logo = readRgbaPng(readFileSync(join(root, 'public', 'assets', 'tesselka.png')));
  const dir = join(root, 'public', 'icons');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `app-${ICON_SIZE}.png`), iconOnColour(logo, ICON_SIZE, APP_COLOUR));
  console.log(`icon written to ${dir}`);
}
