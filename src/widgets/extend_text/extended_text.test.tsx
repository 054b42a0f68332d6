/*
 * Checks the paragraph from its pure steps up to its drawn DOM: flattening spans into runs,
 * cutting them so that an overflow marker fits, then lines, spacing, stacking and taps. Since
 * jsdom lays nothing out, the width comes from a width prop, a clientWidth override or a faked
 * resize report, and glyph widths come from fixed advances. That makes the expected numbers plain
 * arithmetic on font size and character count. The measurer, the prototype override and the stubs
 * are shared state, so a group that sets one also puts it back; otherwise later groups would count
 * with other widths.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppEmoji } from '../../res/app_emoji';
import { ExtendedText, OverFlowTextSpan, cutForOverflow, flattenSpans } from './extended_text';
import { MySpecialTextSpanBuilder } from './my_special_text_span_builder';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from './text_measurer';
import { installFakeResizeObserver } from '../../../test/support/fake_resize_observer';

// Under jsdom glyphs have fixed widths: CJK one em, others half an em.
const s10 = { fontSize: 10 };
const text = (runs: readonly { text: string }[]) => runs.map((r) => r.text).join('');

describe('flattenSpans', () => {
  it('joins the span tree into runs, each child adding to its parent style', () => {
    // The base style gives fontSize 1 to the roots. "a" adds red; its child "b" inherits the red
    // and replaces the size with 3; "c" is a sibling, so it takes neither. The map drops whatever
    // else a run carries, leaving text and style to compare.
    const runs = flattenSpans([{ text: 'a', style: { color: 'red' }, children: [{ text: 'b', style: { fontSize: 3 } }] }, { text: 'c' }], { fontSize: 1 });
    expect(runs.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'a', style: { fontSize: 1, color: 'red' } },
      { text: 'b', style: { fontSize: 3, color: 'red' } },
      { text: 'c', style: { fontSize: 1 } },
    ]);
  });
});

describe('cutForOverflow', () => {
  const dots = [{ text: '点', style: s10 }]; // one em wide

  it.each([
    ['a text within the limit is not cut', '字'.repeat(20), 2, false, '字'.repeat(20)],
    ['a longer text keeps the longest start the overflow still fits after', '字'.repeat(21), 2, true, '字'.repeat(19)],
    ['blanks before the overflow stay where they leave room for it', `${'字'.repeat(18)}  ${'字'.repeat(10)}`, 2, true, `${'字'.repeat(18)}  `],
  ])('%s', (_name, body, lines, cut, kept) => {
    // At 100 a line holds ten characters, so 20 fill two lines and stay whole. With 21, the
    // marker's 10 must fit within the same 200, which leaves 19 characters. In the blanks case 18
    // characters, two blanks of 5 and the marker make 180 + 10 + 10 = 200, so both blanks survive.
    const result = cutForOverflow([{ text: body, style: s10 }], dots, 100, lines);
    expect(result.cut).toBe(cut);
    expect(text(result.runs)).toBe(kept);
  });

  it('cuts across runs of different styles, making room for the overflow on a full line', () => {
    const result = cutForOverflow(
      [
        { text: '字'.repeat(5), style: { fontSize: 20 } },
        { text: '字'.repeat(10), style: s10 },
      ],
      dots,
      100,
      1,
    );
    // Five characters of 20 fill the line of 100 and leave nothing for the marker's 10. Four take
    // 80, and 80 + 10 fits, so one character of the first run goes, and the second run disappears
    // whole instead of staying as an empty run.
    expect(result.runs.map((r) => r.text)).toEqual(['字'.repeat(4)]);
  });
});

describe('ExtendedText', () => {
  it('draws the whole text without a cut until it knows its width', () => {
    // There is no width prop, no clientWidth override and no resize report here, so the width
    // stays unknown. A cut needs a width to count lines against, so even 50 characters with a
    // limit of one line are drawn whole.
    render(<ExtendedText spans={[{ text: '字'.repeat(50) }]} style={s10} maxLines={1} overflowWidget={new OverFlowTextSpan([{ text: '...' }])} />);
    expect(screen.getByTestId('extended-text').dataset.cut).toBe('false');
    expect(screen.queryByTestId('extended-text-overflow')).toBeNull();
  });
});

describe('ExtendedText with the width its caller gives', () => {
  // Every character one em wide, as below.
  beforeAll(() => setTextMeasurer(new FixedAdvanceTextMeasurer()));
  afterAll(() => setTextMeasurer(null));

  it('lays the text out in it at once, without reading its box, then takes the width the box has after layout', () => {
    let report: (() => void) | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The stub keeps the component's callback so the test can fire a report when it likes. It
         * is called with no entries, so the report carries no width and the component has to read
         * the box's computed style for it.
         */
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const read = vi.spyOn(window, 'getComputedStyle');
    render(<ExtendedText spans={[{ text: '字'.repeat(15) }]} style={s10} maxLines={3} width={100} />);
    expect(screen.getByTestId('extended-text').dataset.lines).toBe('2');
    // The spy records style reads of other elements too, so the check looks for the paragraph's
    // own box among them by its test id. The width prop must be enough for the first layout,
    // without a read of the DOM.
    expect(read.mock.calls.some(([el]) => (el as HTMLElement).dataset?.testid === 'extended-text')).toBe(false);

    // The box turns out narrower: the layout follows it.
    read.mockImplementation(() => ({ width: '50px' }) as CSSStyleDeclaration);
    // The read now answers 50px, which is five characters a line and so three lines for 15. act
    // lets the resulting state change draw before the next line looks at it.
    act(() => report!());
    expect(screen.getByTestId('extended-text').dataset.lines).toBe('3');
    read.mockRestore();
    vi.unstubAllGlobals();
  });
});

