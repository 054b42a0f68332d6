// The linter keeps the browser's safe area out of the views: CSS
// `env(safe-area-inset-…)` is 0 in the desktop phone frame, whose status bar
// reaches the views only through the screen metrics. The phone frame alone
// reads the safe area, to measure it.
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: path.join(import.meta.dirname, '..') });

/** The messages of the safe-area check for `code` as the file `file`. */
async function safeAreaMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.includes('safe-area-inset')).map((m) => m.message);
}

describe('the safe-area check', () => {
  it.each([
    ['a page padding its top', 'src/module/family/page/some_page.tsx', "export const style = { paddingTop: 'env(safe-area-inset-top, 0px)' };", 1],
    ['a widget lifted over the bottom inset', 'src/widgets/some_bar.tsx', 'export const lift = (n: number) => `calc(env(safe-area-inset-bottom) + ${n}px)`;', 1],
    ['a shorthand of both', 'src/module/home/page/some_dialog.tsx', "export const p = 'env(safe-area-inset-top) 0 env(  safe-area-inset-bottom)';", 1],
    ['a theme file', 'src/res/theme/some_colors.ts', "export const inset = 'env(safe-area-inset-left)';", 1],
    ['the phone frame, which measures the safe area', 'src/runtime/app/phone_frame.tsx', "export const probe = 'env(safe-area-inset-top) env(safe-area-inset-right)';", 0],
    ['a page taking the insets from the metrics', 'src/module/family/page/some_page.tsx', 'export const style = (top: number) => ({ paddingTop: top });', 0],
  ])('%s', async (_name, file, code, count) => {
    expect(await safeAreaMessages(file, code)).toHaveLength(count);
  });
});
