import { afterEach, describe, expect, it } from 'vitest';
import { PHONE_SCREEN_TEST_ID, topOnScreen } from './screen';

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
