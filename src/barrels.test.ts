// @vitest-environment node
// The build treats every index.ts under src/ as free of side effects, so a module
// reached through one but unused stays out of the first chunk. That holds only
// while an index.ts runs nothing when it loads.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(process.cwd(), 'src');

function indexFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return indexFiles(path);
    return entry.name === 'index.ts' ? [path] : [];
  });
}

const inert = (node: ts.Expression | undefined): boolean =>
  node === undefined ||
  ts.isLiteralExpression(node) ||
  ts.isArrowFunction(node) ||
  ts.isFunctionExpression(node) ||
  node.kind === ts.SyntaxKind.NullKeyword ||
  node.kind === ts.SyntaxKind.TrueKeyword ||
  node.kind === ts.SyntaxKind.FalseKeyword;

/** Top-level statements that may run something when the module loads. */
function effectsOf(source: string): string[] {
  const file = ts.createSourceFile('index.ts', source, ts.ScriptTarget.Latest, true);
  return file.statements
    .filter((statement) => {
      if (ts.isImportDeclaration(statement)) return statement.importClause === undefined;
      if (
        ts.isExportDeclaration(statement) ||
        ts.isFunctionDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement)
      )
        return false;
      if (ts.isVariableStatement(statement)) return !statement.declarationList.declarations.every((d) => inert(d.initializer));
      return true;
    })
    .map((statement) => statement.getText(file).split('\n')[0]!);
}

describe('the folders’ index.ts files', () => {
  it('tells a side effect from a re-export', () => {
    const source = [
      "import './theme.css';",
      "import { a } from './a';",
      "export { b } from './b';",
      'let current: string | null = null;',
      'export function get() { return current ?? a; }',
      'setup();',
      'const logger = createLogger();',
    ].join('\n');
    expect(effectsOf(source)).toEqual(["import './theme.css';", 'setup();', 'const logger = createLogger();']);
  });

  it('run nothing when they load', () => {
    const files = indexFiles(SRC);
    expect(files.length).toBeGreaterThan(0);
    const found = files.flatMap((path) => effectsOf(readFileSync(path, 'utf8')).map((line) => `${relative(SRC, path)}: ${line}`));
    expect(found).toEqual([]);
  });
});