describe('ExtendedText following its box', () => {
  it('takes the width from the resize report itself, without reading the box', () => {
    const resizes = installFakeResizeObserver();
    const read = vi.spyOn(window, 'getComputedStyle');
    render(<ExtendedText spans={[{ text: '字'.repeat(15) }]} style={s10} maxLines={3} width={100} />);
    // Unlike the bare stub above, this report carries the width, so the component has no cause to
    // read the box. Widths of 100, 50 and 100 again give 2, 3 and 2 lines for 15 characters, which
    // shows that the layout follows in both directions.
    const reportWidth = (width: number) => act(() => resizes.report(screen.getByTestId('extended-text'), { width }));
    // The first report, after the browser's layout, is of the width the text was laid out in.
    reportWidth(100);
    expect(screen.getByTestId('extended-text').dataset.lines).toBe('2');
    reportWidth(50);
    expect(screen.getByTestId('extended-text').dataset.lines).toBe('3');
    reportWidth(100);
    expect(screen.getByTestId('extended-text').dataset.lines).toBe('2');
    expect(read.mock.calls.some(([el]) => (el as HTMLElement).dataset?.testid === 'extended-text')).toBe(false);
    read.mockRestore();
    resizes.uninstall();
  });
});

describe('ExtendedText given a width in fractions of a pixel', () => {
  beforeAll(() => setTextMeasurer(new FixedAdvanceTextMeasurer()));
  afterAll(() => setTextMeasurer(null));

  // Twenty characters one em wide at size 10 fill a line of 200 exactly: a box any narrower takes two lines.
  it.each([
    ['a report a 64th of a pixel narrower (the browser\'s rounding) keeps the layout, and the text is not drawn again', 200 - 1 / 64, '1', 1],
    ['a report a 64th wider keeps it too', 200 + 1 / 64, '1', 1],
    ['a report a tenth of a pixel narrower lays the text out again', 199.9, '2', 2],
  ])('%s', (_name, reported, lines, draws) => {
    const resizes = installFakeResizeObserver();
    // Profiler's onRender fires for each commit that redraws the tree below it, so the first draw
    // gives 1, and a report that leads to no redraw leaves it there. Counting commits catches a
    // needless redraw that the line count alone would not show.
    let commits = 0;
    render(
      <Profiler id="text" onRender={() => (commits += 1)}>
        <ExtendedText spans={[{ text: '字'.repeat(20) }]} style={s10} maxLines={3} width={200} />
      </Profiler>,
    );
    // 200 - 1/64 is about 199.984, strictly too narrow for 20 characters, so the difference has to
    // be tolerated for the text to stay on one line. 199.9 is beyond the tolerance: 19 characters
    // fit, the twentieth wraps, and a second commit follows.
    act(() => resizes.report(screen.getByTestId('extended-text'), { width: reported }));
    expect(screen.getByTestId('extended-text').dataset.lines).toBe(lines);
    expect(commits).toBe(draws);
    resizes.uninstall();
  });
});

