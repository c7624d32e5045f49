/*
 * Compares each `.native` module in this directory with its `.web` twin by reading both as source
 * text, so neither platform's code is loaded or run. The pairs are collected while the file itself
 * loads, because `it.each` needs its rows before any test starts. One set of cases compares the
 * exported names; the other looks for a shared `.types.ts` and a `satisfies` line in both twins.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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
      // `el.name` is the name importers see: `export { a as b }` yields `b`. Type-only exports
      // count too.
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
  // Sorted, so twins may declare the same exports in a different order.
  return [...names].sort();
}

/**
 * The pattern wants the extension right after `.native`, so `webView.native.tsx` is paired with
 * `webView.web.tsx` while `webView.native.test.tsx` stays out.
 */
const twins = readdirSync(DIR)
  .filter((f) => /\.native\.tsx?$/.test(f))
  .map((f) => [f, f.replace('.native.', '.web.')] as const);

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
        expect(readFileSync(join(DIR, twin), 'utf8')).toMatch(/\}\)? satisfies \w+;/);
      }
    },
  );
});
