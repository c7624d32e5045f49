/**
 * The stored box fixture's bytes. On Node they are read from the file; the Hermes bundle, whose
 * VM reads no files, takes this module's place with the same bytes written into the script.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const BOX_FIXTURE_PATH = join(
  __dirname,
  '..',
  '..',
  'src',
  'box',
  'fixtures',
  'listaingressos.box',
);

export const boxFixture: Uint8Array = new Uint8Array(readFileSync(BOX_FIXTURE_PATH));
