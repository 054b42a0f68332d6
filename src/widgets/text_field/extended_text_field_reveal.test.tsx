// @vitest-environment jsdom
/**
 * The text field under the app's real root, on a page that scrolls: a change
 * of its text, typed or set by the app, scrolls the caret into view in the
 * field and on the page, with room round it, over the frames after.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../../test/support/root_layers';
import { measureCaret } from './caret_measure';
import { ExtendedTextField } from './extended_text_field';
import { FocusNode, TextEditingController } from './text_editing_controller';

vi.mock('./caret_measure', () => ({ measureCaret: vi.fn() }));

const clock = installFakeClock();

beforeEach(() => {
  // Every line 10 high: the caret after offset n stands n × 10 down the text.
  vi.mocked(measureCaret).mockImplementation((_el, offset) => ({ x: 0, y: offset * 10, glyphHeight: 18 }));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const box = (top: number, height: number) => ({ left: 0, top, right: 300, bottom: top + height, width: 300, height, x: 0, y: top, toJSON: () => ({}) });

function sized(el: HTMLElement, size: { client: number; scroll: number; top: number }) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: size.client });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: size.scroll });
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(box(size.top, size.client));
}

function pageWithField(controller: TextEditingController) {
  renderUnderRootLayers(() => (
    <div data-testid="page" style={{ overflowY: 'auto' }}>
      <ExtendedTextField testId="tf" controller={controller} focusNode={new FocusNode()} maxLines={null} cursorWidth={2} style={{ fontSize: 20, lineHeight: '24px' }} />
    </div>
  ));
  pastTouchLock(clock);
  const page = screen.getByTestId('page');
  const el = screen.getByTestId('tf') as HTMLTextAreaElement;
  // The page shows 200 of its 1000; the field, 48 high, stands 150 down it.
  sized(page, { client: 200, scroll: 1000, top: 0 });
  sized(el, { client: 48, scroll: 200, top: 150 });
  act(() => el.focus());
  act(() => clock.advance(200));
  return { page, el };
}

describe('the caret brought into view under the root layers', () => {
  it.each([
    [
      'typed text',
      (el: HTMLTextAreaElement) => {
        el.value = 'one\ntwo\nthree';
        el.setSelectionRange(13, 13);
        fireEvent.input(el);
      },
    ],
    ['text the app sets', (_el: HTMLTextAreaElement, controller: TextEditingController) => (controller.text = 'one\ntwo\nthree')],
  ] as const)('after %s: the field and then the page scroll over the next 100 ms', (_name, change) => {
    const controller = new TextEditingController();
    const { page, el } = pageWithField(controller);
    expect([el.scrollTop, page.scrollTop]).toEqual([0, 0]);
    act(() => change(el, controller));
    // Nothing moves at once.
    expect([el.scrollTop, page.scrollTop]).toEqual([0, 0]);
    act(() => clock.advance(66));
    expect(el.scrollTop).toBeGreaterThan(0);
    expect(el.scrollTop).toBeLessThan(103);
    act(() => clock.advance(100));
    // The caret at 130, its 24-high line ending at 151, meets the field's bottom edge at 48: the field scrolls 103.
    // On the page the caret then stands at 150 + 130 − 103 = 177 to 195; 20 below it, 215, is 15 past the page's 200.
    expect([el.scrollTop, page.scrollTop]).toEqual([103, 15]);
  });

  it('leaves the page where it is when the caret with its room already shows', () => {
    const controller = new TextEditingController();
    const { page, el } = pageWithField(controller);
    act(() => {
      el.value = 'a';
      el.setSelectionRange(1, 1);
      fireEvent.input(el);
    });
    act(() => clock.advance(200));
    expect([el.scrollTop, page.scrollTop]).toEqual([0, 0]);
  });
});
