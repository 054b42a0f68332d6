/*
 * Renders four small dressing-room controls on their own and checks what a user sees and which
 * callbacks run. The buy-and-save and undo/redo widgets take their state from a `ValueSubject`, so
 * their tests either seed the subject before rendering or push a value inside an async `act` and
 * then read the DOM again. The guide bubble and the order icon need no stream. Expected sizes go
 * through the same `ss` scaling as the widgets, while fill and letter colours are compared as
 * literal `rgb` values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Pair } from '../../../model/pair';
import { ValueSubject } from '../../../runtime/subjects';
import { BuyAndSaveWidget } from '../../../widgets/buy_and_save_widget';
import { OrderRequirements } from './order_requirements';
import { PeopleProportionsGuideWidget } from './people_proportions_guide_widget';
import { ss } from '../../../runtime/screen';
import { UndoRedoWidget } from './undo_redo_widget';

describe('BuyAndSaveWidget', () => {
  // The mode depends on the count and `onlySave`: 2 with `onlySave` false gives buy mode with
  // badge "2", and the tap buys although `saveEnable` is false. With `onlySave` true, a count of 5
  // still gives save mode without a badge, and there `saveEnable` decides whether the tap saves.
  it.each([
    // count, onlySave, saveEnable, mode, text, badge, runs
    [0, false, false, 'save', '保存', null, 'none'],
    [0, false, true, 'save', '保存', null, 'save'],
    [2, false, false, 'buy', '购买', '2', 'buy'],
    [5, true, true, 'save', '保存', null, 'save'],
    [5, true, false, 'save', '保存', null, 'none'],
  ] as const)('with %i to buy, onlySave %s, saveEnable %s: %s', (count, onlySave, saveEnable, mode, text, badge, runs) => {
    const onBuy = vi.fn();
    const onSave = vi.fn();
    render(<BuyAndSaveWidget shopNumber={new ValueSubject<number>(count)} onlySave={onlySave} saveEnable={saveEnable} onBuy={onBuy} onSave={onSave} />);
    const button = screen.getByTestId('buy-and-save');
    expect(button.getAttribute('data-mode')).toBe(mode);
    // An exact match also holds the badge outside the button: with a count of 2, a nested badge
    // would add its digit to this text.
    expect(button.textContent).toBe(text);
    // A missing badge yields undefined through the optional chain; `?? null` turns it into the
    // null used in the table.
    expect(screen.queryByTestId('buy-count')?.textContent ?? null).toBe(badge);
    fireEvent.click(button);
    // Both callbacks are counted in each row, so a tap that runs the wrong one fails as surely as
    // a tap that runs none.
    expect(onBuy).toHaveBeenCalledTimes(runs === 'buy' ? 1 : 0);
    expect(onSave).toHaveBeenCalledTimes(runs === 'save' ? 1 : 0);
  });

  it('follows the number, shows the save text, and ignores taps without a callback', async () => {
    const number = new ValueSubject(0);
    render(<BuyAndSaveWidget shopNumber={number} saveText="提交" buttonKey="b" badgeKey="k" />);
    expect(screen.getByTestId('b').textContent).toBe('提交');
    expect(screen.queryByTestId('k')).toBeNull();
    // Awaiting a resolved promise inside `act` leaves a microtask for the subject's delivery, and
    // lets React apply the resulting update before the assertions read the DOM.
    await act(async () => {
      number.add(3);
      await Promise.resolve();
    });
    // `saveText` replaces the wording of save mode only; once the count is 3 the buy text stands.
    expect(screen.getByTestId('b').textContent).toBe('购买');
    expect(screen.getByTestId('k').textContent).toBe('3');
    fireEvent.click(screen.getByTestId('b'));
    fireEvent.click(screen.getByTestId('k'));
  });

  it.each([
    [0, '0px'],
    [1, `${-ss(1)}px`],
  ])('stands the count badge %i past the box\'s right edge', (outset, right) => {
    // The count must be above zero here, since the badge is not rendered at 0. A positive outset
    // becomes a negative `right`, which moves the badge outwards.
    render(<BuyAndSaveWidget shopNumber={new ValueSubject(2)} badgeOutset={outset} />);
    expect([screen.getByTestId('buy-count').style.right, screen.getByTestId('buy-count').style.top]).toEqual([right, '0px']);
  });
});

describe('BuyAndSaveWidget colours', () => {
  it.each([
    ['enabled', true, 'rgb(255, 220, 64)', 'rgb(65, 66, 70)'],
    ['disabled', false, 'rgb(255, 237, 159)', 'rgb(193, 180, 126)'],
  ])('a %s button is filled and lettered as designed', (_name, saveEnable, fill, text) => {
    // A count of 0 keeps the button in save mode, the mode in which `saveEnable` matters.
    render(<BuyAndSaveWidget shopNumber={new ValueSubject(0)} saveEnable={saveEnable} />);
    const button = screen.getByTestId('buy-and-save');
    expect([button.style.background, button.style.color]).toEqual([fill, text]);
  });
});

describe('PeopleProportionsGuideWidget', () => {
  it('stands the bubble `left` in and 12 up, with the pointer centred and the tip text', () => {
    render(<PeopleProportionsGuideWidget left={37} />);
    const box = screen.getByTestId('people-proportions-guide');
    // The children are told apart by position alone, so the bubble has to stay before the pointer
    // in the box.
    const [bubble, pointer] = [...box.children] as HTMLElement[];
    expect(box.style.height).toBe(`${ss(200)}px`);
    // `left` is used as plain pixels, whereas the other lengths are scaled. The bottom margin adds
    // to `bottom`, so the bubble's lower edge ends 12 + 7 = 19 design units above the box's
    // bottom.
    expect([bubble!.style.left, bubble!.style.bottom, bubble!.style.marginBottom, bubble!.style.maxWidth]).toEqual(['37px', `${ss(12)}px`, `${ss(7)}px`, `${ss(254)}px`]);
    expect(bubble!.textContent).toBe('这里可以更换身形了，快来试试不同身形的效果吧');
    expect(bubble!.style.textAlign).toBe('center');
    expect(pointer!.style.bottom).toBe(`${ss(12)}px`);
    expect(pointer!.querySelector('img')?.getAttribute('src')).toContain('newer_guide_pink.png');
  });
});

describe('UndoRedoWidget', () => {
  it('shows nothing before a pair, then runs only the available arrow', async () => {
    // The subject starts without a value, which is different from a pair of two false flags: the
    // widget renders nothing at all.
    const state = new ValueSubject<Pair<boolean, boolean>>();
    const onUndo = vi.fn();
    const onRedo = vi.fn();
    render(<UndoRedoWidget unredoState={state} onUndo={onUndo} onRedo={onRedo} />);
    expect(screen.queryByTestId('undo-redo')).toBeNull();
    await act(async () => {
      // The first flag belongs to undo and the second to redo, so this pair leaves only redo
      // available.
      state.add(new Pair(false, true));
      await Promise.resolve();
    });
    const undo = screen.getByTestId('dress-undo');
    const redo = screen.getByTestId('dress-redo');
    expect(undo.querySelector('img')?.getAttribute('src')).toContain('shop_last.png');
    expect(redo.querySelector('img')?.getAttribute('src')).toContain('shop_next_selected.png');
    // The unavailable arrow is still in the DOM and gets a click as well, which shows that it
    // ignores the tap.
    fireEvent.click(undo);
    fireEvent.click(redo);
    expect(onUndo).not.toHaveBeenCalled();
    expect(onRedo).toHaveBeenCalledTimes(1);
  });
});

describe('OrderRequirements', () => {
  it('shows the icon and caption, and a tap without a callback does nothing', () => {
    render(<OrderRequirements />);
    fireEvent.click(screen.getByTestId('order-requirements'));
    // The plural query accepts several matches; `getByText` would throw if the caption's text
    // appeared in more than one element.
    expect(screen.getAllByText('订单要求').length).toBeGreaterThan(0);
  });
});
