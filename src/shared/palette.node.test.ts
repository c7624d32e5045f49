/*
 * Parses the modules under src with the TypeScript compiler, gathers the hex colours in their text
 * and compares them with the palette. The module list and the upper-case colour set are built
 * once, when the file loads, and the tests share them. Findings are kept as "file: #colour"
 * entries, so a failing comparison with the empty list shows where each one is.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

import ts from 'typescript';

import { palette } from './palette';

const SRC = join(__dirname, '..');
/**
 * The group before "#" takes one character that is neither a word character nor "&", or the start
 * of the text, which rules out "Nova#2027" and "&#039;".
 */
const COLOUR = /(?:^|[^\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi;

/** Colour literals of a module: in strings, template text and JSX text, comments left out. */
function colourLiterals(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      // A match can include the character before the colour, so " #000" is cut from its "#" on.
      for (const m of node.text.matchAll(COLOUR)) found.push(m[0].slice(m[0].indexOf('#')));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Forward slashes on every system keep the "platform/" and "shared/palette.ts" comparisons
 * working.
 */
const modules = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .map((f) => f.split(sep).join('/'))
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && f !== 'shared/palette.ts');

const colours = new Set<string>(Object.values(palette).map((c) => c.toUpperCase()));

describe('the palette', () => {
  it('is where the app names its colours: no colour literal elsewhere above the platform', () => {
    const outside = modules
      .filter((f) => !f.startsWith('platform/'))
      .flatMap((f) => colourLiterals(join(SRC, f)).map((c) => `${f}: ${c}`));
    expect(outside).toEqual([]);
  });

  // The platform layer sits below the palette and cannot import it: it may only repeat its colours.
  it('holds every colour the platform layer draws with', () => {
    // Compared as upper-case text, so a short form such as #000 does not count as #000000.
    const platform = modules
      .filter((f) => f.startsWith('platform/'))
      .flatMap((f) => colourLiterals(join(SRC, f)).map((c) => `${f}: ${c}`))
      .filter((entry) => !colours.has(entry.slice(entry.lastIndexOf('#')).toUpperCase()));
    expect(platform).toEqual([]);
  });

  it('finds colours in strings and style text, not inside words or character references', () => {
    const sample = join(SRC, 'shared', 'palette.ts');
    expect(colourLiterals(sample).length).toBe(Object.keys(palette).length);
    expect('border:0 solid #000; senha Nova#2027 &#039;'.match(COLOUR)).toEqual([' #000']);
  });

  it('names each colour once', () => {
    const values = Object.values(palette).map((c) => c.toUpperCase());
    expect(new Set(values).size).toBe(values.length);
  });
});
