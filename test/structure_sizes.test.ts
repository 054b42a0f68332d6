import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// A class that keeps growing past 60 members, or a function past 150 lines,
// has taken on a second job: it is split by responsibility before it lands.

const root = path.resolve(__dirname, '..');

interface Sizes {
  classes: { name: string; members: number; file: string; line: number }[];
  functions: { name: string; lines: number; file: string; line: number }[];
}

describe('the app code', () => {
  it('has no class over 60 members and no function over 150 lines', () => {
    const sizes = JSON.parse(execFileSync(process.execPath, [path.join(root, 'scripts/structure_sizes.mjs'), '--json'], { cwd: root, encoding: 'utf8' })) as Sizes;
    expect(sizes.classes.map((c) => `${c.file}:${c.line} ${c.name} (${c.members})`)).toEqual([]);
    expect(sizes.functions.map((f) => `${f.file}:${f.line} ${f.name} (${f.lines})`)).toEqual([]);
  }, 60_000);
});
