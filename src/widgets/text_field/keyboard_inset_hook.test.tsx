import { afterEach, describe, expect, it } from 'vitest';
import { currentScreenMetrics, setScreenMetrics } from '../../runtime/screen';
import { installKeyboardInsetHook } from './keyboard_inset_hook';

const hookOf = () => (window as unknown as { qelKeyboard?: { setInset(n: number): void } }).qelKeyboard;

afterEach(() => setScreenMetrics({ viewInsets: { top: 0, right: 0, bottom: 0, left: 0 } }));

describe('the keyboard inset hook of the input bars', () => {
  it('sets the keyboard inset while a bar holds it, a bad value counting as none', () => {
    const remove = installKeyboardInsetHook();
    hookOf()?.setInset(260);
    expect(currentScreenMetrics().viewInsets.bottom).toBe(260);
    for (const bad of [-5, Number.NaN, Number.POSITIVE_INFINITY]) {
      hookOf()?.setInset(bad);
      expect(currentScreenMetrics().viewInsets.bottom).toBe(0);
    }
    remove();
    expect(hookOf()).toBeUndefined();
  });

  it('stays while any of several bars holds it, and a second removal of one bar changes nothing', () => {
    const composer = installKeyboardInsetHook();
    const comments = installKeyboardInsetHook();
    composer();
    composer();
    expect(hookOf()).toBeDefined();
    comments();
    expect(hookOf()).toBeUndefined();
  });
});
