// The answered comment and the input bar: when the keyboard comes up, the
// comment being answered is scrolled just above the bar, and left alone
// when it is already above it.
import { describe, expect, it } from 'vitest';
import { scrollAboveInput } from './moment_comment_slot';

function rect(top: number, bottom: number): DOMRect {
  return { top, bottom, left: 0, right: 0, width: 0, height: bottom - top, x: 0, y: top, toJSON: () => ({}) };
}

function layout(commentBottom: number, barTop: number) {
  const box = document.createElement('div');
  box.style.overflowY = 'auto';
  Object.defineProperty(box, 'scrollHeight', { value: 2000 });
  Object.defineProperty(box, 'clientHeight', { value: 640 });
  const inner = document.createElement('div');
  const comment = document.createElement('div');
  inner.appendChild(comment);
  box.appendChild(inner);
  document.body.appendChild(box);
  box.scrollTop = 100;
  comment.getBoundingClientRect = () => rect(commentBottom - 40, commentBottom);
  const bar = document.createElement('div');
  bar.getBoundingClientRect = () => rect(barTop, barTop + 50);
  return { box, comment, bar };
}

describe('scrollAboveInput', () => {
  it.each([
    ['under the bar', 500, 380, 220],
    ['just touching the bar', 380, 380, 100],
    ['above the bar', 300, 380, 100],
  ])('a comment %s: the box scrolls to %d', (_, commentBottom, barTop, scrollTop) => {
    const { box, comment, bar } = layout(commentBottom, barTop);
    scrollAboveInput(comment, bar);
    expect(box.scrollTop).toBe(scrollTop);
    box.remove();
  });

  it('does nothing without the comment or the bar', () => {
    const { box, bar } = layout(500, 380);
    scrollAboveInput(null, bar);
    expect(box.scrollTop).toBe(100);
    box.remove();
  });
});