describe('ExtendedText in a box as wide as its content', () => {
  beforeAll(() => setTextMeasurer(new FixedAdvanceTextMeasurer()));
  afterAll(() => setTextMeasurer(null));

  // The runs are 200 wide; the browser reports such a box rounded, a 64th or so short of them.
  it.each([
    ['a box reported a 64th short of its runs keeps them on one line', 200 - 1 / 64, '1'],
    ['a box a tenth of a pixel narrower wraps them', 199.9, '2'],
  ])('%s', (_name, reported, lines) => {
    const resizes = installFakeResizeObserver();
    // No width prop is given, so there is no laid-out width to compare the report with: the
    // tolerance must also hold against the runs' own 200. Two runs of 100 each show that their sum
    // counts, not the width of a single run.
    render(<ExtendedText spans={[{ text: '字'.repeat(10) }, { text: '字'.repeat(10) }]} style={s10} maxLines={3} />);
    act(() => resizes.report(screen.getByTestId('extended-text'), { width: reported }));
    expect(screen.getByTestId('extended-text').dataset.lines).toBe(lines);
    resizes.uninstall();
  });
});

describe('ExtendedText at a known width', () => {
  // Every character one em wide: at font size 10 a line of 100 holds ten, and is 12 high.
  const WIDTH = 100;
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
    setTextMeasurer(new FixedAdvanceTextMeasurer());
  });
  afterAll(() => {
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    setTextMeasurer(null);
  });

  const builder = new MySpecialTextSpanBuilder(null);
  // A picture has no text content, so a line's text here leaves its emoji out.
  const lines = () => screen.getAllByTestId('extended-text-line').map((l) => l.textContent);
  const marker = () => screen.queryByTestId('extended-text-overflow');

  it('draws an emoji name as its picture from the emoji table, and unknown names as text', () => {
    render(<ExtendedText data="a[微笑]b[xyz]" specialTextSpanBuilder={builder} style={s10} />);
    const pictures = screen.getByTestId('extended-text').querySelectorAll('img');
    // The picture is looked up by position: the index of the name in emojiNames is the index of
    // its file in emojiImages, so the two tables must stay in step. "[xyz]" has no entry and keeps
    // its brackets.
    expect(Array.from(pictures, (img) => img.dataset.asset)).toEqual([AppEmoji.emojiImages[AppEmoji.emojiNames.indexOf('[微笑]')]]);
    expect(lines()).toEqual(['ab[xyz]']);
  });

  it('never takes a picture path from the text itself', () => {
    render(<ExtendedText data={'[<img src=x onerror=alert(1)>]'} specialTextSpanBuilder={builder} style={s10} />);
    expect(screen.getByTestId('extended-text').querySelectorAll('img')).toHaveLength(0);
    expect(lines().join('')).toBe('[<img src=x onerror=alert(1)>]');
  });

  it('ends a long text in the marker on its last line, and draws no marker when it fits', () => {
    const overflow = new OverFlowTextSpan([{ text: '...' }]);
    const { rerender } = render(<ExtendedText data={'a'.repeat(30)} style={s10} maxLines={2} overFlowTextSpan={overflow} />);
    // Three dots take 30 of the last line's 100, leaving seven characters there; the 20 characters
    // the limit allows become 17 plus the marker. The height checked below is two lines of 12.
    expect(lines()).toEqual(['a'.repeat(10), `${'a'.repeat(7)}...`]);
    expect(screen.getByTestId('extended-text').dataset.cut).toBe('true');
    expect(screen.getByTestId('extended-text').style.height).toBe('24px');
    rerender(<ExtendedText data="abc" style={s10} maxLines={2} overFlowTextSpan={overflow} />);
    expect(marker()).toBeNull();
    expect(lines()).toEqual(['abc']);
  });

  // Each character is 10 wide at size 10, so a line of n characters leaves 100 - 10n free.
  it.each([
    { name: 'shares the free width between the words of a wrapped line', data: 'aaa bb cc dddd', lines: ['aaa bb cc ', 'dddd'], spacing: [['5px', ''], ['', '']] },
    { name: 'spreads a wrapped line without spaces over its characters', data: `${'字'.repeat(9)}[微笑]`, lines: ['字'.repeat(9), ''], spacing: [['', '1.25px'], ['', '']] },
    { name: 'leaves a line before a line break and the last line as they are', data: 'ab cd\nef gh', lines: ['ab cd', 'ef gh'], spacing: [['', ''], ['', '']] },
  ])('justified: $name', ({ data, lines: expected, spacing }) => {
    render(<ExtendedText data={data} specialTextSpanBuilder={builder} style={s10} textAlign="justify" />);
    // The first line "aaa bb cc " is 90 wide without its trailing blank, so the free 10 goes to
    // two gaps at 5px each. Nine characters without blanks have eight places between them, 10 / 8
    // = 1.25px; the picture has wrapped and adds no text to the second line. A line-break
    // character is stripped so that the comparison is of the visible text.
    expect(lines().map((l) => l?.replace('\n', ''))).toEqual(expected);
    expect(screen.getAllByTestId('extended-text-line').map((l) => [l.style.wordSpacing, l.style.letterSpacing])).toEqual(spacing);
  });

  /** The width CSS word spacing adds to a line: the spacing in force at each of its blanks, summed. */
  const addedBySpacing = (line: HTMLElement) => {
    let added = 0;
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Word spacing is inherited, so the nearest ancestor with a value decides; an inner element
      // may override the line's own. The climb stops at the line, and a missing or empty value
      // counts as 0.
      let holder = node.parentElement;
      while (holder && holder !== line && holder.style.wordSpacing === '') holder = holder.parentElement;
      const spacing = parseFloat(holder?.style.wordSpacing ?? '') || 0;
      added += (node.textContent!.match(/[ \u00A0]/gu)?.length ?? 0) * spacing;
    }
    return added;
  };

  it.each([
    { name: 'a double space', data: 'ab  cd ef gh', line: 'ab  cd ef ' },
    { name: 'a leading space', data: ' ab cd ef gh', line: ' ab cd ef ' },
  ])('justified: a line with $name gets one share a gap and ends at the box\'s edge', ({ data, line }) => {
    render(<ExtendedText data={data} style={s10} textAlign="justify" />);
    const first = screen.getAllByTestId('extended-text-line')[0];
    expect(lines()[0]).toBe(line);
    // 9 characters before the wrap leave 10 free, shared by the two gaps between the words.
    expect(first.style.wordSpacing).toBe('5px');
    // Each of the two lines holds four blanks, which at 5px apiece would add 20 and push the text
    // past the edge. The sum must be the free 10, so one blank of a double space, a leading blank
    // and the trailing one have to carry no spacing.
    expect(addedBySpacing(first)).toBe(10);
  });

  it('keeps the cut when only the colour changes', () => {
    const overflow = new OverFlowTextSpan([{ text: '...' }]);
    const { rerender } = render(<ExtendedText data={'a'.repeat(30)} style={{ ...s10, color: 'red' }} maxLines={2} overFlowTextSpan={overflow} />);
    const before = lines();
    rerender(<ExtendedText data={'a'.repeat(30)} style={{ ...s10, color: 'blue' }} maxLines={2} overFlowTextSpan={new OverFlowTextSpan([{ text: '...' }])} />);
    expect(lines()).toEqual(before);
    expect(screen.getByTestId('extended-text').style.color).toBe('blue');
  });

  it.each([
    ['start', 'flex-start'],
    ['center', 'center'],
    ['right', 'flex-end'],
  ] as const)('aligns its lines to the %s', (textAlign, justify) => {
    render(<ExtendedText data="abc" style={s10} textAlign={textAlign} />);
    expect(screen.getByTestId('extended-text-line').style.justifyContent).toBe(justify);
  });

  it('ends a cut text in "…" with overflow ellipsis and no marker', () => {
    render(<ExtendedText data={'a'.repeat(30)} style={s10} maxLines={1} overflow="ellipsis" />);
    expect(lines()).toEqual([`${'a'.repeat(9)}…`]);
  });

  /** Whether the paragraph's box or any of its lines clips what it draws. */
  const clipped = () =>
    [screen.getByTestId('extended-text'), ...screen.getAllByTestId('extended-text-line')].map((el) => el.style.overflow === 'hidden');

  it.each([
    ['text that fits, in clip mode', { data: 'abc', maxLines: 2, overflow: 'clip' }, [false, false]],
    ['text that fits, in ellipsis mode', { data: 'abc', maxLines: 1, overflow: 'ellipsis' }, [false, false]],
    ['text that fits, in fade mode', { data: 'a'.repeat(15), maxLines: 2, overflow: 'fade' }, [false, false, false]],
    ['text beyond its limit, in clip mode: the box alone', { data: 'a'.repeat(30), maxLines: 2, overflow: 'clip' }, [true, false, false]],
    ['text beyond its limit, in fade mode: the box alone', { data: 'a'.repeat(30), maxLines: 1, overflow: 'fade' }, [true, false]],
    ['text beyond its limit, in visible mode: nothing', { data: 'a'.repeat(30), maxLines: 1, overflow: 'visible' }, [false, false]],
  ] as const)('clips %s', (_name, props, expected) => {
    render(<ExtendedText style={s10} {...props} />);
    // The first entry is the paragraph's box and the rest are its lines, so the length of the
    // expected list also checks how many lines were drawn: 15 characters at ten a line give two
    // lines and three entries.
    expect(clipped()).toEqual(expected);
  });

  describe('for assistive technology', () => {
    const onTap = vi.fn();
    const view = () => (
      <ExtendedText
        spans={[{ text: `a[微笑]${'b'.repeat(30)}`, children: [{ text: 'link', recognizer: { onTap } }] }]}
        specialTextSpanBuilder={null}
        data={null}
        style={s10}
        maxLines={1}
        overFlowTextSpan={new OverFlowTextSpan([{ text: '... ' }, { text: '更多', recognizer: { onTap } }])}
      />
    );

    it('is one text: the plain text of all its spans, cut or not, without the marker', () => {
      render(<ExtendedText data={`a[微笑]${'b'.repeat(30)}`} specialTextSpanBuilder={builder} style={s10} maxLines={1} overFlowTextSpan={new OverFlowTextSpan([{ text: '...' }])} />);
      const root = screen.getByRole('img');
      expect(root).toBe(screen.getByTestId('extended-text'));
      expect(root.getAttribute('aria-label')).toBe(`a\uFFFC${'b'.repeat(30)}`);
    });

    it('hides its drawn lines, marker and pictures, and offers no links of its own', () => {
      render(view());
      expect(screen.getAllByTestId('extended-text-line').every((line) => line.getAttribute('aria-hidden') === 'true')).toBe(true);
      // Role queries skip elements hidden from assistive technology by default, so this list is
      // what such a user meets: the paragraph itself. The link query passes hidden: true to look
      // through the hidden lines as well.
      expect(screen.getAllByRole('img')).toEqual([screen.getByTestId('extended-text')]);
      expect(screen.queryAllByRole('link', { hidden: true })).toHaveLength(0);
      expect(screen.getByTestId('extended-text').querySelectorAll('[tabindex]')).toHaveLength(0);
    });

    it('says nothing for an empty text', () => {
      render(<ExtendedText data="" style={s10} />);
      expect(screen.getByTestId('extended-text').getAttribute('role')).toBeNull();
    });
  });

  it.each([
    ['the builder spans of data', { data: 'a[微笑]', specialTextSpanBuilder: builder }, 'a', 1],
    ['textSpan alone', { textSpan: { text: 'span' } }, 'span', 0],
    ['data, then textSpan', { data: 'ab', textSpan: { text: 'cd' } }, 'abcd', 0],
    ['an empty data with the builder: nothing', { data: '', specialTextSpanBuilder: builder }, '', 0],
  ])('shows %s', (_name, props, text, pictures) => {
    render(<ExtendedText style={s10} {...props} />);
    const root = screen.getByTestId('extended-text');
    expect(root.textContent).toBe(text);
    expect(root.querySelectorAll('img')).toHaveLength(pictures);
  });

  it('stands a marker taller than the last line on the box\'s bottom, unclipped, reaching up under the line above', () => {
    const overflow = new OverFlowTextSpan([{ text: '...', style: { fontSize: 20 } }]);
    render(<ExtendedText data={'a'.repeat(30)} style={s10} maxLines={2} overFlowTextSpan={overflow} />);
    const box = screen.getByTestId('extended-text');
    const shown = marker()!;
    expect([shown.style.alignSelf, shown.style.height, box.style.height]).toEqual(['flex-end', '24px', '24px']);
    // Nothing between the marker and the paragraph's box cuts it off.
    for (let el: HTMLElement | null = shown.parentElement; el && el !== box.parentElement; el = el.parentElement) {
      expect(el.style.overflow).not.toBe('hidden');
    }
    // The line above is drawn over the marker (stacked higher, within the paragraph); the marker itself is not lifted.
    const [above, lastLine] = screen.getAllByTestId('extended-text-line');
    // This counts a z-index where a position is set and ranks anything else 0. Isolation keeps
    // these ranks inside the paragraph, so a lifted line cannot rise over the rest of the page.
    const stack = (el: HTMLElement) => (el.style.position === '' || el.style.zIndex === '' ? 0 : Number(el.style.zIndex));
    expect([stack(above) > stack(lastLine), stack(above) > stack(shown), box.style.isolation]).toEqual([true, true, 'isolate']);
  });

  describe('a marker taller than its line, where it reaches up under the line above', () => {
    const setup = () => {
      const onMore = vi.fn();
      const onText = vi.fn();
      const overflow = new OverFlowTextSpan([{ text: '... ' }, { text: '更多', recognizer: { onTap: onMore } }], { style: { fontSize: 20 } });
      render(<ExtendedText spans={[{ text: 'a'.repeat(30), recognizer: { onTap: onText } }]} style={s10} maxLines={2} overFlowTextSpan={overflow} />);
      const [above] = screen.getAllByTestId('extended-text-line');
      const taps = screen.getByTestId('extended-text-overflow-taps');
      return { onMore, onText, above, taps, areas: Array.from(taps.children) as HTMLElement[] };
    };

    it('keeps its taps above the lines it reaches into, one area per part as wide as the part', () => {
      const { above, taps, areas } = setup();
      // The line above is stacked over the marker and would get the clicks where the two overlap,
      // so the tap layer must rank higher still. fireEvent dispatches straight to its target
      // without hit testing, so the order has to be checked from the styles.
      expect(Number(taps.style.zIndex)).toBeGreaterThan(Number(above.style.zIndex));
      expect([taps.style.position, taps.style.inset]).toEqual(['absolute', '0px']);
      // One em a character at size 20: "... " four, "更多" two.
      expect(areas.map((a) => a.style.width)).toEqual(['80px', '40px']);
    });

    it.each([
      ['the tappable word reaches its own handler only', 1, [1, 0]],
      ['the "..." reaches the text under the marker', 0, [0, 1]],
    ])('a tap on the area of %s', (_name, area, [more, text]) => {
      const { onMore, onText, areas } = setup();
      fireEvent.click(areas[area]);
      // Each case checks both counters: a tap on the word must not go on to the text's handler as
      // well, and the dots, having no handler, must pass theirs on.
      expect([onMore.mock.calls.length, onText.mock.calls.length]).toEqual([more, text]);
    });
  });

  it('gives a marker with no style the text style, and keeps a child\'s own', () => {
    const overflow = new OverFlowTextSpan([{ text: 'more', style: { color: 'blue' } }], { text: '...' });
    render(<ExtendedText data={'a'.repeat(30)} style={{ ...s10, color: 'red' }} maxLines={1} overFlowTextSpan={overflow} />);
    const [dots, word] = Array.from(marker()!.querySelectorAll('span'));
    expect([dots.style.color, dots.style.fontSize]).toEqual(['red', '10px']);
    expect(word.style.color).toBe('blue');
  });

  describe('taps', () => {
    const taps: string[] = [];
    const setup = () => {
      const onMore = vi.fn();
      const onText = vi.fn();
      const overflow = new OverFlowTextSpan([{ text: '... ' }, { text: '更多', recognizer: { onTap: onMore } }]);
      render(<ExtendedText spans={[{ text: `[微笑]${'a'.repeat(30)}`, recognizer: { onTap: onText } }]} style={s10} maxLines={2} overFlowTextSpan={overflow} />);
      return { onMore, onText };
    };

    it.each([
      ['the marker\'s word reaches its own handler only', () => screen.getByText('更多'), [1, 0]],
      ['the marker\'s "..." reaches the text under it', () => screen.getByText('...', { exact: false }), [0, 1]],
      ['the text reaches its handler', () => screen.getAllByText('a', { exact: false })[0], [0, 1]],
      ['the line right of the marker reaches the marker\'s last part', () => screen.getByTestId('extended-text-overflow-end'), [1, 0]],
    ])('%s', (_name, target, [more, text]) => {
      // The targets are functions because the table is built before anything is drawn. The marker
      // "... 更多" is six characters, so the last line keeps four of the text's own and the rest is
      // hidden.
      const { onMore, onText } = setup();
      fireEvent.click(target());
      expect([onMore.mock.calls.length, onText.mock.calls.length]).toEqual([more, text]);
    });

    it('hands a tap on the marker\'s "..." to the text it hides, not to a later tappable run', () => {
      const onLink = vi.fn();
      render(
        <ExtendedText
          spans={[{ text: '字'.repeat(30) }, { text: '链接', recognizer: { onTap: onLink } }]}
          style={s10}
          maxLines={1}
          overFlowTextSpan={new OverFlowTextSpan([{ text: '...' }])}
        />,
      );
      fireEvent.click(screen.getByText('...'));
      // The line keeps seven characters and the marker covers the eighth to tenth, all plain. The
      // link is characters 31 and 32, far past the line, so a search for the next tappable run
      // after the cut would wrongly reach it.
      expect(onLink).not.toHaveBeenCalled();
    });

    it.each([
      ['over the hidden plain character at the cut', 'marker', 5, 0],
      ['over a link the cut hides a character later', 'marker', 15, 1],
      ['over the link\'s second character', 'marker', 25, 1],
      ['right of the marker, past the hidden text', 'end', 40, 1],
    ])('hands a tap on an untappable marker %s to the text hidden at that point', (_name, where, x, calls) => {
      const onLink = vi.fn();
      // A line holds ten characters; the marker (30 wide) hides the last three: "字", then the link "链接".
      render(
        <ExtendedText
          spans={[{ text: '字'.repeat(8) }, { text: '链接', recognizer: { onTap: onLink } }, { text: '字'.repeat(10) }]}
          style={s10}
          maxLines={1}
          overFlowTextSpan={new OverFlowTextSpan([{ text: '...' }])}
        />,
      );
      expect(lines()).toEqual(['字'.repeat(7) + '...']);
      fireEvent.click(where === 'end' ? screen.getByTestId('extended-text-overflow-end') : screen.getByText('...'), { clientX: x });
      // Points from the marker's left edge map to the hidden characters at 10 each: 5 is the plain
      // eighth character, 15 and 25 the two of the link. 40 lies beyond all three, where the last
      // hidden character of the line, still the link's, takes the tap.
      expect(onLink).toHaveBeenCalledTimes(calls);
    });

    // Under jsdom every box stands at (0, 0), so a tap's client point is its point from the marker's top-left corner.
    describe('by where it lands, above the marker\'s top or below it', () => {
      const small = { fontSize: 5 };
      const calls = { above: 0, kept: 0, hidden: 0, more: 0 };
      const tap = (name: keyof typeof calls) => ({ onTap: () => (calls[name] += 1) });
      const draw = (markerSpans: ConstructorParameters<typeof OverFlowTextSpan>[0]) => {
        // The counters are shared by the cases of the table, whose recognizers close over them, so
        // they are reset in place before each draw.
        for (const k of Object.keys(calls) as (keyof typeof calls)[]) calls[k] = 0;
        render(
          <ExtendedText
            spans={[{ text: 'a'.repeat(10), recognizer: tap('above') }, { text: 'b'.repeat(8), recognizer: tap('kept') }, { text: 'c'.repeat(20), recognizer: tap('hidden') }]}
            style={s10}
            maxLines={2}
            overFlowTextSpan={new OverFlowTextSpan(markerSpans)}
          />,
        );
      };
      const lastLine = () => screen.getAllByTestId('extended-text-line')[1];
      // A marker 15 wide and 6 high in a line 12 high: the second line keeps its eight "b" and hides the "c" after them.
      const lower = [{ text: '..', style: small }, { text: '多', style: small, recognizer: tap('more') }];
      // A marker 40 wide and 24 high over lines 12 high: the second line keeps six "b", and the marker reaches up over the first.
      const taller = [{ text: '..', style: { fontSize: 20 } }];

      it.each([
        ['the line right of a lower marker, below its top: the marker\'s last part', lower, () => screen.getByTestId('extended-text-overflow-end'), 5, 2, 'more'],
        ['the line right of a lower marker, above its top: the text hidden there', lower, () => screen.getByTestId('extended-text-overflow-end'), 5, -3, 'hidden'],
        ['the line\'s own box above a lower marker: the text hidden there, not the last kept run', lower, lastLine, 5, -3, 'hidden'],
        ['a taller marker\'s "..." where it covers the line above: that line\'s text', taller, () => screen.getByTestId('extended-text-overflow-taps').children[0] as HTMLElement, 5, 2, 'above'],
        ['a taller marker\'s "..." on the last line: the text hidden there, past the two "b" it hides', taller, () => screen.getByTestId('extended-text-overflow-taps').children[0] as HTMLElement, 25, 20, 'hidden'],
        ['the space right of a taller marker over the line above: that line\'s text', taller, () => screen.getByTestId('extended-text-overflow-end'), 5, 2, 'above'],
      ] as const)('a tap on %s', (_name, markerSpans, target, clientX, clientY, expected) => {
        draw(markerSpans);
        // A line is 12 high. The lower marker takes the bottom 6, so y = -3 from its top lies in
        // the line's upper half and belongs to the text. The taller marker begins a line higher: y
        // = 2 is over the first line and y = 20 over the last, where x = 25 passes two hidden "b"
        // (0 to 20) and meets a "c".
        fireEvent.click(target(), { clientX, clientY });
        expect(calls).toEqual({ above: 0, kept: 0, hidden: 0, more: 0, [expected]: 1 });
      });
    });

    it('hands a tap to the handler of the latest draw', () => {
      const first = vi.fn();
      const latest = vi.fn();
      const view = (onTap: () => void) => <ExtendedText spans={[{ text: 'tap me', recognizer: { onTap } }]} style={s10} />;
      const { rerender } = render(view(first));
      rerender(view(latest));
      fireEvent.click(screen.getByText('tap me'));
      // Both draws have the same text and style, so nothing in the layout changes; the handler has
      // to be taken from the latest spans even then.
      expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
    });

    it.each([
      ['ends in a tappable word: that word', [{ text: '短文 ' }, { text: '收起', recognizer: { onTap: () => taps.push('fold') } }], ['fold'], false],
      ['ends in plain text: nothing, and the tap goes on to what holds the text', [{ text: '收起', recognizer: { onTap: () => taps.push('fold') } }, { text: ' 短文' }], [], true],
    ])('hands a tap on the free space right of a line that %s', (_name, spans, expected, through) => {
      // The recognizers in the table push into the shared taps array, so it is emptied in place
      // before each case to drop what an earlier one left.
      taps.length = 0;
      const outer = vi.fn();
      render(
        <div onClick={outer}>
          <ExtendedText spans={spans} style={s10} />
        </div>,
      );
      // The click goes to the line element, not to a span, as a tap beyond the last character
      // would. When the last run takes it, the outer div must not hear it; when the last run is
      // plain, it has to bubble there, even though an earlier run is tappable.
      fireEvent.click(screen.getByTestId('extended-text-line'));
      expect([taps, outer.mock.calls.length > 0]).toEqual([expected, through]);
    });

    it('reaches no handler from an emoji picture', () => {
      const onText = vi.fn();
      render(<ExtendedText data="[微笑]" specialTextSpanBuilder={builder} style={s10} />);
      render(<ExtendedText spans={[{ text: 'x', recognizer: { onTap: onText } }, ...builder.build('[微笑]')]} style={s10} />);
      for (const img of Array.from(document.querySelectorAll('img'))) fireEvent.click(img);
      expect(onText).not.toHaveBeenCalled();
    });
  });
});

