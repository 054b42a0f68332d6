import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BuildContext, setScreenMetrics, defaultMetrics } from '../runtime';
import { EmojiText, renderEmojiSpan, type EmojiImageSpan } from './emoji_text';

const context = new BuildContext(null, 'root', null);

function finish(run: string, options: { context?: BuildContext | null; width?: number; height?: number } = {}) {
  const text = new EmojiText({ color: 'red' }, options.context ?? null, 7, options.width, options.height);
  text.appendContent(run.slice(1));
  return text.finishText();
}

afterEach(() => setScreenMetrics(defaultMetrics));

describe('EmojiText', () => {
  it('opens at "[" and closes at "]"', () => {
    const text = new EmojiText(undefined, null, 0);
    expect([EmojiText.flag, text.startFlag, text.endFlag]).toEqual(['[', '[', ']']);
  });

  // [run, picture]
  const pictures: [string, string][] = [
    ['[微笑]', 'assets/emoji/emoji_01.png'],
    ['[赞]', 'assets/emoji/emoji_71.png'],
    ['[ok]', 'assets/emoji/emoji_74.png'],
    ['[鬼脸]', 'assets/emoji/emoji_15.png'],
    ['[惊讶]', 'assets/emoji/emoji_36.png'],
    ['[肥皂]', 'assets/emoji/emoji_184.png'],
  ];
  it.each(pictures)('%s shows %s at the default size without a context', (run, image) => {
    expect(finish(run)).toEqual({
      kind: 'image',
      image,
      width: 15,
      height: 15,
      fit: 'fill',
      marginTop: 1,
      marginBottom: 1,
      actualText: run,
      start: 7,
    });
  });

  const plain = ['[OK]', '[不存在]', '[]', '[[微笑]'];
  it.each(plain)('%s stays text, brackets included, in the element style', (run) => {
    expect(finish(run)).toEqual({ kind: 'text', text: run, style: { color: 'red' }, start: 7 });
  });

  it('scales the default size and margin to the screen when it has a context', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    const span = finish('[微笑]', { context }) as EmojiImageSpan;
    expect([span.width, span.height, span.marginTop, span.marginBottom]).toEqual([30, 30, 2, 2]);
  });

  it('takes the given width and keeps the default height', () => {
    const span = finish('[微笑]', { width: 20 }) as EmojiImageSpan;
    expect([span.width, span.height]).toEqual([20, 15]);
  });

  it('forms the tag from content collected without its closing bracket', () => {
    const text = new EmojiText(undefined, null, 0);
    text.appendContent('微笑');
    expect(text.tag).toBe('[微笑]');
    expect(text.finishText().kind).toBe('image');
  });
});

describe('renderEmojiSpan', () => {
  it('draws the picture through the asset path, with the tag as its text', () => {
    const { container } = render(<p>{renderEmojiSpan(finish('[微笑]'))}</p>);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('data-asset')).toBe('assets/emoji/emoji_01.png');
    expect(img.getAttribute('src')).toContain('assets/emoji/emoji_01.png');
    expect(img.alt).toBe('[微笑]');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['15px', '15px', 'fill']);
  });

  it('draws a plain run as text', () => {
    const { container } = render(<p>{renderEmojiSpan(finish('[不存在]'))}</p>);
    expect(container.textContent).toBe('[不存在]');
    expect(container.querySelector('img')).toBeNull();
  });
});
