/*
 * Pins the check that an object key is one plain name directly under a folder, so empty names, dot
 * names, deeper paths and look-alike prefixes are refused.
 */
import { describe, expect, it } from 'vitest';
import { isNameDirectlyIn } from './upload_names';

describe('an upload name directly inside its folder', () => {
  it.each([
    ['story/works/a.png', true],
    ['story/works/a', true],
    ['story/works/', false],
    ['story/works/.', false],
    ['story/works/..', false],
    ['story/works/deeper/a.png', false],
    ['story/worksa.png', false],
    ['other/story/works/a.png', false],
  ])('%s is inside: %s', (key, inside) => {
    expect(isNameDirectlyIn(key, 'story/works/')).toBe(inside);
  });
});
