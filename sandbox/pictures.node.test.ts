/*
 * Checks that drawing is repeatable, that cached pictures are reused and evicted in order, and
 * that names are cut into lines and initials. Colours and transparency are read from decoded
 * pixels, because the encoded bodies do not show them directly. Each PictureCache test builds its
 * own cache, so none depends on entries left by another.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { PNG } from 'pngjs';

import { initials, lines, PictureCache } from './pictures';

const subject = { id: 5, nome: 'Rock na Ópera de Arame', cidade: 'Curitiba' };

/**
 * Decodes the body by drawing it unscaled on a canvas, giving four bytes (RGBA) per pixel, row by
 * row. The width must be the picture's own, or the callers' index arithmetic points at the wrong
 * pixels.
 */
async function pixels(body: Buffer, width: number, height: number): Promise<Uint8ClampedArray> {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  g.drawImage(await loadImage(body), 0, 0);
  return g.getImageData(0, 0, width, height).data;
}

describe('PictureCache', () => {
  it('draws the same bytes for the same event, and tells events, names and cities apart', async () => {
    const cache = new PictureCache();
    const first = (await cache.picture('evento', subject)).body;
    // A second cache forces a fresh drawing, so equal bytes cannot come from a stored buffer.
    expect((await new PictureCache().picture('evento', subject)).body.equals(first)).toBe(true);
    for (const other of [
      { ...subject, id: 6 },
      { ...subject, nome: 'Rock na Ópera de Arama' },
      { ...subject, cidade: 'Curitibá' },
    ]) {
      expect((await cache.picture('evento', other)).body.equals(first)).toBe(false);
    }
  });

  it('colours an event picture from its id across the whole frame', async () => {
    const data = await pixels((await new PictureCache().picture('evento', subject)).body, 800, 450);
    const at = (x: number, y: number) =>
      Array.from(data.slice((y * 800 + x) * 4, (y * 800 + x) * 4 + 3));
    // hsl(235,80%,55%) at the top left corner, hsl(15,75%,40%) at the bottom right.
    const [r1, g1, b1] = at(2, 2);
    // The corner colour is about rgb(48, 64, 232), so a margin of 100 leaves room for JPEG loss.
    expect(b1).toBeGreaterThan(r1 + 100);
    expect(b1).toBeGreaterThan(g1 + 100);
    const [r2, g2, b2] = at(797, 447);
    expect(r2).toBeGreaterThan(g2 + 60);
    expect(r2).toBeGreaterThan(b2 + 60);
  });

  it('draws a logo as a circle on a transparent square with the initials in white', async () => {
    const { body, type } = await new PictureCache().picture('logo', subject);
    expect(type).toBe('image/png');
    const png = PNG.sync.read(body);
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    expect([png.width, png.height]).toEqual([200, 200]);
    // The disc has radius 96 around (100, 100): the corners lie about 141 away, the third point
    // only 80.
    expect([alpha(0, 0), alpha(199, 199), alpha(100, 20)]).toEqual([0, 0, 255]);
    let white = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      // The ring's blue channel is only about 167, so it misses the 240 threshold. Without the
      // font no text is drawn and this count falls short.
      if (png.data[i] > 240 && png.data[i + 1] > 240 && png.data[i + 2] > 240) white += 1;
    }
    // The initials, well beyond what the faint ring alone leaves.
    expect(white).toBeGreaterThan(1000);
  });

  it('keeps each picture once, and no more than its limit, dropping the least recently asked', async () => {
    const cache = new PictureCache(2);
    const a = (await cache.picture('logo', { ...subject, id: 1 })).body;
    const b = (await cache.picture('logo', { ...subject, id: 2 })).body;
    // Asking for 1 again makes 2 the oldest entry, so drawing 3 evicts 2 and not 1.
    expect((await cache.picture('logo', { ...subject, id: 1 })).body).toBe(a);
    await cache.picture('logo', { ...subject, id: 3 });
    expect(cache.size).toBe(2);
    expect((await cache.picture('logo', { ...subject, id: 1 })).body).toBe(a);
    const again = (await cache.picture('logo', { ...subject, id: 2 })).body;
    // A different buffer with equal bytes proves that 2 was evicted and drawn again.
    expect(again).not.toBe(b);
    expect(again.equals(b)).toBe(true);
  });
});

describe('picture text', () => {
  it.each([
    ['Rock na Ópera de Arame', 'RÓ'],
    ['Festival', 'F'],
    ['noite de jazz', 'T'],
    ['  Samba  de Roda ', 'SR'],
  ])('initials of %j are %j', (nome, expected) => {
    expect(initials(nome)).toBe(expected);
  });

  it('wraps a name at about 18 characters, in at most three lines', () => {
    // The first line is exactly 18 characters, which still fits.
    expect(lines('Réveillon na Praia de Copacabana')).toEqual([
      'Réveillon na Praia',
      'de Copacabana',
    ]);
    // A fourth line, "onze doze", is dropped.
    expect(lines(' um dois três quatro cinco seis sete oito nove dez onze doze ')).toEqual([
      'um dois três',
      'quatro cinco seis',
      'sete oito nove dez',
    ]);
    // A single word longer than the width is kept whole.
    expect(lines('Superlongonomedeeventosemespaço')).toEqual(['Superlongonomedeeventosemespaço']);
  });
});
