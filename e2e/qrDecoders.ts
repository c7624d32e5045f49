import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { PNG } from 'pngjs';

/** What zbar's command-line reader finds in a picture: the texts of its codes, or an error. */
export function zbarRead(png: Buffer): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'tiquora-zbar-'));
  try {
    const file = join(dir, 'code.png');
    writeFileSync(file, png);
    // One code per line; -q leaves out the summary (zbar's own notes go to stderr).
    const run = spawnSync('zbarimg', ['--raw', '-q', '-Sdisable', '-Sqrcode.enable', file], {
      encoding: 'utf8',
    });
    if (run.error)
      throw new Error(
        `zbarimg could not run (apt-get install -y zbar-tools): ${run.error.message}`,
      );
    return run.stdout.split('\n').filter((line) => line !== '');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text of the one QR code in a picture as ZXing reads it; null when none is found. */
export function zxingRead(png: Buffer): string | null {
  const { width, height, data } = PNG.sync.read(png);
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0; i < width * height; i++) {
    luminance[i] = (data[4 * i] * 299 + data[4 * i + 1] * 587 + data[4 * i + 2] * 114) / 1000;
  }
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)),
  );
  try {
    return new QRCodeReader().decode(bitmap).getText();
  } catch {
    return null;
  }
}

/**
 * The darkest pixel value within `band` pixels of the picture's edges: a code drawn with its
 * quiet zone inside its square leaves that band white.
 */
export function darkestInBorder(png: Buffer, band: number): number {
  const { width, height, data } = PNG.sync.read(png);
  let darkest = 255;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inBand = x < band || y < band || x >= width - band || y >= height - band;
      if (!inBand) continue;
      const i = 4 * (y * width + x);
      darkest = Math.min(darkest, data[i], data[i + 1], data[i + 2]);
    }
  }
  return darkest;
}
