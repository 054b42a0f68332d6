// Figures of the app's structure, read with the TypeScript compiler over
// the production code under src/ (tests, test helpers and the harness left
// out), printed one per line:
//
// - look-ups of the app-wide services by context in code that runs later
//   (`AppServices.of(`, and `AppServices.above(` of the API client, which
//   may answer null too, and reads written `services?.`), outside the places
//   that read the context once: a bloc provider's `creator` and the top
//   level of a view or a hook (`useX`), where `useAppServices()` belongs;
// - the uses of the temporary bridge the features still reach the
//   app-wide state through (the `@deprecated` members of `Application`,
//   `AppServices.of`, `AppBloc.of`), and `Application.` in src/module;
// - the ports the shell installs (`installStartPorts`, `installFeaturePorts`
//   in src/main/): how many, and how many members they have, the length of
//   `installFeaturePorts`;
// - classes with more than 60 members, functions longer than 150 lines.
//
// Usage: node scripts/structure_figures.mjs [project folder] [--list]
//   --list also names the places behind each figure.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const args = process.argv.slice(2);
const listPlaces = args.includes('--list');
const root = path.resolve(args.find((a) => !a.startsWith('--')) ?? '.');
// The compiler of the project measured, else this checkout's.
const require = createRequire(fs.existsSync(path.join(root, 'node_modules/typescript')) ? path.join(root, 'package.json') : import.meta.url);
const ts = require('typescript');

const CLASS_MEMBERS = 60;
const FUNCTION_LINES = 150;
const TEST = /(\.test\.tsx?$|_test_support\.ts$|\/testing\.ts$)/;

function productionFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !TEST.test(full)) out.push(full);
    }
  };
  walk(dir);
  return out.sort();
}

const files = productionFiles(path.join(root, 'src'));
const program = ts.createProgram({
  rootNames: files,
  options: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, jsx: ts.JsxEmit.ReactJSX, strict: true, noEmit: true, skipLibCheck: true, types: [] },
});
const checker = program.getTypeChecker();
const rel = (sf) => path.relative(root, sf.fileName);
const place = (sf, node) => `${rel(sf)}:${sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1}`;
const linesOf = (sf, node) => sf.getLineAndCharacterOfPosition(node.getEnd()).line - sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;

/** A function's name as written: its own, its variable's, its property's. */
function functionName(fn) {
  if (fn.name && ts.isIdentifier(fn.name)) return fn.name.text;
  const parent = fn.parent;
  if (parent && (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent)) && ts.isIdentifier(parent.name)) return parent.name.text;
  return null;
}

/** Whether `node` sits where a context is read once: a provider's creator, or the top level of a view or a hook. */
function readsOnce(node, sf) {
  for (let n = node.parent; n; n = n.parent) {
    if (!ts.isFunctionLike(n)) continue;
    const parent = n.parent;
    if (parent && ts.isJsxExpression(parent) && ts.isJsxAttribute(parent.parent) && parent.parent.name.getText(sf) === 'creator') return true;
    if (parent && ts.isPropertyAssignment(parent) && parent.name.getText(sf) === 'creator') return true;
    const name = functionName(n);
    return name !== null && (/^use[A-Z0-9]/.test(name) || (sf.fileName.endsWith('.tsx') && /^[A-Z]/.test(name) && !ts.isMethodDeclaration(n)));
  }
  return true;
}

/** Whether a declaration carries a `@deprecated` tag. */
function deprecated(symbol) {
  return (symbol?.declarations ?? []).some((d) => ts.getJSDocTags(d).some((t) => t.tagName.text === 'deprecated'));
}

const figures = {
  lookups: [],
  optionalReads: [],
  bridge: new Map(),
  applicationInModules: [],
  classes: [],
  functions: [],
};
const ports = [];
let featurePortsLines = 0;

/** Whether `call` calls one area's installer of the feature ports (whose own ports are counted in it). */
function callsAreaInstaller(call) {
  const symbol = checker.getSymbolAtLocation(call.expression);
  const target = symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  return (target?.declarations ?? []).some((d) => rel(d.getSourceFile()).startsWith('src/main/feature_ports/'));
}

function countPortsIn(sf, fn) {
  const visit = (n) => {
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && /^install[A-Z]/.test(n.expression.text) && n.expression.text !== 'installStartPorts' && n.expression.text !== 'installFeaturePorts' && !callsAreaInstaller(n)) {
      const signature = checker.getResolvedSignature(n);
      const parameter = signature?.getParameters()[0];
      let members = 1;
      if (parameter) {
        const type = checker.getNonNullableType(checker.getTypeOfSymbolAtLocation(parameter, n));
        const properties = type.getProperties();
        if (properties.length > 0 && type.getCallSignatures().length === 0) members = properties.length;
      }
      ports.push({ name: n.expression.text, members, at: place(sf, n) });
    } else if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isPropertyAccessExpression(n.left) && ts.isIdentifier(n.left.expression) && /^[A-Z]/.test(n.left.expression.text)) {
      ports.push({ name: n.left.getText(sf), members: 1, at: place(sf, n) });
    }
    ts.forEachChild(n, visit);
  };
  visit(fn.body);
}

