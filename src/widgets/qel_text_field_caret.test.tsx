/**
 * The app's rounded input box draws its own caret: 3 by 2 units on one line,
 * 2 by 1 on several, at the browser's layout of the selection, blinking while
 * the field has the focus, in place of the browser's caret, which stays only
 * where the browser lays nothing out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import { Platform } from '../runtime/platform';
import { measureCaret, type CaretMetrics } from './text_field/caret_measure';
import { FocusNode, TextEditingController } from './text_field/text_editing_controller';
import { QELTextField } from './qel_text_field';

vi.mock('./text_field/caret_measure', () => ({ measureCaret: vi.fn() }));

const clock = installFakeClock();
let layout: (offset: number) => CaretMetrics | null;

beforeEach(() => {
  setScreenMetrics({ width: 720, height: 1280 });
  layout = (offset) => ({ x: offset * 10, y: 4, glyphHeight: 18 });
  vi.mocked(measureCaret).mockImplementation((_el, offset) => layout(offset));
});

afterEach(() => {
  setScreenMetrics(defaultMetrics);
  Platform.set('android');
  vi.restoreAllMocks();
});

type Kind = 'single' | 'multiple';

function field(kind: Kind, text = 'abc') {
  const controller = new TextEditingController({ text });
  const focusNode = new FocusNode();
  render(
    kind === 'single'
      ? QELTextField.buildSingleLineTextField(controller, [], 'hint', focusNode, { testId: 'qf' })
      : QELTextField.buildMultipleLineTextField(controller, [], 'hint', focusNode, 138, { testId: 'qf' }),
  );
  const el = screen.getByTestId('qf') as HTMLInputElement | HTMLTextAreaElement;
  act(() => el.focus());
  act(() => {
    el.setSelectionRange(2, 2);
    fireEvent.select(el);
  });
  return { controller, focusNode, el };
}

const caret = () => screen.queryByTestId('qf-caret');

describe('QELTextField caret', () => {
  it.each([
    // [field, width, radius, colour, clipped above and below]: twice the design units on a 720-wide screen
    ['single', '6px', '4px', 'rgb(255, 217, 64)', ''],
    ['multiple', '4px', '2px', 'rgb(255, 219, 64)', 'inset(0px -5px)'],
  ] as const)('a %s-line field draws its caret at the selection with its width and radius, in place of the browser’s', (kind, width, radius, colour, clip) => {
    const { el } = field(kind);
    const drawn = caret()!;
    expect([drawn.style.left, drawn.style.top, drawn.style.width, drawn.style.height, drawn.style.borderRadius]).toEqual(['20px', '4px', width, '18px', radius]);
    expect(drawn.style.background).toBe(colour);
    // Under the text (Android), which lies over it.
    expect([drawn.parentElement!.style.zIndex, el.style.zIndex]).toEqual(['0', '1']);
    expect(drawn.parentElement!.style.clipPath).toBe(clip);
    expect(el.style.caretColor).toBe('transparent');
  });

  it('follows the caret as the user types and moves it', () => {
    const { el, controller } = field('single');
    act(() => {
      el.value = 'abXc';
      el.setSelectionRange(3, 3);
      fireEvent.input(el);
    });
    expect([controller.text, caret()!.style.left]).toEqual(['abXc', '30px']);
    act(() => {
      el.setSelectionRange(0, 0);
      document.dispatchEvent(new Event('selectionchange'));
    });
    expect(caret()!.style.left).toBe('0px');
  });

  it('blinks every 500 ms while focused, shown again at once when the caret moves', () => {
    const { el } = field('single');
    expect(caret()).not.toBeNull();
    act(() => clock.advance(510));
    expect(caret()).toBeNull();
    act(() => clock.advance(500));
    expect(caret()).not.toBeNull();
    act(() => clock.advance(500));
    expect(caret()).toBeNull();
    act(() => {
      el.setSelectionRange(1, 1);
      fireEvent.select(el);
    });
    expect(caret()!.style.left).toBe('10px');
    act(() => clock.advance(400));
    expect(caret()).not.toBeNull();
  });

  it('on iOS lies over the glyphs, two physical pixels to the left', () => {
    Platform.set('ios');
    field('single');
    const drawn = caret()!;
    expect([drawn.style.left, drawn.parentElement!.style.zIndex]).toEqual(['18px', '2']);
  });

  it('is not drawn for a selected range or without focus, and leaves the browser’s caret where nothing is laid out', () => {
    const { el } = field('multiple');
    act(() => {
      el.setSelectionRange(0, 2);
      fireEvent.select(el);
    });
    expect(caret()).toBeNull();
    act(() => el.blur());
    expect(caret()).toBeNull();
    expect(el.style.caretColor).toBe('rgb(255, 219, 64)');
    layout = () => null;
    act(() => el.focus());
    act(() => {
      el.setSelectionRange(1, 1);
      fireEvent.select(el);
    });
    expect(caret()).toBeNull();
    expect(el.style.caretColor).toBe('rgb(255, 219, 64)');
  });

  it.each([
    ['loses the focus', (unmount: () => void, el: HTMLElement) => act(() => el.blur())],
    ['goes away', (unmount: () => void) => unmount()],
  ])('stops blinking when the field %s', (_name, end) => {
    const controller = new TextEditingController({ text: 'abc' });
    const { unmount } = render(QELTextField.buildSingleLineTextField(controller, [], 'hint', null, { testId: 'qf' }));
    const el = screen.getByTestId('qf');
    act(() => el.focus());
    expect(clock.pending).toBeGreaterThan(0);
    end(unmount, el);
    expect(clock.pending).toBe(0);
  });
});
