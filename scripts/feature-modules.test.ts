/*
 * Holds the modules under src/features to one rule: importing them must not act by itself. Each
 * source is parsed into a syntax tree, never run, and its top-level statements are sorted into
 * harmless ones and ones reported as effects. The same helper first goes over the real folder,
 * then over small made-up sources that pin down what it reports. The last table checks
 * hasImportEffects, which answers from a module's path alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../server/settings.ts';
import { hasImportEffects } from './feature-modules.ts';

/**
 * The top-level statements of a module that act on import, as "line: text": anything but
 * imports, exports, declarations, and a property set on a function or class the module
 * declares itself (`Body.transform = …`). A variable's initializer is not looked into.
 */
function importEffectsOf(fileName: string, source: string): string[] {
  // The last argument sets parent links, which getStart() and getText() below need to find their
  // source file.
  const sourceFile = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  // Names are gathered in a pass of their own, so a property may be set above the function it
  // belongs to.
  const declared = new Set<string>();
  for (const statement of sourceFile.statements) {
    if (
      (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
      statement.name !== undefined
    ) {
      declared.add(statement.name.text);
    }
  }
  // Only a plain `=` one level deep passes: `Body.a = 1` does, while `Body.a.b = 1` and `Body['a']
  // = 1` are reported.
  const setsOwnProperty = (statement: ts.Statement): boolean => {
    if (!ts.isExpressionStatement(statement)) return false;
    const { expression } = statement;
    return (
      ts.isBinaryExpression(expression) &&
      expression.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(expression.left) &&
      ts.isIdentifier(expression.left.expression) &&
      declared.has(expression.left.expression.text)
    );
  };
  // `export default value;` is an export assignment to the parser, not an export declaration, so
  // it is reported.
  const declares = (statement: ts.Statement): boolean =>
    ts.isImportDeclaration(statement) ||
    ts.isExportDeclaration(statement) ||
    ts.isVariableStatement(statement) ||
    ts.isFunctionDeclaration(statement) ||
    ts.isClassDeclaration(statement) ||
    ts.isInterfaceDeclaration(statement) ||
    ts.isTypeAliasDeclaration(statement) ||
    ts.isEnumDeclaration(statement);
  return sourceFile.statements
    .filter((statement) => !declares(statement) && !setsOwnProperty(statement))
    .map((statement) => {
      const { line } = sourceFile.getLineAndCharacterOfPosition(statement.getStart());
      return `${line + 1}: ${statement.getText().split('\n')[0] ?? ''}`;
    });
}

/**
 * Walks subfolders too; style sheets, pictures and tests are left out.
 */
function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the features modules', () => {
  it('do nothing when imported, so the bundler may leave out what a chunk does not use', () => {
    const found = sourcesUnder(path.join(repoRoot, 'src/features')).flatMap((file) =>
      importEffectsOf(file, fs.readFileSync(file, 'utf8')).map(
        (effect) => `${path.relative(repoRoot, file)}:${effect}`,
      ),
    );
    // Comparing with an empty list makes a failure print every offending file, line and statement.
    expect(found).toEqual([]);
  });

  it.each([
    ['declarations', 'import { a } from "./a";\nexport const b = a(1);\nfunction c() {}', []],
    ['a property of its own function', 'function Body() {}\nBody.transform = () => 1;', []],
    ['a call', 'import { start } from "./s";\nstart();', ['2: start();']],
    [
      'a listener',
      'window.addEventListener("x", () => {});',
      ['1: window.addEventListener("x", () => {});'],
    ],
    ['a property of something else', 'import { a } from "./a";\na.b = 1;', ['2: a.b = 1;']],
    [
      'a block',
      'if (typeof window !== "undefined") {\n  go();\n}',
      ['1: if (typeof window !== "undefined") {'],
    ],
  ])('are checked for what acts on import: %s', (_name, source, effects) => {
    expect(importEffectsOf('module.ts', source)).toEqual(effects);
  });
});

describe('hasImportEffects', () => {
  // Under src/features only the script modules give false; a style sheet or picture there still
  // gives true, even with a query after its name.
  it.each([
    ['/repo/src/features/home/home.providers.ts', false],
    ['/repo/src/features/home/home-screen.tsx', false],
    ['/repo/src/features/home/home-screen.module.css', true],
    ['/repo/src/features/media/player_.svg?no-inline', true],
    ['/repo/src/nerio/nerio-app.tsx', true],
    ['/repo/src/main.tsx', true],
    ['/repo/node_modules/jotai/esm/vanilla.mjs', true],
  ])('%s: %s', (id, expected) => {
    expect(hasImportEffects(id)).toBe(expected);
  });
});
