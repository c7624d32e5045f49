import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

const IMAGES = join(__dirname, '..', 'assets', 'images');
const BRAND = [0xff, 0x5f, 0x1c];

describe('the first-run pictures', () => {
  it.each([1, 2, 3, 4])(
    'intro_screen_%i.png is sharp on a 3x phone and meets its page in plain brand colour',
    (n) => {
      const png = PNG.sync.read(readFileSync(join(IMAGES, `intro_screen_${n}.png`)));
      expect(png.width).toBeGreaterThanOrEqual(1080);
      expect(png.height).toBeGreaterThanOrEqual(1920);
      // Stretched to pages from about 0.51 to 0.57 wide per high: text stays within 6 % of true.
      expect(png.width / png.height).toBeGreaterThan(0.5);
      expect(png.width / png.height).toBeLessThan(0.58);
      // Anything drawn into a border row or column shows as a seam under the orange top bar
      // and between neighbour pages.
      const off: string[] = [];
      const check = (x: number, y: number) => {
        const i = (y * png.width + x) * 4;
        const px = [png.data[i], png.data[i + 1], png.data[i + 2]];
        if (px.some((v, k) => Math.abs(v - BRAND[k]) > 1)) off.push(`${x},${y}`);
      };
      for (let x = 0; x < png.width; x++) for (const y of [0, 1, png.height - 1]) check(x, y);
      for (let y = 0; y < png.height; y++) for (const x of [0, png.width - 1]) check(x, y);
      expect(off.slice(0, 5)).toEqual([]);
    },
  );
});
