import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// ky stays out of the start-up scripts: one module of the app imports it,
// the HTTP transport's, and the way to that module is the transport, which
// `HttpUtil` loads with a dynamic import. A static import of either from
// anywhere else would put the library into the chunk of the importer.

const root = path.resolve(__dirname, '..');

/** The app's modules (tests left out), relative to the project, with their text. */
function appModules(): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(rel);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.set(rel, fs.readFileSync(path.join(root, rel), 'utf8'));
    }
  };
  walk('src');
  return found;
}

/** The specifiers a module imports or re-exports by value (type-only imports and dynamic imports left out). */
function valueImports(text: string): string[] {
  const specifiers: string[] = [];
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm)) {
    if (!m[2]) specifiers.push(m[3]);
  }
  return specifiers;
}

/** The project-relative module (without extension) a relative specifier of `from` names; the specifier itself otherwise. */
function target(from: string, specifier: string): string {
  if (!specifier.startsWith('.')) return specifier;
  return path.posix.join(path.posix.dirname(from), specifier).replace(/\.tsx?$/, '');
}

/** The app's modules that import `module` by value. */
function importersOf(modules: Map<string, string>, module: string): string[] {
  return [...modules].filter(([file, text]) => valueImports(text).some((s) => target(file, s) === module)).map(([file]) => file);
}

describe('ky in the app', () => {
  const modules = appModules();

  it('is imported by the HTTP transport alone, which is reached only through its dynamic import', () => {
    expect(importersOf(modules, 'ky')).toEqual(['src/http/fetch_transport.ts']);
    expect(importersOf(modules, 'src/http/fetch_transport')).toEqual(['src/http/transport.ts']);
    expect(importersOf(modules, 'src/http/transport')).toEqual([]);
    expect(modules.get('src/http/http_util.ts')).toContain("import('./transport')");
  });

  it.each([
    ["import ky from 'ky';", ['ky']],
    ["import ky, { type Progress } from 'ky';", ['ky']],
    ["import type { Options } from 'ky';", []],
    ["export { fetchTransport } from './fetch_transport';", ['./fetch_transport']],
    ["import type * as Transport from './transport';", []],
    ["const load = () => import('./transport');", []],
    ["import './side_effect';", ['./side_effect']],
    ["import {\n  a,\n  b,\n} from './many';", ['./many']],
  ])('the import reader sees %j as %j', (text, specifiers) => {
    expect(valueImports(text)).toEqual(specifiers);
  });
});
