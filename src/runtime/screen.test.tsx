import { afterEach, describe, expect, it } from 'vitest';
import { defaultMetrics, PHONE_SCREEN_TEST_ID, sameInsets, sameScreenMetrics, topOnScreen, type ScreenMetrics } from './screen';

function boxAt(top: number): HTMLDivElement {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({ top }) as DOMRect;
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('an element’s top on the app screen', () => {
  it.each<[string, boolean, number]>([
    // On a desktop the screen is the phone frame's, 100 down the window.
    ['inside the phone frame’s screen', true, 600],
    ['with the window as the screen', false, 700],
  ])('%s', (_name, framed, top) => {
    const element = boxAt(700);
    if (framed) {
      const screen = boxAt(100);
      screen.dataset['testid'] = PHONE_SCREEN_TEST_ID;
      screen.appendChild(element);
      document.body.appendChild(screen);
    } else {
      document.body.appendChild(element);
    }
    expect(topOnScreen(element)).toBe(top);
  });
});

describe('sameScreenMetrics and sameInsets', () => {
  const insets = { top: 1, right: 2, bottom: 3, left: 4 };
  it.each<[string, Partial<ScreenMetrics>, boolean]>([
    ['the same values in new objects', { padding: { ...defaultMetrics.padding } }, true],
    ['another width', { width: 361 }, false],
    ['another pixel ratio', { devicePixelRatio: 2 }, false],
    ['another text scale', { textScaleFactor: 1.2 }, false],
    ['another padding side', { padding: { ...defaultMetrics.padding, left: 1 } }, false],
    ['another keyboard inset', { viewInsets: { ...defaultMetrics.viewInsets, bottom: 200 } }, false],
  ])('%s', (_name, change, same) => {
    expect(sameScreenMetrics(defaultMetrics, { ...defaultMetrics, ...change })).toBe(same);
  });

  it('takes two missing insets as equal and a missing and a given one as not', () => {
    expect(sameInsets(undefined, undefined)).toBe(true);
    expect(sameInsets(insets, undefined)).toBe(false);
    expect(sameInsets(undefined, insets)).toBe(false);
    expect(sameInsets(insets, { ...insets })).toBe(true);
    expect(sameInsets(insets, { ...insets, bottom: 0 })).toBe(false);
  });
});