describe('OverFlowTextSpan', () => {
  const tap = { onTap: () => undefined };
  it.each([
    ['the same parts', new OverFlowTextSpan([{ text: 'x', style: { color: 'red' } }], { text: '...', recognizer: tap }), true],
    ['another root text', new OverFlowTextSpan([{ text: 'x', style: { color: 'red' } }], { text: '..', recognizer: tap }), false],
    ['another child style', new OverFlowTextSpan([{ text: 'x', style: { color: 'blue' } }], { text: '...', recognizer: tap }), false],
    ['another tap handler', new OverFlowTextSpan([{ text: 'x', style: { color: 'red' } }], { text: '...' }), false],
  ])('equals a marker with %s: %s', (_name, other, equal) => {
    const marker = new OverFlowTextSpan([{ text: 'x', style: { color: 'red' } }], { text: '...', recognizer: tap });
    expect(marker.equals(other)).toBe(equal);
  });

  it('keeps its one-line layout while the style stays', () => {
    const marker = new OverFlowTextSpan([{ text: '...' }]);
    const measurer = new FixedAdvanceTextMeasurer();
    const first = marker.layout(s10, measurer);
    // A fresh style object with equal values returns the very same layout, so the kept layout is
    // matched by value, not by identity. Size 20 needs a new one: three characters of 20, 60 wide.
    expect(marker.layout({ fontSize: 10 }, measurer)).toBe(first);
    expect(first.width).toBe(30);
    expect(marker.layout({ fontSize: 20 }, measurer).width).toBe(60);
  });
});
