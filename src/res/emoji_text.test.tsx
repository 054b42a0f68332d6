/*
 * Checks the path of an emoji tag from collected characters to a drawn picture: one tag on its
 * own, the cutting of a whole text into spans, then the React elements made from them. Expected
 * offsets and sizes are written out by hand, so each can be counted off against its input. Screen
 * metrics are put back after every test, but the picture cache lives on through the run and keeps
 * what earlier tests drew.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildContext, setScreenMetrics, defaultMetrics } from '../runtime';
import { BuildContextProvider } from '../runtime/build_context';
import {
  buildEmojiSpans,
  buildSpecialTextSpans,
  createEmojiText,
  EmojiPictureCache,
  EmojiRichText,
  EmojiText,
  renderEmojiSpan,
  type EmojiImageSpan,
  type EmojiSpan,
  type SpecialText,
} from './emoji_text';

const context = new BuildContext(null, 'root', null);

/**
 * Plays the span builder's part for a single tag: the "[" is cut off because the opener has
 * already consumed it, and the rest goes in as one piece, closing "]" included. The start of 7 is
 * arbitrary and only has to come back unchanged in the span.
 */
function finish(run: string, options: { context?: BuildContext | null; width?: number; height?: number } = {}) {
  const text = new EmojiText({ color: 'red' }, options.context ?? null, 7, options.width, options.height);
  text.appendContent(run.slice(1));
  return text.finishText();
}

// The metrics are shared by the whole module, so a test's 720-wide screen would otherwise double
// the sizes that later tests expect.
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
  // A tag listed twice takes the picture of its first place: "[鬼脸]" stands at indexes 14 and 49
  // and shows emoji_15, not emoji_50.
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
  // The lookup is exact and case-sensitive, so "[OK]" misses although "[ok]" is a tag. In "[[微笑]"
  // the second "[" counts as content, which makes the whole run an unknown tag.
  it.each(plain)('%s stays text, brackets included, in the element style', (run) => {
    expect(finish(run)).toEqual({ kind: 'text', text: run, style: { color: 'red' }, start: 7 });
  });

  it('scales the default size and margin to the screen when it has a context', () => {
    // This width gives a scale factor of 2, so the side goes from 15 to 30 and the margin from 1
    // to 2.
    setScreenMetrics({ width: 720, height: 1280 });
    const span = finish('[微笑]', { context }) as EmojiImageSpan;
    expect([span.width, span.height, span.marginTop, span.marginBottom]).toEqual([30, 30, 2, 2]);
  });

  // Width and height fall back separately; setting one does not keep the picture square.
  it('takes the given width and keeps the default height', () => {
    const span = finish('[微笑]', { width: 20 }) as EmojiImageSpan;
    expect([span.width, span.height]).toEqual([20, 15]);
  });

  // This is the state the span builder leaves behind: it finishes the run on seeing "]" without
  // appending it, so the tag has to supply the bracket itself.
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

  // An address can arrive through the `src` property or through `setAttribute`, so both routes
  // feed one list. The preceding test has already cached this picture; a first request would also
  // set `src` on the cache's own image and add to the count.
  it('sets a picture\'s address once, however it is set', () => {
    const settings: string[] = [];
    const property = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    const setProperty = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value: string) {
      settings.push(value);
      property.set!.call(this, value);
    });
    const setAttribute = Element.prototype.setAttribute;
    const setAttributeSpy = vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name: string, value: string) {
      // React sets other attributes the same way, such as `data-asset`, and those must not count.
      if (this instanceof HTMLImageElement && name === 'src') settings.push(value);
      setAttribute.call(this, name, value);
    });
    try {
      const { container } = render(<p>{renderEmojiSpan(finish('[微笑]'))}</p>);
      expect(container.querySelector('img')!.getAttribute('src')).toContain('assets/emoji/emoji_01.png');
      expect(settings).toHaveLength(1);
    } finally {
      // The spies sit on shared prototypes, so they are removed even when an expectation throws.
      setProperty.mockRestore();
      setAttributeSpy.mockRestore();
    }
  });

  it('draws a plain run as text', () => {
    const { container } = render(<p>{renderEmojiSpan(finish('[不存在]'))}</p>);
    expect(container.textContent).toBe('[不存在]');
    expect(container.querySelector('img')).toBeNull();
  });
});

/** A span in short: a picture as "<" + its number + "@" + start + ">", a plain run as its text and start. */
function brief(span: EmojiSpan): string {
  if (span.kind === 'text') return `${span.text}@${span.start}`;
  // The number keeps its leading zero, so index 0 reads "<01@0>".
  return `<${/emoji_(\d+)\.png$/.exec(span.image)![1]}@${span.start}>`;
}

