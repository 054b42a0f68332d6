import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Every size a feature screen draws is in design units, scaled with the
// screen; a hairline written as a bare 1 (or "1px") stays one CSS pixel on
// a large screen while everything around it grows.

const root = path.resolve(__dirname, '..');

/**
 * Drawing in a part's own coordinates (the painting canvas) and the debug
 * console are not laid out in design units; the feedback kinds' list draws
 * its divider in plain pixels by its own design.
 */
const NOT_LAID_OUT = new Set(['src/module/creation/painting/creation_painting_widget.tsx', 'src/module/gold_finger/log_console_page.tsx', 'src/module/setup/page/feedback_page.tsx']);

function screens(dir: string, found: [string, string][] = []): [string, string][] {
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) screens(rel, found);
    else if (entry.name.endsWith('.tsx') && !entry.name.includes('.test.') && !NOT_LAID_OUT.has(rel)) found.push([rel, fs.readFileSync(path.join(root, rel), 'utf8')]);
  }
  return found;
}

describe('the feature screens', () => {
  it('draw their lines and borders in design units', () => {
    const unscaled: string[] = [];
    for (const [file, text] of screens('src/module')) {
      text.split('\n').forEach((line, i) => {
        if (/`1px solid |(?<![\w.])(height|width): 1(?=[,\s}])/.test(line)) unscaled.push(`${file}:${i + 1}`);
      });
    }
    expect(unscaled).toEqual([]);
  });
});
