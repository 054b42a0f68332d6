// The tap area as a control: pointer taps as before, keyboard activation as
// a native button (Enter at once, Space on release, no repeats), its role,
// name and focus, and what a disabled area refuses; a box tapped as a
// whole that holds controls, the pointer-only part of a control, and the
// control laid over a box.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TapArea } from './tap_area';
import { PointerTap, SpokenOnly, TapBox, TapOverlay } from './tap_parts';

/**
 * Renders the area inside a plain div whose click and key handlers are spies, so a call to `outer`
 * or `outerKey` means an event bubbled out of the area. `props` is spread after the defaults,
 * which lets a test replace `onTap` or add `disabled`.
 */
function setUp(props: Partial<Parameters<typeof TapArea>[0]> = {}) {
  const onTap = vi.fn();
  const outer = vi.fn();
  // One spy takes both key presses and releases, so its count is the sum of the two.
  const outerKey = vi.fn();
  // Holds the values given to `onPressedChange` in order, so a test can check the sequence as well
  // as the final state.
  const pressed: boolean[] = [];
  render(
    <div onClick={outer} onKeyDown={outerKey} onKeyUp={outerKey}>
      <TapArea testId="t" onTap={onTap} onPressedChange={(p) => pressed.push(p)} {...props}>
        {props.children ?? 'Go'}
      </TapArea>
    </div>,
  );
  return { el: screen.getByTestId('t'), onTap, outer, outerKey, pressed };
}

