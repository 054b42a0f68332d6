// The carousel settings sheet as drawn: the title with the finish icon, the
// two notes with the recommended size cut to integers, the pictures
// numbered from 1 with a delete icon each, and the upload cell only while
// the item may hold more. The finish icon hands back the edited copy; a
// tap outside hands back nothing and leaves the editor's item as it was.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { SpaceItemConfig } from '../model/space_config';
import { SpaceCarouselSettingPage } from './space_carousel_setting_page';

/**
 * Installed once for the whole file. Time moves when settle advances it, so the sheet's animations
 * depend on those calls.
 */
const clock = installFakeClock();
let root: NavigatorState;

/**
 * Only the pictures differ between the tests; the other fields are fixed values that let fromJson
 * return an item.
 */
const carouselItem = (urls: string[]) => SpaceItemConfig.fromJson({ typeId: 52, resId: 3001, instanceId: 'a1', type: 1, interactType: 2, carouselUrls: urls })!;

beforeEach(() => {
  // The paragraph stands in for the page under the sheet, and the returned navigator supplies the
  // context that show needs.
  root = renderRootTestApp(<p>editor</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  // The navigator key is shared by all tests, so it is emptied here to keep the next one from
  // finding the old navigator.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Microtasks get a turn both before and after the 400 ms, so a promise that starts a timer and a
 * promise settled by a timer can both move on within one act.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    clock.advance(400);
    await Promise.resolve();
  });
}

/**
 * The promise from show settles only once the sheet is closed, so awaiting it here would hang. The
 * caller gets an outcome object instead, which is filled in later. The height of 720.6 tells
 * cutting from rounding: cut it gives 720, rounded it would give 721.
 */
async function open(maximum: number, item: SpaceItemConfig) {
  const outcome: { done: boolean; result: SpaceItemConfig | null } = { done: false, result: null };
  act(() => {
    void SpaceCarouselSettingPage.show(root.context!, maximum, item, { width: 1080.0, height: 720.6 }).then((r) => {
      outcome.done = true;
      outcome.result = r;
    });
  });
  await settle();
  return outcome;
}

/**
 * A cell's text is just its number, since the picture and the delete icon add none.
 */
const numbers = () => screen.queryAllByTestId('space-carousel-picture').map((cell) => cell.textContent);

describe('the carousel settings sheet', () => {
  it('shows the title, the notes with the size cut to integers, and the pictures numbered from 1', async () => {
    await open(5, carouselItem(['https://cdn/a.png', 'https://cdn/b.png', 'https://cdn/c.png']));
    const sheet = screen.getByTestId('space-carousel-setting');
    expect(sheet.textContent).toContain('交互设置');
    expect(sheet.textContent).toContain('本家具为特殊家具，在3D场景内点击可以轮播图片');
    expect(screen.getByTestId('space-carousel-size-tip').textContent).toContain('图片建议尺寸：1080 * 720');
    expect(numbers()).toEqual(['No.1', 'No.2', 'No.3']);
    expect(screen.getAllByTestId('space-carousel-delete')).toHaveLength(3);
    expect(screen.getByTestId('space-carousel-add').textContent).toBe('上传图片');
  });

  // Both rows show two pictures and test the limit on either side: 2 < 3 offers the cell, 2 < 2
  // does not.
  it.each([
    ['below its maximum offers the upload cell', 3, true],
    ['at its maximum has none', 2, false],
  ])('an item %s', async (_name, maximum, offered) => {
    await open(maximum, carouselItem(['https://cdn/a.png', 'https://cdn/b.png']));
    expect(screen.queryByTestId('space-carousel-add') !== null).toBe(offered);
  });

  it('a deletion renumbers the rest and brings the upload cell back; the finish icon hands back the copy without it', async () => {
    const item = carouselItem(['https://cdn/a.png', 'https://cdn/b.png']);
    const outcome = await open(2, item);
    fireEvent.click(screen.getAllByTestId('space-carousel-delete')[0]!);
    await settle();
    // The remaining picture was No.2 and moves up to No.1. One picture is now below the maximum of
    // 2, which is why the upload cell returns.
    expect(numbers()).toEqual(['No.1']);
    expect(screen.getByTestId('space-carousel-add')).toBeTruthy();
    fireEvent.click(screen.getByTestId('space-carousel-finish'));
    await settle();
    expect(outcome.done).toBe(true);
    expect(outcome.result?.carouselUrls).toEqual(['https://cdn/b.png']);
    // The item passed in still has both pictures, so the deletion was made on a copy.
    expect(item.carouselUrls).toEqual(['https://cdn/a.png', 'https://cdn/b.png']);
  });

  it('a tap outside after a deletion hands back nothing and keeps the item', async () => {
    const item = carouselItem(['https://cdn/a.png', 'https://cdn/b.png']);
    const outcome = await open(5, item);
    fireEvent.click(screen.getAllByTestId('space-carousel-delete')[1]!);
    await settle();
    // The layer over the barrier takes a tap that lands on none of the sheet.
    fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!.nextElementSibling!);
    await settle();
    await settle();
    // The result starts out as null, so done is needed to tell a sheet closed with nothing from
    // one that is still open.
    expect(outcome).toEqual({ done: true, result: null });
    expect(item.carouselUrls).toEqual(['https://cdn/a.png', 'https://cdn/b.png']);
    expect(screen.queryByTestId('space-carousel-setting')).toBeNull();
  });
});
