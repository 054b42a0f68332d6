/*
 * Checks that relative pack paths pass and that others get the reason for refusal; steps are
 * compared whole after cutting at either slash, so `a..b/c.png` passes while `part1\..\x.png` does
 * not.
 */
import { describe, expect, it } from 'vitest';
import { packPathProblem } from './pack_path';

describe('pack paths', () => {
  it.each([
    ['part1/texture.png', null],
    ['texture.png', null],
    ['a..b/c.png', null],
    ['/etc/passwd', 'the path is absolute'],
    ['\\\\server\\share\\x.png', 'the path is absolute'],
    ['C:\\x.png', 'the path is absolute'],
    ['../x.png', 'the path holds a parent-directory step'],
    ['part1/../../x.png', 'the path holds a parent-directory step'],
    ['part1\\..\\x.png', 'the path holds a parent-directory step'],
    ['', 'the path is empty'],
  ])('%j: %s', (path, problem) => {
    expect(packPathProblem(path)).toBe(problem);
  });
});
