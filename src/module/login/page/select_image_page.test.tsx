// The picker page: its sizes from the screen, the title by page type, no
// figures before the offers came, the dice and the figure taps.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { RegisterImageBean } from '../../../model/register_image_bean';
import { ImageCombinationBean } from '../../../model/image_combination_bean';
import { RegisterUtil } from '../../register/utils/register_util';
import { SelectImageBloc } from '../bloc/select_image_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { selectImageLayout, SelectImagePage } from './select_image_page';

/**
 * Builds one offer. Each number serves as the figure's id and as part of its picture path, so
 * tests can recognise a figure by its id alone.
 */
function pair(girl: number, boy: number): ImageCombinationBean {
  const p = new ImageCombinationBean();
  p.girl = RegisterImageBean.fromJson({ id: girl, localImageThumb: `images/register_image/test/image_${girl}.png` });
  p.boy = RegisterImageBean.fromJson({ id: boy, localImageThumb: `images/register_image/test/image_${boy}.png` });
  return p;
}

/**
 * Repeats the flush so that chains of promises and the renders they cause have finished before a
 * test looks at the page.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(flush);
}

// RegisterUtil keeps state between uses, so it is reset to keep one test's offers out of the next.
// The statistics call is replaced by an empty function, so no test reports anything.
beforeEach(() => {
  RegisterUtil.resetForTest();
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('selectImageLayout', () => {
  // Columns are width, height, top inset and the expected picture size. In the first row the room
  // is 1000 - 20 - (80 + 73) * 2 = 654, more than the 450 that half the width asks, so the width
  // decides. In the second the room is about 305.9 against 1000, so the height decides. In the
  // third it is 735.2 against 900; with an unscaled title block it would come out as 881.2, so
  // this row proves the scaling.
  it.each([
    // A tall narrow screen: the pictures take half the width each.
    ['tall and narrow', 360, 1000, 20, 180, 450],
    // A short wide screen: the pictures take the room R high and 0.4 R wide
    // (the title's 61 and the gaps of 6 are design units: 0.78125 of a unit here).
    ['short and wide', 800, 500, 0, 0.4 * (500 - (0.08 * 500 + (61 + 12) * 0.78125) * 2), 500 - (0.08 * 500 + (61 + 12) * 0.78125) * 2],
    // At twice the design size the title takes 122 and the gaps 12 each, which leaves less room than half the width asks.
    ['twice the design', 720, 1280, 48, 0.4 * (1280 - 48 - (0.08 * 1280 + 146) * 2), 1280 - 48 - (0.08 * 1280 + 146) * 2],
  ])('on a %s screen', (_name, w, h, top, pictureWidth, pictureHeight) => {
    const layout = selectImageLayout(w, h, top);
    expect(layout.pictureWidth).toBeCloseTo(pictureWidth);
    expect(layout.pictureHeight).toBeCloseTo(pictureHeight);
    expect(layout.titleTop).toBeCloseTo(0.08 * h + top);
    // The dice sits 2.7 % of the height below the centred pictures.
    expect(layout.diceTop).toBeCloseTo((h - top - pictureHeight) / 2 + top + pictureHeight + 0.027 * h);
  });
});

describe('SelectImagePage', () => {
  // Only type 1 has the title for a first figure; 2 and 3 share the general one. The offer list is
  // empty here, so the title must not depend on offers having arrived.
  it.each([
    ['1', '选择你的第一个形象'],
    ['2', '选择一个形象吧'],
    ['3', '选择一个形象吧'],
  ])('type %s reads %s', async (type, title) => {
    vi.spyOn(RegisterUtil, 'getImageCombinationBeanList').mockResolvedValue([]);
    render(makeTestApp(<SelectImagePage params={{ type: [type], roleId: [''] }} />).element);
    await settle();
    expect(screen.getByTestId('select-image-title').textContent).toBe(title);
  });

  it('asks for the offers as soon as the page is put on screen, before its first frame', async () => {
    const load = vi.spyOn(RegisterUtil, 'getImageCombinationBeanList').mockResolvedValue([]);
    render(makeTestApp(<SelectImagePage params={{ type: ['1'], roleId: [''] }} />).element);
    // Gives the page a single promise turn instead of the full settling, so a request put off
    // until a later frame would not have been made yet.
    await act(async () => {
      await Promise.resolve();
    });
    expect(load).toHaveBeenCalledTimes(1);
    // The second count, after everything has settled, shows that later renders do not repeat the
    // request.
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the dice as a round blue button of the screen\'s scale and each shadow 38/180 of the figure\'s width below it', async () => {
    // Twice the design width and more than twice its height, so the scale is 2: the dice's 74
    // units become 148 px and its icon's 34 become 68. The room is 2000 - (160 + 146) * 2 = 1388,
    // above the 900 needed, so each figure gets half the width.
    setScreenMetrics({ width: 720, height: 2000, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
    try {
      vi.spyOn(RegisterUtil, 'getImageCombinationBeanList').mockResolvedValue([pair(39, 40)]);
      render(makeTestApp(<SelectImagePage params={{ type: ['2'], roleId: [''] }} />).element);
      await settle();
      const dice = screen.getByTestId('select-image-dice');
      const { width, height, borderRadius, background } = dice.style;
      expect({ width, height, borderRadius, background }).toEqual({ width: '148px', height: '148px', borderRadius: '74px', background: 'rgba(77, 106, 255, 0.8)' });
      const icon = dice.querySelector('[data-asset="images/pickimage_change.png"]') as HTMLElement;
      expect([icon.style.width, icon.style.height]).toEqual(['68px', '68px']);
      const girl = screen.getByTestId('select-image-girl');
      // The size and offset sit on the wrapper around the shadow picture, hence the step to the
      // parent element.
      const shadow = girl.querySelector('[data-asset="images/pickimage_shadow.png"]')?.parentElement as HTMLElement;
      // The figures take half the width each on this tall screen: 360 wide, so the shadow drops 76.
      expect([girl.style.width, shadow.style.width, shadow.style.bottom]).toEqual(['360px', '360px', '-76px']);
    } finally {
      // The metrics are shared by the whole module, so they are put back even when an assertion
      // fails; otherwise later tests would run at double scale.
      setScreenMetrics(defaultMetrics);
    }
  });

  it('draws no figure before the offers came, then cycles them with the dice and passes taps on', async () => {
    let resolve: (list: ImageCombinationBean[]) => void = () => {};
    // The promise stays pending until the test calls resolve, which holds the page in its state
    // before the offers.
    vi.spyOn(RegisterUtil, 'getImageCombinationBeanList').mockReturnValue(new Promise((r) => (resolve = r)));
    // Spying on the prototype reaches the bloc that the page creates for itself, and the empty
    // body keeps a tap from going any further.
    const tap = vi.spyOn(SelectImageBloc.prototype, 'onImageClick').mockImplementation(() => {});
    render(makeTestApp(<SelectImagePage params={{ type: ['1'], roleId: [''] }} />).element);
    await settle();
    expect(screen.queryByTestId('select-image-girl')).toBeNull();
    // A dice tap before the offers must not count: the first figure shown afterwards is 39, not
    // 41.
    fireEvent.click(screen.getByTestId('select-image-dice'));
    resolve([pair(39, 40), pair(41, 42)]);
    await settle();
    expect(screen.getByTestId('select-image-girl').dataset.id).toBe('39');
    fireEvent.click(screen.getByTestId('select-image-dice'));
    await settle();
    expect([screen.getByTestId('select-image-girl').dataset.id, screen.getByTestId('select-image-boy').dataset.id]).toEqual(['41', '42']);
    fireEvent.click(screen.getByTestId('select-image-boy'));
    // The first argument is the side, 1 for the boy; the second is the figure of the offer now on
    // screen, not of the first one.
    expect(tap).toHaveBeenCalledWith(1, expect.objectContaining({ id: 42 }));
    // With two offers the next tap wraps round to the first.
    fireEvent.click(screen.getByTestId('select-image-dice'));
    await settle();
    expect(screen.getByTestId('select-image-girl').dataset.id).toBe('39');
  });
});
