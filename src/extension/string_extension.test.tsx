/*
 * Checks the helpers that turn a text into a styled span, an asset picture or a file-existence
 * check. The element cases render into a DOM and read the inline styles back. The file cases go
 * through a replaceable implementation, which is reset after each case along with the DOM.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setFileExistsImpl } from '../util/file_exists';
import { StringExtension } from './string_extension';

afterEach(() => {
  cleanup();
  setFileExistsImpl(null);
});

describe('StringExtension.textExt', () => {
  it('builds a style from the given values, without decoration', () => {
    const { getByText } = render(StringExtension.textExt('你好', { color: 'red', fontSize: 14, fontWeight: 600, height: 1.2 }));
    const style = getByText('你好').style;
    // The DOM gives style values back as text: React adds "px" to the font size but leaves the
    // weight and line height without a unit.
    expect([style.color, style.fontSize, style.fontWeight, style.lineHeight, style.textDecoration]).toEqual([
      'red',
      '14px',
      '600',
      '1.2',
      'none',
    ]);
  });

  it('leaves unset values to inherit', () => {
    const { getByText } = render(StringExtension.textExt('a', { fontSize: 12 }));
    const style = getByText('a').style;
    // An unset value reaches React as undefined, which writes no property, so the inline style
    // reads as an empty string and the surroundings decide.
    expect(style.color).toBe('');
    expect(style.fontWeight).toBe('');
  });

  it('uses a given style instead of the single values', () => {
    // The given style replaces the single values as a whole and is not merged with them, so the
    // size of 30 is lost even though the style sets none.
    const { getByText } = render(StringExtension.textExt('b', { style: { color: 'blue' }, color: 'red', fontSize: 30 }));
    const style = getByText('b').style;
    expect(style.color).toBe('blue');
    expect(style.fontSize).toBe('');
  });

  it('keeps line breaks as written', () => {
    const { container } = render(StringExtension.textExt('one\ntwo'));
    const span = container.querySelector('span')!;
    expect(span.textContent).toBe('one\ntwo');
    // The text content would keep the line break under any style; `pre-wrap` is what makes it show
    // on screen.
    expect(span.style.whiteSpace).toBe('pre-wrap');
  });
});

describe('StringExtension.assetImageExt', () => {
  it('draws the asset at the unchanged path with the given size, centred', () => {
    const { container } = render(StringExtension.assetImageExt('assets/images/ic_gold.png', 20, { width: 30 }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('data-asset')).toBe('assets/images/ic_gold.png');
    expect(img.getAttribute('src')).toBe('/assets/images/ic_gold.png');
    expect([img.style.width, img.style.height, img.style.objectFit, img.style.objectPosition]).toEqual(['30px', '20px', '', '50% 50%']);
  });
});

describe('StringExtension.fileExists', () => {
  it('asks the file system', async () => {
    setFileExistsImpl(async (path) => path === '/cache/a.dat');
    await expect(StringExtension.fileExists('/cache/a.dat')).resolves.toBe(true);
    await expect(StringExtension.fileExists('/cache/b.dat')).resolves.toBe(false);
  });

  // This relies on `afterEach` having removed the implementation that the case before installed.
  it('finds no file while no file system is installed', async () => {
    await expect(StringExtension.fileExists('/cache/a.dat')).resolves.toBe(false);
  });
});