describe('TapArea', () => {
  it('runs onTap on a click, which goes no further', () => {
    const { el, onTap, outer } = setUp();
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  // Each row gives a title, the events to send and the number of taps expected from them, and runs
  // against a freshly rendered area.
  it.each<[string, (el: HTMLElement) => void, number]>([
    ['Enter taps when it goes down', (el) => fireEvent.keyDown(el, { key: 'Enter' }), 1],
    ['a held Enter taps once', (el) => {
      // The first press taps at once, the two repeats are dropped by the `repeat` check, and the
      // release does nothing because only Space is handled on key up: 1 tap.
      fireEvent.keyDown(el, { key: 'Enter' });
      fireEvent.keyDown(el, { key: 'Enter', repeat: true });
      fireEvent.keyDown(el, { key: 'Enter', repeat: true });
      fireEvent.keyUp(el, { key: 'Enter' });
    }, 1],
    ['Space down alone does not tap', (el) => fireEvent.keyDown(el, { key: ' ' }), 0],
    ['Space taps when it comes up', (el) => {
      fireEvent.keyDown(el, { key: ' ' });
      fireEvent.keyUp(el, { key: ' ' });
    }, 1],
    ['a held Space taps once, on release', (el) => {
      // The first press marks Space as down, the repeat leaves that mark alone, and the release
      // clears it and taps: 1 tap.
      fireEvent.keyDown(el, { key: ' ' });
      fireEvent.keyDown(el, { key: ' ', repeat: true });
      fireEvent.keyUp(el, { key: ' ' });
    }, 1],
    ['a Space release without its press does not tap', (el) => fireEvent.keyUp(el, { key: ' ' }), 0],
    ['Space held while the focus leaves does not tap', (el) => {
      // Losing the focus clears the mark that Space is down, so the later release finds no press
      // to complete and returns before `onTap`.
      fireEvent.keyDown(el, { key: ' ' });
      fireEvent.blur(el);
      fireEvent.keyUp(el, { key: ' ' });
    }, 0],
    ['other keys do nothing', (el) => {
      fireEvent.keyDown(el, { key: 'a' });
      fireEvent.keyUp(el, { key: 'a' });
      fireEvent.keyDown(el, { key: 'Tab' });
    }, 0],
  ])('%s', (_name, act, taps) => {
    const { el, onTap } = setUp();
    act(el);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('keeps Enter and Space to itself and stops Space from scrolling the page', () => {
    const { el, outerKey } = setUp();
    // `fireEvent` returns false when a handler called `preventDefault`, which is what keeps the
    // browser from scrolling on Space.
    expect(fireEvent.keyDown(el, { key: ' ' })).toBe(false);
    fireEvent.keyUp(el, { key: ' ' });
    expect(fireEvent.keyDown(el, { key: 'Enter' })).toBe(false);
    expect(outerKey).not.toHaveBeenCalled();
    // Escape is not handled by the area, so it bubbles. The single call also proves that the outer
    // spy is wired up, which gives the check before it its meaning.
    fireEvent.keyDown(el, { key: 'Escape' });
    expect(outerKey).toHaveBeenCalledTimes(1);
  });

  it('leaves keys typed into a field inside it alone', () => {
    const onTap = vi.fn();
    render(
      <TapArea testId="t" onTap={onTap}>
        <input data-testid="field" />
      </TapArea>,
    );
    // These events bubble from the input to the area, where `target` differs from `currentTarget`,
    // so the handlers return early. Without that test a space typed in the field would be
    // swallowed and would tap the area.
    const field = screen.getByTestId('field');
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: ' ' });
    fireEvent.keyUp(field, { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('says when it is pressed by the pointer or the Space key', () => {
    const { el, pressed } = setUp();
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    fireEvent.keyDown(el, { key: ' ' });
    fireEvent.keyUp(el, { key: ' ' });
    fireEvent.pointerDown(el);
    fireEvent.pointerLeave(el);
    // Three true/false pairs: pointer down and up, Space down and up, then pointer down and leave.
    // Leaving counts as a release even though no pointer up came.
    expect(pressed).toEqual([true, false, true, false, true, false]);
  });

  it('is a focusable button named by its text, or by its label', () => {
    const { el } = setUp();
    expect(el.tabIndex).toBe(0);
    expect(screen.getByRole('button', { name: 'Go' })).toBe(el);
    // The first area stays in the document, so the query by name has to tell the two apart. The
    // image has an empty `alt` and adds no name, leaving `label` as the only source.
    render(<TapArea testId="icon" onTap={() => {}} label="关闭"><img alt="" src="x.png" /></TapArea>);
    expect(screen.getByRole('button', { name: '关闭' })).toBe(screen.getByTestId('icon'));
  });

  it('takes the role it is given', () => {
    setUp({ role: 'checkbox', 'aria-checked': true, label: '同意' });
    expect(screen.getByRole('checkbox', { name: '同意', checked: true })).toBe(screen.getByTestId('t'));
  });

  it('disabled: not focusable, says so, and neither a click nor a key taps', () => {
    const { el, onTap, outer, outerKey, pressed } = setUp({ disabled: true });
    expect(el.hasAttribute('tabindex')).toBe(false);
    expect(el.getAttribute('aria-disabled')).toBe('true');
    expect(el.style.cursor).toBe('default');
    fireEvent.click(el);
    fireEvent.pointerDown(el);
    fireEvent.keyDown(el, { key: 'Enter' });
    fireEvent.keyDown(el, { key: ' ' });
    fireEvent.keyUp(el, { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
    // Pointer release handlers report false even on a disabled area, so only true values are ruled
    // out here.
    expect(pressed.filter((p) => p)).toEqual([]);
    // A click on it still goes no further, as a disabled button's does not; its keys are not its own.
    expect(outer).not.toHaveBeenCalled();
    // Enter down, Space down and Space up make 3: a disabled area returns before it stops the
    // propagation of a key.
    expect(outerKey).toHaveBeenCalledTimes(3);
  });
});

describe('TapBox and PointerTap', () => {
  // `row` is shared by the box, the time inside it and the conversation, so its count is the total
  // over all three, and a double run through nesting would show as 2.
  function rowWithControls() {
    const row = vi.fn();
    const head = vi.fn();
    const like = vi.fn();
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <TapBox testId="row" onTap={row}>
          <TapArea testId="time" onTap={row}>
            12:00
          </TapArea>
          <TapArea testId="like" label="like" onTap={like} />
          <span data-testid="text">Ann says hello</span>
        </TapBox>
        <TapArea testId="conversation" onTap={row}>
          <PointerTap testId="head" onTap={head} />
          <span>Ann</span>
        </TapArea>
      </div>,
    );
    return { row, head, like, outer };
  }

  it('a pointer tap anywhere on the box but its own controls runs its tap once, and goes no further', () => {
    const { row, like, outer } = rowWithControls();
    fireEvent.click(screen.getByTestId('text'));
    // The like button stops the click before the box sees it, so `row` stays at the 1 from the
    // text.
    fireEvent.click(screen.getByTestId('like'));
    expect([row.mock.calls.length, like.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('is no control: its tap is the control inside it that holds no other, and nothing lies over its words', () => {
    const { row } = rowWithControls();
    expect(screen.getByTestId('row').hasAttribute('role')).toBe(false);
    expect(screen.getByTestId('row').hasAttribute('tabindex')).toBe(false);
    const controls = screen.getAllByRole('button');
    // The controls come in document order; "like" is named by its label as it has no text, and the
    // empty pointer part adds nothing to "Ann".
    expect(controls.map((c) => c.getAttribute('aria-label') ?? c.textContent)).toEqual(['12:00', 'like', 'Ann']);
    for (const control of controls) expect(control.querySelector('[role="button"], [tabindex]')).toBeNull();
    expect(screen.getByTestId('row').querySelector('[style*="inset"]')).toBeNull();
    fireEvent.keyDown(screen.getByTestId('time'), { key: 'Enter' });
    expect(row).toHaveBeenCalledTimes(1);
  });

  it('a pointer part of a control runs its own tap alone, and takes neither a role nor the focus', () => {
    const { row, head } = rowWithControls();
    const part = screen.getByTestId('head');
    fireEvent.click(part);
    // The part stops its click, so the conversation around it does not run `row`; a click on the
    // name beside it does, giving 1 and 1 below.
    expect([head.mock.calls.length, row.mock.calls.length]).toEqual([1, 0]);
    expect([part.getAttribute('role'), part.hasAttribute('tabindex')]).toEqual(['presentation', false]);
    fireEvent.click(screen.getByText('Ann'));
    expect([head.mock.calls.length, row.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('TapOverlay', () => {
  it.each<[string, (el: HTMLElement) => void]>([
    ['Enter', (el) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el) => {
      fireEvent.keyDown(el, { key: ' ' });
      fireEvent.keyUp(el, { key: ' ' });
    }],
  ])('runs its tap on %s, and lets pointer input through to what lies beneath', (_key, press) => {
    const box = vi.fn();
    const name = vi.fn();
    render(
      <div style={{ position: 'relative' }}>
        <TapOverlay label="Ann" onTap={box} />
        <TapArea testId="name" label="name" onTap={name} />
      </div>,
    );
    const overlay = screen.getByRole('button', { name: 'Ann' });
    // Events here are dispatched straight at an element without hit testing, so letting pointers
    // through is checked by the style, which must override the `auto` that `TapArea` sets by
    // default.
    expect(overlay.style.pointerEvents).toBe('none');
    overlay.focus();
    expect(document.activeElement).toBe(overlay);
    press(overlay);
    expect(box).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('name'));
    expect([name.mock.calls.length, box.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('SpokenOnly', () => {
  it('names a control by its words and its visible text together', () => {
    render(
      <TapArea testId="t" onTap={() => undefined}>
        <SpokenOnly>Time left</SpokenOnly>
        <span>12:00</span>
      </TapArea>,
    );
    // The name is built from the contents, so it relies on the space `SpokenOnly` puts after its
    // words; without it the two texts could run together.
    expect(screen.getByRole('button', { name: 'Time left 12:00' })).toBe(screen.getByTestId('t'));
  });
});