for (const sf of program.getSourceFiles()) {
  if (sf.isDeclarationFile || !files.includes(sf.fileName)) continue;
  const file = rel(sf);
  const inModules = file.startsWith('src/module/');
  const visit = (n) => {
    if (ts.isCallExpression(n) && ['AppServices.of', 'AppServices.above'].includes(n.expression.getText(sf)) && !readsOnce(n, sf)) figures.lookups.push(place(sf, n));
    if (ts.isPropertyAccessExpression(n) && n.questionDotToken && /(^|\.)services$/.test(n.expression.getText(sf)) && !readsOnce(n, sf)) figures.optionalReads.push(place(sf, n));
    if (ts.isPropertyAccessExpression(n) && ts.isIdentifier(n.expression)) {
      const owner = n.expression.text;
      if (inModules && owner === 'Application') figures.applicationInModules.push(place(sf, n));
      if (owner === 'Application' || owner === 'AppServices' || owner === 'AppBloc') {
        const symbol = checker.getSymbolAtLocation(n.name);
        if (deprecated(symbol)) {
          const key = `${owner}.${n.name.text}`;
          if (!figures.bridge.has(key)) figures.bridge.set(key, []);
          figures.bridge.get(key).push(place(sf, n));
        }
      }
    }
    if (ts.isClassLike(n)) {
      const members = n.members.filter((m) => !ts.isSemicolonClassElement(m) && !ts.isClassStaticBlockDeclaration(m) && !ts.isConstructorDeclaration(m));
      // A class's instances also carry what merges into it (an interface of
      // the same name), but not what they inherit from the class they extend.
      const symbol = n.name ? checker.getSymbolAtLocation(n.name) : undefined;
      const base = n.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword)?.types[0];
      const inherited = new Set(base ? checker.getTypeAtLocation(base).getProperties().map((p) => p.name) : []);
      const statics = members.filter((m) => m.modifiers?.some((x) => x.kind === ts.SyntaxKind.StaticKeyword)).length;
      const instance = symbol ? checker.getDeclaredTypeOfSymbol(symbol).getProperties().filter((p) => !inherited.has(p.name)).length : 0;
      const count = Math.max(members.length, instance + statics);
      if (count > CLASS_MEMBERS) figures.classes.push({ name: n.name?.text ?? '(anonymous)', count, at: place(sf, n) });
    }
    if (ts.isFunctionLike(n) && n.body && !ts.isClassLike(n)) {
      const lines = linesOf(sf, n);
      if (lines > FUNCTION_LINES) figures.functions.push({ name: functionName(n) ?? '(anonymous)', lines, at: place(sf, n) });
      const name = functionName(n);
      // The feature ports are installed area by area, each from a function in src/main/feature_ports/.
      const areaInstaller = file.startsWith('src/main/feature_ports/') && ts.isFunctionDeclaration(n) && /^install[A-Z]/.test(name ?? '');
      if (areaInstaller || (file.startsWith('src/main/') && ts.isFunctionDeclaration(n) && (name === 'installFeaturePorts' || name === 'installStartPorts'))) {
        countPortsIn(sf, n);
        if (name === 'installFeaturePorts') featurePortsLines = Math.max(featurePortsLines, lines);
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
}

const line = (label, value) => console.log(`${label}: ${value}`);
const list = (places) => {
  if (listPlaces) for (const p of places) console.log(`  ${typeof p === 'string' ? p : `${p.at} ${p.name} (${p.count ?? p.lines ?? p.members})`}`);
};

line('AppServices.of( and .above( in code that runs later', figures.lookups.length);
list(figures.lookups);
line('services?. reads in code that runs later', figures.optionalReads.length);
list(figures.optionalReads);
const bridgeUses = [...figures.bridge.values()].reduce((sum, uses) => sum + uses.length, 0);
line('uses of the deprecated bridge', bridgeUses);
for (const [key, uses] of [...figures.bridge].sort((a, b) => b[1].length - a[1].length)) {
  line(`  ${key}`, uses.length);
  list(uses);
}
line('Application. in src/module', figures.applicationInModules.length);
list(figures.applicationInModules);
line('ports the shell installs', ports.length);
line('members of those ports', ports.reduce((sum, p) => sum + p.members, 0));
list(ports);
line('installFeaturePorts lines', featurePortsLines);
line(`classes with more than ${CLASS_MEMBERS} members`, figures.classes.length);
list(figures.classes.sort((a, b) => b.count - a.count));
line(`functions over ${FUNCTION_LINES} lines`, figures.functions.length);
list(figures.functions.sort((a, b) => b.lines - a.lines));
