// The deck's page controller: the step rule around the rest page 2, the
// length and offset it starts from, and the pages inserted before and after.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as toast from '../../../widgets/toast/qel_toast';
import { deckStepFor, InvestPageController } from './invest_page_controller';

// The toast spy replaces a function of a shared module, so it is undone after each test.
afterEach(() => vi.restoreAllMocks());

describe('the step rule', () => {
  // Page 2 is the rest page. Between cards a step needs a whole page: 2.9 does nothing, 3 steps.
  // At either end a shorter drag is enough: 0.31 of a page counts, 0.25 does not. With one card or
  // none, both directions are ends.
  it.each([
    // page, length, index, step
    [2.25, 20, 19, 'none'],
    [2.31, 20, 19, 'end:last'],
    [1.69, 20, 0, 'end:first'],
    [1.75, 20, 0, 'none'],
    [3, 20, 5, 'step:6'],
    [1, 20, 6, 'step:5'],
    [2.9, 20, 5, 'none'],
    [1.1, 20, 5, 'none'],
    [2.5, 0, -1, 'end:last'],
    [1.5, 0, -1, 'end:first'],
    [2.5, 1, 0, 'end:last'],
    [1.5, 1, 0, 'end:first'],
    [3, 1, 0, 'end:last'],
  ])('page %j with %j cards at %j: %s', (page, length, index, expected) => {
    const step = deckStepFor(page, 2, length, index);
    const text = step.kind === 'none' ? 'none' : step.kind === 'end' ? `end:${step.first ? 'first' : 'last'}` : `step:${step.index}`;
    expect(text).toBe(expected);
  });
});

describe('InvestPageController', () => {
  // An offset past the end lands on the last card, 25 of 20 giving index 19, and an empty deck has
  // index -1.
  it.each([
    [0, 0, -1],
    [1, 0, 0],
    [20, 25, 19],
    [20, 1, 1],
  ])('starts %j cards at offset %j on index %j', (length, offset, index) => {
    const c = new InvestPageController(() => {});
    c.initLength(length, offset);
    expect(c.currentIndex).toBe(index);
    c.dispose();
  });

  it('keeps the same card in front when roles come before it', () => {
    const c = new InvestPageController(() => {});
    c.initLength(20, 0);
    // Twenty cards put in front move the index from 0 to 20; cards added at the end change the
    // length alone.
    c.insertStart(20);
    expect([c.currentIndex, c.length]).toEqual([20, 40]);
    c.insertEnd(5);
    expect([c.currentIndex, c.length]).toEqual([20, 45]);
    c.dispose();
    expect(c.pageController).toBeNull();
  });

  it('steps the index on a whole page, jumps back and toasts at the ends', () => {
    const shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
    const changed = vi.fn();
    const c = new InvestPageController(changed);
    c.initLength(3, 0);
    const controller = c.pageController!;
    let page = 2;
    const jumps: number[] = [];
    // The getters are replaced so that the test can set the page without a mounted view.
    Object.defineProperty(controller, 'hasClients', { get: () => true });
    Object.defineProperty(controller, 'page', { get: () => page });
    vi.spyOn(controller, 'jumpToPage').mockImplementation((p) => void jumps.push(p));
    const scroll = (p: number) => {
      page = p;
      // Calls the scroll listener directly, as a scroll to that page would.
      (controller as unknown as { relay?: () => void }).relay?.();
    };
    // On index 0, page 1.6 is 0.4 before the rest page, enough for the end toast.
    scroll(1.6);
    expect(shown).toHaveBeenLastCalledWith('已经是第一个了～');
    scroll(3);
    expect(changed).toHaveBeenLastCalledWith(3, 1);
    scroll(3);
    expect(changed).toHaveBeenLastCalledWith(3, 2);
    scroll(2.4);
    expect(shown).toHaveBeenLastCalledWith('已经是最后一个了～');
    // One jump back to the rest page for each of the four scrolls, the two at the ends included.
    expect(jumps).toEqual([2, 2, 2, 2]);
    expect(c.currentIndex).toBe(2);
    c.dispose();
  });
});
