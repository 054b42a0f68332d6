// @vitest-environment jsdom
/**
 * The text field's drawn caret over its text area: the platform's shape at
 * the browser's layout of the position, on a physical pixel, over or under
 * the glyphs, told to the editing state once per new rectangle and scrolled
 * into view after a text change; where the browser lays nothing out the
 * browser's own caret stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { Platform } from '../../runtime/platform';
import { measureCaret, type CaretMetrics } from './caret_measure';
import { ExtendedEditableTextState } from './extended_editable_text_state';
import { ExtendedTextField } from './extended_text_field';
import { FocusNode, TextEditingController } from './text_editing_controller';

vi.mock('./caret_measure', () => ({ measureCaret: vi.fn() }));

const clock = installFakeClock();

let layout: (offset: number) => CaretMetrics | null;

beforeEach(() => {
  layout = (offset) => ({ x: offset * 10, y: 4, glyphHeight: 18 });
  vi.mocked(measureCaret).mockImplementation((_el, offset) => layout(offset));
});

afterEach(() => {
  Platform.set('android');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function field(text = 'abc', options: { maxLines?: number | null } = {}) {
  const controller = new TextEditingController({ text });
  const focusNode = new FocusNode();
  render(<ExtendedTextField testId="tf" controller={controller} focusNode={focusNode} maxLines={options.maxLines ?? null} cursorWidth={3} cursorRadius={2} cursorColor="#FFDC40" style={{ fontSize: 20, lineHeight: '24px' }} />);
  const el = screen.getByTestId('tf') as HTMLTextAreaElement;
  act(() => el.focus());
  act(() => {
    el.setSelectionRange(2, 2);
    fireEvent.select(el);
  });
  return { controller, focusNode, el };
}

const caret = () => screen.queryByTestId('tf-caret');

describe('the drawn caret', () => {
  it.each([
    ['android', 'under the glyphs', '0', `${2 * 10}px`],
    ['ios', 'over the glyphs, two physical pixels to the left', '2', `${2 * 10 - 2}px`],
  ] as const)('on %s lies %s at the position the browser lays out, as high as its glyph', (platform, _where, zIndex, left) => {
    Platform.set(platform);
    const { el } = field();
    const drawn = caret()!;
    expect([drawn.style.left, drawn.style.top, drawn.style.width, drawn.style.height, drawn.style.borderRadius]).toEqual([left, '4px', '3px', '18px', '2px']);
    // Its layer lies under or over the text and clips it to the field's box.
    expect([drawn.parentElement!.style.zIndex, drawn.parentElement!.style.overflow]).toEqual([zIndex, 'hidden']);
    expect(el.style.zIndex).toBe('1');
    expect(drawn.style.background).toBe('rgb(255, 220, 64)');
    expect(el.style.caretColor).toBe('transparent');
  });

  it.each([
    ['android', '24px'],
    ['ios', '26px'],
  ] as const)('on %s is the line high (with 2 more on iOS) where the browser tells no glyph height', (platform, height) => {
    Platform.set(platform);
    layout = (offset) => ({ x: offset * 10, y: 0, glyphHeight: null });
    field();
    expect(caret()!.style.height).toBe(height);
  });

  it('lands its top-left on a physical pixel', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    vi.spyOn(HTMLTextAreaElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0.3, top: 0.2, right: 100, bottom: 24, width: 100, height: 24, x: 0.3, y: 0.2, toJSON: () => ({}) });
    field();
    expect(parseFloat(caret()!.style.left)).toBeCloseTo(20 + 0.2, 10);
    expect(parseFloat(caret()!.style.top)).toBeCloseTo(4 - 0.2, 10);
  });

  it('is not drawn for a selected range or without focus, and leaves the browser’s caret where nothing is laid out', () => {
    const { el } = field();
    act(() => {
      el.setSelectionRange(0, 2);
      fireEvent.select(el);
    });
    expect(caret()).toBeNull();
    act(() => el.blur());
    expect(caret()).toBeNull();
    layout = () => null;
    act(() => el.focus());
    act(() => {
      el.setSelectionRange(1, 1);
      fireEvent.select(el);
    });
    expect(caret()).toBeNull();
    expect(el.style.caretColor).not.toBe('transparent');
  });

  it('tells the editing state each new rectangle once, and after a text change scrolls it into view over the next 100 ms', () => {
    const told = vi.spyOn(ExtendedEditableTextState.prototype, 'handleCaretChanged');
    const { el } = field('one');
    // The focus puts the caret at the end, then the selection moves it to 2.
    expect(told.mock.calls.map(([r]) => r.left)).toEqual([30, 20]);
    // A redraw with the same caret tells nothing new.
    act(() => fireEvent.scroll(el));
    expect(told).toHaveBeenCalledTimes(2);

    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 48 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 200 });
    layout = (offset) => ({ x: 0, y: offset * 10, glyphHeight: 18 });
    act(() => {
      el.value = 'one\ntwo\nthree';
      el.setSelectionRange(13, 13);
      fireEvent.input(el);
    });
    expect(told.mock.calls.at(-1)![0].top).toBe(130);
    // The caret's line, 24 high around the caret's centre at 139, ends at 151: the text area scrolls that to its bottom edge,
    // from the frame after the change, easing in over 100 ms.
    expect(el.scrollTop).toBe(0);
    act(() => clock.advance(66));
    expect(el.scrollTop).toBeGreaterThan(0);
    expect(el.scrollTop).toBeLessThan(151 - 48);
    act(() => clock.advance(100));
    expect(el.scrollTop).toBe(151 - 48);
  });
});
