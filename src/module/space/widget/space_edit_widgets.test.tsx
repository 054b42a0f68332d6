/**
 * The editor's small views: the backpack cell's free count and dimming,
 * the exit question's privacy choice, the guide's pages (by its button and
 * by swipes) and the mask's clear window.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import { ss } from '../../../runtime/screen';
import { backpackCountText, SpaceBackpackItem } from './space_backpack_panel';
import { SpaceEditExitQuestion } from './space_edit_exit_dialog';
import { spaceGuideImages, SpaceEditGuideView } from './space_edit_guide';
import { maskWindow } from './space_edit_mask_painter';

// Vitest hoists this call above the imports, so the guide view gets the stub in place of the real
// dialog closing and can be rendered here without a dialog around it.
vi.mock('../../../widgets/dialog/close_own_dialog', () => ({ closeOwnDialog: vi.fn(() => true) }));

/**
 * The subtype and rid form the key "12_5", under which the consume maps below count this item's
 * use; `num` is how many are owned.
 */
const chair = (num: number) => CombinationResBean.fromJson({ materialId: 1, subtype: 12, thumbnail: 'https://cdn.test/c.png', res: [{ subtype: 12, rid: 5, num }] });
/**
 * Has no `num`: a wall material is either in use or not, under the key "55_8".
 */
const wallPaper = () => CombinationResBean.fromJson({ materialId: 2, subtype: 55, thumbnail: 'https://cdn.test/w.png', res: [{ subtype: 55, rid: 8 }] });

/**
 * Renders one cell and returns the two things the user sees: the count text, null when no count is
 * drawn, and the opacity of the picture, which is the first-level div inside the cell.
 */
function cell(item: CombinationResBean, consumeMap: Record<string, number>) {
  const view = render(<SpaceBackpackItem item={item} consumeMap={consumeMap} onTap={() => undefined} />);
  const count = screen.queryByTestId('space-backpack-count')?.textContent ?? null;
  const picture = view.container.querySelector('[data-testid^="space-backpack-item"] > div') as HTMLElement;
  const shown = { count, opacity: picture.style.opacity };
  // Takes the cell out of the document again, so that a further call would not find two counts.
  view.unmount();
  return shown;
}

// The count is owned less placed: 100 - 1 = 99 reads "x99", while 150 - 1 = 149 is still "x99+".
// At 2 - 2 = 0 the count goes and the picture dims to 0.4. A negative entry stands for a saved
// piece taken out of the space, so 2 - (-1) = 3 are free. Wall materials have no count and dim as
// soon as they are in use.
describe('a backpack cell', () => {
  it.each([
    ['150 owned', chair(150), {}, 'x99+', '1'],
    ['150 owned, one placed', chair(150), { '12_5': 1 }, 'x99+', '1'],
    ['100 owned', chair(100), {}, 'x99+', '1'],
    ['100 owned, one placed', chair(100), { '12_5': 1 }, 'x99', '1'],
    ['2 owned', chair(2), {}, 'x2', '1'],
    ['2 owned, both placed', chair(2), { '12_5': 2 }, null, '0.4'],
    ['2 owned, the saved one removed', chair(2), { '12_5': -1 }, 'x3', '1'],
    ['a wall material not in use', wallPaper(), {}, null, '1'],
    ['a wall material in use', wallPaper(), { '55_8': 1 }, null, '0.4'],
  ])('%s', (_, item, consumeMap, count, opacity) => {
    expect(cell(item, consumeMap)).toEqual({ count, opacity });
  });

  // 99 and 100 are the two sides of the cap. The last row shows that the wall-or-floor flag wins
  // over a positive number.
  it.each([
    [0, false, null],
    [1, false, 'x1'],
    [99, false, 'x99'],
    [100, false, 'x99+'],
    [5, true, null],
  ])('backpackCountText(%s, wall or floor %s) is %s', (n, wallOrFloor, text) => {
    expect(backpackCountText(n, wallOrFloor)).toBe(text);
  });
});

