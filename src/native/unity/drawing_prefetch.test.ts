// @vitest-environment jsdom
// The drawing code's files that the page names are fetched ahead as modules,
// each once; a page that names none fetches nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { ENGINE_DRAWING_META, prefetchEngineDrawingCode } from './drawing_prefetch';

/**
 * Pairs each link's path, without the origin that `href` adds, with its `crossOrigin`; a link
 * lacking that attribute would read as null, not as an empty string.
 */
const preloads = () => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (l) => [new URL(l.href).pathname, l.crossOrigin]);

afterEach(() => {
  // The cases share one document, so a link left in the head would count as already preloaded in
  // the next case.
  document.head.innerHTML = '';
});

describe('the drawing code fetched ahead', () => {
  // Each row gives a label, the meta tag's content (null for no tag at all), the paths linked
  // beforehand and the links expected. The double space in the second row must split as one
  // separator.
  it.each<[string, string | null, string[], Array<[string, string]>]>([
    ['the files the page names', '/assets/drawing-a.js /assets/three_stage-b.js', [], [['/assets/drawing-a.js', ''], ['/assets/three_stage-b.js', '']]],
    ['only those not preloaded yet', '/assets/drawing-a.js  /assets/three_stage-b.js', ['/assets/drawing-a.js'], [['/assets/drawing-a.js', ''], ['/assets/three_stage-b.js', '']]],
    ['nothing where the page names none', null, [], []],
    ['nothing where the list is empty', '', [], []],
  ])('links %s', (_label, content, already, expected) => {
    if (content !== null) {
      const meta = document.createElement('meta');
      meta.name = ENGINE_DRAWING_META;
      meta.content = content;
      document.head.appendChild(meta);
    }
    for (const href of already) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    }
    // With two files named and one linked already, the answer is 2 - 1 = 1.
    expect(prefetchEngineDrawingCode()).toBe(expected.length - already.length);
    expect(preloads()).toEqual(expected);
    // Asked again, it adds nothing.
    expect(prefetchEngineDrawingCode()).toBe(0);
    expect(preloads()).toHaveLength(expected.length);
  });
});