describe('buildEmojiSpans', () => {
  // [text, spans]
  const cases: [string, string[]][] = [
    ['', []],
    ['你好', ['你好@0']],
    ['你好[微笑]', ['你好@0', '<01@2>']],
    ['[微笑]你好', ['<01@0>', '你好@4']],
    ['[微笑]', ['<01@0>']],
    ['[微笑][大笑][肥皂]', ['<01@0>', '<02@4>', '<184@8>']],
    ['a[ok]b[不存在]c', ['a@0', '<74@1>', 'b@5', '[不存在]@6', 'c@11']],
    ['[OK]', ['[OK]@0']],
    ['[]', ['[]@0']],
    ['[[微笑]', ['[[微笑]@0']],
    ['前[微笑', ['前@0', '[微笑@1']],
    ['[', ['[@0']],
    ['x]y', ['x]y@0']],
    ['[鬼脸][惊讶]', ['<15@0>', '<36@4>']],
  ];
  // Offsets count UTF-16 units of the input. In "a[ok]b[不存在]c" the first tag fills 1 to 4, so "b"
  // starts at 5, and the unknown tag fills 6 to 10, so "c" starts at 11. An unknown tag stays a
  // span of its own and is not merged with its neighbours, and a "]" with no open tag is ordinary
  // text.
  it.each(cases)('%j gives %j', (text, spans) => {
    expect(buildEmojiSpans(text).map(brief)).toEqual(spans);
  });

  it('hands the style, the context and the picture sizes to every emoji text', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    const spans = buildEmojiSpans('a[微笑]', { style: { color: 'blue' }, context, imageWidth: 20 });
    expect(spans[0]).toEqual({ kind: 'text', text: 'a', style: { color: 'blue' }, start: 0 });
    // The given width of 20 is used unscaled, while the missing height becomes 15 doubled.
    expect(spans[1]).toMatchObject({ kind: 'image', width: 20, height: 30, marginTop: 2, actualText: '[微笑]', start: 1 });
  });

  it('opens an emoji text only where the collected text ends with "["', () => {
    expect(createEmojiText('', 0)).toBeNull();
    expect(createEmojiText('ab', 1)).toBeNull();
    // The index is that of the "[" itself, the last collected character, and becomes the start of
    // the text.
    const text = createEmojiText('ab[', 2, { imageHeight: 12 });
    expect(text).toBeInstanceOf(EmojiText);
    expect([text!.start, text!.imageHeight]).toEqual([2, 12]);
  });
});

describe('buildSpecialTextSpans', () => {
  /** A name text between "{" and "}", as the public chat room opens them. */
  class NameText implements SpecialText<string> {
    readonly startFlag = '{';
    readonly endFlag = '}';
    private content = '';
    appendContent(value: string) {
      this.content += value;
    }
    getContent() {
      return this.content;
    }
    /**
     * The content holds no "}" here, because the builder finishes a run before its end flag would
     * be appended.
     */
    finishText() {
      return `name(${this.content})`;
    }
  }

  // The opener knows only "{", so "[微笑]" remains inside the plain run that starts at 4. The last
  // "{" at 9 never closes and comes back as plain text with its flag restored.
  it('serves other special texts beside the emoji ones', () => {
    const spans = buildSpecialTextSpans<string>(
      '{小明}说[微笑]{未完',
      (collected) => (collected.endsWith('{') ? new NameText() : null),
      (run, start) => `text(${run}@${start})`,
    );
    expect(spans).toEqual(['name(小明)', 'text(说[微笑]@4)', 'text({未完@9)']);
  });
});

describe('EmojiRichText', () => {
  it('draws the tags as inline pictures through their asset paths and the rest as text', () => {
    const { container } = render(<EmojiRichText text="早[微笑]安[不存在][赞]" style={{ color: 'red' }} />);
    const images = [...container.querySelectorAll('img')];
    expect(images.map((img) => img.getAttribute('data-asset'))).toEqual(['assets/emoji/emoji_01.png', 'assets/emoji/emoji_71.png']);
    expect(images.every((img) => img.getAttribute('src')!.endsWith(img.getAttribute('data-asset')!))).toBe(true);
    expect(images.map((img) => img.alt)).toEqual(['[微笑]', '[赞]']);
    // The pictures' tags live in `alt`, which `textContent` leaves out; only the unknown tag shows
    // up as characters.
    expect(container.textContent).toBe('早安[不存在]');
    expect((container.querySelector('span span') as HTMLElement).style.color).toBe('red');
  });

  // Explicit sizes are final: 15 stays 15px on the doubled screen, where the default of 15 becomes
  // 30px.
  it('scales the pictures through the calling view and takes the given sizes', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    const { container } = render(
      <BuildContextProvider context={context}>
        <EmojiRichText text="[微笑]" />
        <EmojiRichText text="[微笑]" imageWidth={15} imageHeight={15} />
      </BuildContextProvider>,
    );
    const [scaled, fixed] = [...container.querySelectorAll('img')];
    expect([scaled.style.width, scaled.style.height]).toEqual(['30px', '30px']);
    expect([fixed.style.width, fixed.style.height]).toEqual(['15px', '15px']);
  });

  it('keeps one cached picture per emoji however often it is drawn', () => {
    render(<EmojiRichText text="[西瓜][西瓜][西瓜][柠檬]" />);
    // Sizes are compared rather than checked against a fixed number, since the cache also holds
    // pictures from earlier tests.
    const before = EmojiPictureCache.size;
    render(<EmojiRichText text="[西瓜][柠檬]" />);
    expect(EmojiPictureCache.size).toBe(before);
    expect(['assets/emoji/emoji_127.png', 'assets/emoji/emoji_128.png'].every((path) => EmojiPictureCache.pictures.has(path))).toBe(true);
  });
});
