/*
 * Reads source files as text and syntax trees, without importing them, and checks that modules
 * split by platform offer the same names. The folder scans run while this module loads, because
 * it.each needs its rows before the tests are defined. One suite starts from the .native files
 * directly in this folder and also asks for a .types file beside them; the other starts from .web
 * files anywhere under src/ and looks for the phone's side. Both compare the lists that
 * exportedNames returns.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

import ts from 'typescript';

const DIR = __dirname;

/** Exported names of a module, from its syntax alone. */
function exportedNames(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const names = new Set<string>();
  const isExported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  for (const node of source.statements) {
    if (ts.isExportDeclaration(node) && node.exportClause && ts.isNamedExports(node.exportClause)) {
      // The outer name counts, so export { a as b } gives b; type-only exports count too.
      for (const el of node.exportClause.elements) names.add(el.name.text);
    } else if (ts.isExportAssignment(node)) {
      names.add('default');
    } else if (isExported(node)) {
      if (ts.isVariableStatement(node)) {
        for (const d of node.declarationList.declarations) names.add(d.name.getText(source));
      } else if (
        (ts.isFunctionDeclaration(node) ||
          ts.isClassDeclaration(node) ||
          ts.isInterfaceDeclaration(node) ||
          ts.isTypeAliasDeclaration(node) ||
          ts.isEnumDeclaration(node)) &&
        node.name
      ) {
        names.add(node.name.text);
      }
    }
  }
  // Sorted, so twins may declare their exports in any order; the set folds a function's overloads
  // into one name.
  return [...names].sort();
}

const SRC = join(__dirname, '..');

/** Every module of the app under a folder, as paths relative to it (tests and their helpers left out). */
function modulesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split(sep).join('/'))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith('.d.ts'))
    .filter((f) => !/(^|\/)testing\//.test(f));
}

const modules = modulesUnder(SRC);

// The platform's own services: `X.native.ts` beside `X.web.ts`.
const twins = modulesUnder(DIR)
  .filter((f) => !f.includes('/') && /\.native\.tsx?$/.test(f))
  .map((f) => [f, f.replace('.native.', '.web.')] as const);

/** Every `.web` module in src/ beside the twin the phone gets (`X.native.ts` or plain `X.ts`). */
const webTwins = modules
  .filter((f) => /\.web\.tsx?$/.test(f))
  .map((web) => {
    const stem = web.replace(/\.web\.tsx?$/, '');
    // For platform/viewTraits.web.ts the stem is platform/viewTraits, which matches
    // viewTraits.native.ts or viewTraits.ts but not viewTraits.types.ts. Without a match phone is
    // undefined, and the test on that row fails.
    const phone = modules.find((f) => new RegExp(`^${stem}(\\.native)?\\.tsx?$`).test(f));
    return [web, phone] as const;
  });

describe('platform twins', () => {
  it.each(twins)('%s and its web twin export the same names', (native, web) => {
    expect(existsSync(join(DIR, web))).toBe(true);
    expect(exportedNames(join(DIR, web))).toEqual(exportedNames(join(DIR, native)));
  });

  // The type check holds each twin to the interface; a twin without one would go unchecked.
  it.each(twins.filter(([native]) => exportedNames(join(DIR, native)).length > 0))(
    '%s and its web twin check their exports against one interface',
    (native, web) => {
      const types = native.replace(/\.native\.tsx?$/, '.types.ts');
      expect(existsSync(join(DIR, types))).toBe(true);
      for (const twin of [native, web]) {
        // Searches the text for an ending such as }) satisfies ViewTraitsModule; with or without
        // the parenthesis. The interface's name is not compared between the twins.
        expect(readFileSync(join(DIR, twin), 'utf8')).toMatch(/\}\)? satisfies \w+;/);
      }
    },
  );
});

describe('web twins across the app', () => {
  it('are found beside the features as well as in the platform layer', () => {
    expect(webTwins.some(([web]) => !web.startsWith('platform/'))).toBe(true);
  });

  it.each(webTwins)('%s has a phone twin exporting the same names', (web, phone) => {
    expect(phone).toBeDefined();
    expect(exportedNames(join(SRC, web))).toEqual(exportedNames(join(SRC, phone!)));
  });
});