describe('the exit question', () => {
  // Of the four combinations, only leaving a space that was never saved drops the choice.
  it.each([
    ['leaving a new space', false, true, false],
    ['leaving an existing space', false, false, true],
    ['saving a new space', true, true, true],
    ['saving an existing space', true, false, true],
  ])('%s: the privacy choice shows = %s', (_, isSave, isNewSpace, withChoice) => {
    render(<SpaceEditExitQuestion options={{ isSave, isNewSpace, initialOpen: true }} onDone={() => undefined} />);
    expect(screen.getByText(isSave ? AppText.spaceSaveTitle : AppText.spaceExitTitle)).toBeTruthy();
    expect(screen.queryByTestId('space-privacy-choice') !== null).toBe(withChoice);
  });

  // The answer callback is a mock that unmounts nothing, so OK and Cancel can both be tapped in
  // one render.
  it('OK answers the choice made; choosing the selected one keeps it; Cancel answers null', () => {
    const done = vi.fn();
    render(<SpaceEditExitQuestion options={{ isSave: true, isNewSpace: false, initialOpen: true }} onDone={done} />);
    fireEvent.click(screen.getByTestId('space-privacy-open'));
    expect(screen.getByTestId('space-privacy-open').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('space-privacy-private'));
    expect(screen.getByTestId('space-privacy-private').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText(AppText.ok));
    fireEvent.click(screen.getByText(AppText.cancel));
    // Only the second argument of onDone is compared, which carries the answer: false for private,
    // then null for Cancel.
    expect(done.mock.calls.map((c) => c[1])).toEqual([false, null]);
  });
});

describe('the guide', () => {
  it('has six pictures from the locale pattern', () => {
    // The pattern is passed in, so the result does not depend on the locale the tests run in.
    expect(spaceGuideImages('images/locale/zh/room_guide&.png')).toEqual([1, 2, 3, 4, 5, 6].map((n) => `images/locale/zh/room_guide${n}.png`));
  });

  it('turns the page on pages one to five and reads "确定" on the sixth', () => {
    render(<SpaceEditGuideView images={spaceGuideImages('g&.png')} />);
    const button = screen.getByTestId('space-guide-button');
    // The current page is read from the dots, which ties them to the page index; -1 would mean
    // that no dot is marked.
    const current = () => [...screen.getByTestId('space-guide-dots').children].findIndex((d) => d.getAttribute('data-current') === 'true');
    // Each pass checks before it clicks, so pages 0 to 4 are seen with the "next" label and the
    // fifth click lands on index 5. The button is not clicked there, as that would close the
    // guide.
    for (let page = 0; page < 5; page++) {
      expect([current(), button.textContent]).toEqual([page, AppText.poseNext]);
      fireEvent.click(button);
    }
    expect([current(), button.textContent]).toEqual([5, AppText.ok]);
  });
});

describe('the guide by swipes', () => {
  // The distances are pixels while the threshold is ss(30), so the rows need a scale at which
  // ss(30) lies above 10 and at most at 40. In the last row the target is page -1, which is
  // clamped to 0.
  it.each([
    ['a swipe to the left turns to the next page', [-40], 1],
    ['a swipe back to the right returns', [-40, 40], 0],
    ['a short drag turns nothing', [-10], 0],
    ['no swipe goes before the first page', [40], 0],
  ])('%s', (_name, swipes, page) => {
    render(<SpaceEditGuideView images={spaceGuideImages('g&.png')} />);
    // Two levels up from a page, past the sliding strip, is the clipping box that holds the
    // pointer handlers and the fixed size checked below.
    const box = screen.getByTestId('space-guide-page-0').parentElement!.parentElement!;
    for (const dx of swipes) {
      // fireEvent lets React render before it returns, so the second swipe of a row starts from
      // the page the first one reached.
      fireEvent.pointerDown(box, { clientX: 100 });
      fireEvent.pointerUp(box, { clientX: 100 + dx });
    }
    const current = [...screen.getByTestId('space-guide-dots').children].findIndex((d) => d.getAttribute('data-current') === 'true');
    expect(current).toBe(page);
    expect([box.style.width, box.style.height]).toEqual([`${ss(234)}px`, `${ss(413)}px`]);
    const button = screen.getByTestId('space-guide-button');
    expect([button.style.width, button.style.height]).toEqual([`${ss(210)}px`, `${ss(48)}px`]);
  });
});

describe('the mask', () => {
  it('leaves a window 10 in from the sides, 60 below the top inset and 80 above the bottom inset', () => {
    // The 10, 60, 80 and 11 are design units and go through ss, while the insets 24 and 16 are
    // already pixels. At a scale of 1 the window would run from 10 to 350 across and from 84 to
    // 544 down.
    expect(maskWindow(360, 640, 24, 16)).toEqual({ left: ss(10), top: ss(60) + 24, right: 360 - ss(10), bottom: 640 - ss(80) - 16, radius: ss(11) });
  });
});
