#!/usr/bin/env node
/**
 * Lists the app's large objects: classes with more than 60 members and
 * functions longer than 150 lines, each with its file and line, largest
 * first. Reads `src/` (test files, `testing.ts` helpers and declaration
 * files left out) with the TypeScript compiler's parser.
 *
 *   node scripts/structure_sizes.mjs            both lists
 *   node scripts/structure_sizes.mjs --all      every folder, the route table and the shell too
 *   node scripts/structure_sizes.mjs --json     the lists as JSON
 *
 * By default the route table (`src/routers/router_handler.ts`,
 * `src/routers/handlers/`) and the shell (`src/main/`) are left out: the
 * lists cover the features and the layers below them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const MAX_MEMBERS = 60;
const MAX_LINES = 150;

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const everyFolder = args.has('--all');

/** Paths (relative to the repository, with `/`) above the features. */
const ABOVE_FEATURES = ['src/main/', 'src/routers/handlers/', 'src/routers/router_handler.ts'];

function isSource(path) {
  if (!/\.(ts|tsx)$/.test(path) || path.endsWith('.d.ts')) return false;
  if (/\.test\.tsx?$/.test(path) || /(^|\/)testing\.tsx?$/.test(path)) return false;
  if (!everyFolder && ABOVE_FEATURES.some((prefix) => path.startsWith(prefix))) return false;
  return true;
}

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* walk(full);
    else yield full;
  }
}

function nameOf(node, source) {
  if (node.name) return node.name.getText(source);
  if (ts.isConstructorDeclaration(node)) return 'constructor';
  // An anonymous function takes the name of what it is given to.
  const parent = node.parent;
  if (parent && (ts.isVariableDeclaration(parent) || ts.isPropertyDeclaration(parent) || ts.isPropertyAssignment(parent))) {
    return parent.name.getText(source);
  }
  if (parent && ts.isCallExpression(parent)) {
    const callee = parent.expression.getText(source);
    return `(argument of ${callee.length > 40 ? `${callee.slice(0, 40)}…` : callee})`;
  }
  return '(anonymous)';
}

/** The names of the classes and functions around `node`, outermost first. */
function ownerOf(node, source) {
  const names = [];
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isClassLike(at) || ts.isFunctionLike(at)) names.unshift(nameOf(at, source));
  }
  return names;
}

const classes = [];
const functions = [];

for (const full of walk(join(root, 'src'))) {
  const path = relative(root, full).split(sep).join('/');
  if (!isSource(path)) continue;
  const text = readFileSync(full, 'utf8');
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const lineOf = (pos) => source.getLineAndCharacterOfPosition(pos).line + 1;
  const visit = (node) => {
    if (ts.isClassDeclaration(node) || ts.isClassExpression(node)) {
      const members = node.members.filter((m) => !ts.isSemicolonClassElement(m)).length;
      if (members > MAX_MEMBERS) {
        classes.push({ name: nameOf(node, source), file: path, line: lineOf(node.getStart(source)), members });
      }
    }
    if (ts.isFunctionLike(node) && 'body' in node && node.body) {
      const start = lineOf(node.getStart(source));
      const lines = lineOf(node.getEnd()) - start + 1;
      if (lines > MAX_LINES) {
        const owner = ownerOf(node, source);
        const name = [...owner, nameOf(node, source)].join('.');
        functions.push({ name, file: path, line: start, lines });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

classes.sort((a, b) => b.members - a.members || a.file.localeCompare(b.file));
functions.sort((a, b) => b.lines - a.lines || a.file.localeCompare(b.file));

if (args.has('--json')) {
  process.stdout.write(`${JSON.stringify({ classes, functions }, null, 2)}\n`);
} else {
  console.log(`Classes with more than ${MAX_MEMBERS} members: ${classes.length}`);
  for (const c of classes) console.log(`  ${String(c.members).padStart(4)}  ${c.name}  ${c.file}:${c.line}`);
  console.log(`Functions longer than ${MAX_LINES} lines: ${functions.length}`);
  for (const f of functions) console.log(`  ${String(f.lines).padStart(4)}  ${f.name}  ${f.file}:${f.line}`);
}
