/*
 * Guards what the browser loads at startup by reading the source instead of building it. Starting
 * from index.ts, it parses each file with the TypeScript parser, follows static imports between
 * the app's own files and notes the packages they name. A package counts as deferred when no chain
 * of static imports reaches it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import ts from 'typescript';

const APP = resolve(__dirname, '../../..');
const SRC = join(APP, 'src');
// The browser build picks the .web twins; a phone bundle holds everything anyway.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.tsx', '/index.ts'];

/**
 * Returns null for a package name and throws for a local path that matches no file, so a gap in
 * the walk cannot go unnoticed. For './defaultBaseUrl' the order of EXTENSIONS finds
 * defaultBaseUrl.web.ts before defaultBaseUrl.ts.
 */
function resolveModule(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(SRC, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : null;
  if (!base) return null;
  for (const ext of ['', ...EXTENSIONS]) {
    const file = base + ext;
    // existsSync is also true for a directory, so the bare path counts only with a script
    // extension; a directory goes on to its index file.
    if (ext === '' ? /\.(tsx?|jsx?)$/.test(file) && existsSync(file) : existsSync(file)) {
      return file;
    }
  }
  throw new Error(`cannot resolve ${specifier} from ${from}`);
}

/** Modules a file loads as it runs: value imports and re-exports, not `import()` nor types. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      // `import type { AxiosError } from 'axios'` is skipped, while `import axios, { type
      // AxiosInstance } from 'axios'` counts because of its default name. An import without a
      // clause runs the module and counts as well.
      const typesOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          named &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((e) => e.isTypeOnly));
      if (!typesOnly) found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      const named = node.exportClause;
      const typesOnly =
        named && ts.isNamedExports(named) && named.elements.every((e) => e.isTypeOnly);
      if (!typesOnly) found.push((node.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

/** Every package the entry's static graph loads, with one path that leads to each. */
function packagesLoadedAtStart(entry: string): Map<string, string[]> {
  const packages = new Map<string, string[]>();
  const seen = new Set<string>();
  const walk = (file: string, path: string[]) => {
    // Ends import cycles and keeps the walk to one visit per file.
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of staticImports(file)) {
      const target = resolveModule(file, specifier);
      const here = [...path, file.slice(APP.length + 1)];
      if (target) walk(target, here);
      else if (!packages.has(specifier)) packages.set(specifier, [...here, specifier]);
    }
  };
  walk(entry, []);
  return packages;
}

describe('the code a browser runs before the login screen', () => {
  it('leaves out the HTTP client, which arrives with the first request', () => {
    const packages = packagesLoadedAtStart(join(APP, 'index.ts'));
    // The walk reaches the first screen's own packages, so an empty graph cannot pass.
    expect(packages.has('react-native')).toBe(true);
    expect(packages.has('@react-navigation/native')).toBe(true);
    // Reads the entry with get, not has, so a failure prints the chain of files that pulls the
    // package in.
    expect(packages.get('axios')).toBeUndefined();
  });

  it('leaves out the animation library, which arrives with the signed-in home', () => {
    const packages = packagesLoadedAtStart(join(APP, 'index.ts'));
    expect(packages.has('react-native')).toBe(true);
    expect(packages.get('react-native-reanimated')).toBeUndefined();
    expect(packages.get('react-native-worklets')).toBeUndefined();
  });
});
