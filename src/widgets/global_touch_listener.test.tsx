/*
 * Checks the shared callback registry both directly, through `notify`, and through real pointer
 * events on a rendered listener. The registry is one instance for the whole run, so the callbacks
 * a test adds go through `add`, which remembers them for removal afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { GestureBinding } from './gesture';
import { GlobalTouchListener, GlobalTouchManager } from './global_touch_listener';

const registered: Array<() => void> = [];
function add(callback: () => void) {
  GlobalTouchManager.get().addListener(callback);
  registered.push(callback);
}
afterEach(() => {
  // `splice(0)` empties the record while handing over its contents. Removing a callback that a
  // test has already taken out does nothing.
  for (const callback of registered.splice(0)) GlobalTouchManager.get().removeListener(callback);
});

describe('GlobalTouchManager', () => {
  it('is one instance', () => {
    expect(new GlobalTouchManager()).toBe(GlobalTouchManager.get());
    expect(new GlobalTouchManager()).toBe(new GlobalTouchManager());
  });

  it('calls every callback once per down, move, lift and cancel, in registration order; hover calls nothing', () => {
    GestureBinding.reset();
    const calls: string[] = [];
    add(() => calls.push('a'));
    add(() => calls.push('b'));
    render(<GlobalTouchListener child={<div data-testid="app">app</div>} />);
    const app = screen.getByTestId('app');
    fireEvent.pointerMove(app, { pointerId: 3, clientX: 1, clientY: 1 });
    expect(calls).toEqual([]);
    fireEvent.pointerDown(app, { pointerId: 3, clientX: 1, clientY: 1, buttons: 1 });
    fireEvent.pointerMove(app, { pointerId: 3, clientX: 5, clientY: 1, buttons: 1 });
    fireEvent.pointerUp(app, { pointerId: 3, clientX: 5, clientY: 1 });
    fireEvent.pointerDown(app, { pointerId: 4, clientX: 1, clientY: 1, buttons: 1 });
    fireEvent.pointerCancel(app, { pointerId: 4, clientX: 1, clientY: 1 });
    // Five events reach two callbacks each: down, move and lift of pointer 3, then down and cancel
    // of pointer 4.
    expect(calls).toEqual(['a', 'b', 'a', 'b', 'a', 'b', 'a', 'b', 'a', 'b']);
  });

  it('removes the first registration of the same function only', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    add(a);
    add(() => calls.push('b'));
    add(a);
    // The list goes from a, b, a to b, a; removing the last registration instead would leave a, b.
    GlobalTouchManager.get().removeListener(a);
    GlobalTouchManager.get().notify();
    expect(calls).toEqual(['b', 'a']);
  });

  it('a callback that unregisters itself during a touch does not stop the others', () => {
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      GlobalTouchManager.get().removeListener(once);
    };
    add(once);
    add(() => calls.push('later'));
    // `notify` walks a copy of the list. On the live list, removing the first entry would move the
    // second into its place and the loop would end without calling it.
    GlobalTouchManager.get().notify();
    GlobalTouchManager.get().notify();
    expect(calls).toEqual(['once', 'later', 'later']);
  });
});
