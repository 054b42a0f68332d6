// The browser tests' accounts. The test files run in parallel against one
// stand-in server per worker, in any order, so an account whose state one
// file changes (a purchase, a draw, a read message, a follow, a sign-in
// attempt) must be that file's own: when another file signs in with it too,
// the two see each other's changes and fail by turns.
//
// Each test file declares the phone numbers it uses in a line of its own,
//   // e2e: accounts: 13912346711 (changes), 13912340001 (reads)
// and this check holds that every phone number a file holds is declared
// there, that every declared number is one the file holds, and that a
// number one file changes appears in no other file.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const E2E_DIR = path.join(__dirname, '..', 'e2e');
/** A mainland mobile number, as the seed's accounts and the sign-in pages take them. */
const PHONE_NUMBER = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
const DECLARATION = /^\/\/ e2e: accounts: (.*)$/gm;
const ENTRY = /^(1[3-9]\d{9}) \((changes|reads)\)$/;

type Use = 'changes' | 'reads';

interface FileAccounts {
  readonly file: string;
  /** The numbers the file holds anywhere but in its declaration. */
  readonly held: ReadonlySet<string>;
  /** The declared numbers and how the file uses each. */
  readonly declared: ReadonlyMap<string, Use>;
  /** What cannot be read of the declaration. */
  readonly malformed: readonly string[];
}

/** Reads one test file's numbers and its declaration. */
export function accountsOf(file: string, text: string): FileAccounts {
  const declarations = [...text.matchAll(DECLARATION)];
  const malformed: string[] = declarations.length > 1 ? ['more than one "e2e: accounts" line'] : [];
  const declared = new Map<string, Use>();
  for (const [, list] of declarations) {
    for (const entry of list.split(',').map((e) => e.trim())) {
      const m = ENTRY.exec(entry);
      if (!m) malformed.push(`"${entry}" is not "<number> (changes)" or "<number> (reads)"`);
      else if (declared.has(m[1])) malformed.push(`${m[1]} is declared twice`);
      else declared.set(m[1], m[2] as Use);
    }
  }
  const body = text.replace(DECLARATION, '');
  return { file, held: new Set(body.match(PHONE_NUMBER) ?? []), declared, malformed };
}

/** Every fault of a set of files' declarations, one line each (none when they hold). */
export function accountFaults(files: readonly FileAccounts[]): string[] {
  const faults: string[] = [];
  for (const f of files) {
    for (const m of f.malformed) faults.push(`${f.file}: ${m}`);
    for (const n of f.held) if (!f.declared.has(n)) faults.push(`${f.file}: ${n} is used but not declared`);
    for (const n of f.declared.keys()) if (!f.held.has(n)) faults.push(`${f.file}: ${n} is declared but not used`);
  }
  const users = new Map<string, { file: string; use: Use }[]>();
  for (const f of files) for (const [n, use] of f.declared) users.set(n, [...(users.get(n) ?? []), { file: f.file, use }]);
  for (const [n, list] of users) {
    const changers = list.filter((u) => u.use === 'changes').map((u) => u.file);
    const others = list.filter((u) => u.use === 'reads').map((u) => u.file);
    if (changers.length > 1) faults.push(`${n} is changed by ${changers.join(' and ')}`);
    else if (changers.length === 1 && others.length > 0) faults.push(`${n} is changed by ${changers[0]} and also used by ${others.join(', ')}`);
  }
  return faults;
}

function e2eFiles(): FileAccounts[] {
  return fs
    .readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.test.ts'))
    .sort()
    .map((name) => accountsOf(name, fs.readFileSync(path.join(E2E_DIR, name), 'utf8')));
}

describe("the browser tests' accounts", () => {
  it('are declared by every file that uses them, and an account one file changes is used by no other', () => {
    const files = e2eFiles();
    expect(files.some((f) => f.declared.size > 0)).toBe(true);
    expect(accountFaults(files)).toEqual([]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['one file alone changing its account', { 'a.e2e.test.ts': "// e2e: accounts: 13912346711 (changes)\nsignIn('13912346711');" }, []],
    [
      'two files reading one account',
      { 'a.e2e.test.ts': "// e2e: accounts: 13912340001 (reads)\nsignIn('13912340001');", 'b.e2e.test.ts': "// e2e: accounts: 13912340001 (reads)\nconst M = '13912340001';" },
      [],
    ],
    [
      'a second file drawing with the account the first one changes',
      { 'lottery.e2e.test.ts': "// e2e: accounts: 13912346711 (changes)\nsignIn('13912346711');", 'accessibility.e2e.test.ts': "// e2e: accounts: 13912346711 (changes)\ndraw('13912346711');" },
      ['13912346711 is changed by lottery.e2e.test.ts and accessibility.e2e.test.ts'],
    ],
    [
      'a file reading an account another one changes',
      { 'a.e2e.test.ts': "// e2e: accounts: 13912340004 (changes)\nsignIn('13912340004');", 'b.e2e.test.ts': "// e2e: accounts: 13912340004 (reads)\nsignIn('13912340004');" },
      ['13912340004 is changed by a.e2e.test.ts and also used by b.e2e.test.ts'],
    ],
    ['a number used without a declaration', { 'a.e2e.test.ts': "signIn('13912346711');" }, ['a.e2e.test.ts: 13912346711 is used but not declared']],
    ['a declaration the file does not use', { 'a.e2e.test.ts': '// e2e: accounts: 13912346711 (changes)\n' }, ['a.e2e.test.ts: 13912346711 is declared but not used']],
    [
      'an entry that says neither changes nor reads',
      { 'a.e2e.test.ts': "// e2e: accounts: 13912346711\nsignIn('13912346711');" },
      ['a.e2e.test.ts: "13912346711" is not "<number> (changes)" or "<number> (reads)"', 'a.e2e.test.ts: 13912346711 is used but not declared'],
    ],
  ])('%s', (_name, sources, faults) => {
    expect(accountFaults(Object.entries(sources).map(([file, text]) => accountsOf(file, text)))).toEqual(faults);
  });
});
