// @vitest-environment jsdom
// Listeners added through `listen` come off with their remover, all at once through `listenAll`.
import { describe, expect, it, vi } from 'vitest';
import { listen, listenAll } from './dom_listeners';

describe('listen and listenAll', () => {
  it('hears events until the cleanup has run, on every target it was given', () => {
    const box = document.createElement('div');
    const onBox = vi.fn();
    const onWindow = vi.fn();
    const stop = listenAll([listen(box, 'pointerdown', onBox), listen(window, 'pointerup', onWindow, true)]);
    box.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('pointerup'));
    stop();
    box.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('pointerup'));
    expect([onBox.mock.calls.length, onWindow.mock.calls.length]).toEqual([1, 1]);
  });
});
