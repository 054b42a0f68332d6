import { act, fireEvent, render } from '@testing-library/react';
import { NO_OVERLAY } from '../bloc/makeup/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { PartSelectBloc } from '../bloc/part_select_bloc';
import { ColorBean } from '../model/color_bean';
import { UgcModelBean } from '../model/ugc_model_bean';
import { ColorSticker, Floor } from '../sticker/design_sticker';
import { DIR, parent, parts, writePack } from '../util/testing';
import { ColorSelectPage, sliderCallbacks, sliderStart } from './color_select_page';

vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: () => undefined,
}));

const bean = (id: number, value: string, type = 1) => Object.assign(new ColorBean(), { id, value, type });

beforeEach(() => {
  setFileSystem(new MemoryFileSystem());
  BuildConfig.server = ServerType.official;
});
afterEach(() => setFileSystem(null));

/** The bloc on the three-part pack with a palette: the custom slot 1, red 2 and blue 3. */
async function bloc(withPalette = true) {
  await writePack([parent, ...parts]);
  const b = new PartSelectBloc(null, Object.assign(new UgcModelBean(), { id: 7 }), null, { overlay: NO_OVERLAY });
  if (withPalette) b.colorSelectManager.colorList.push(bean(1, 'FFFFFFFF', 0), bean(2, 'FFFF0000'), bean(3, 'FF0000FF'));
  await b.ugcHelper.init(null, DIR, { width: 300, height: 300 });
  const fillOf = (name: string) => (b.ugcHelper.stickerManagers.get(name)!.stickers.find((s) => s.name === Floor.FILL) as ColorSticker).color;
  const select = (c: ColorBean | null) => b.changeColor(c, { fromClick: true });
  return { b, fillOf, select };
}

describe('the HSL slider over the part', () => {
  it.each([
    // [what, the part's colour before, expected start (h, s, l), origin colour]
    ['a part without colour starts at (180, 50, 50) with nothing to restore', null, [180, 50, 50], null],
    ['a colour no longer in the palette does the same', 99, [180, 50, 50], null],
    ['a palette colour starts at that colour', 2, [0, 100, 50], 'FFFF0000'],
  ] as const)('%s', async (_what, before, hsl, origin) => {
    const { b } = await bloc();
    b.originColor = bean(3, 'FF0000FF');
    if (before !== null) b.colorSelectManager.selectColor(11, before);
    const start = sliderStart(b);
    expect([start.hue, start.saturation, start.lightness].map(Math.round)).toEqual(hsl);
    expect(b.originColor?.value ?? null).toBe(origin);
  });

  it('confirming without moving fills the part with 0xFF40BFBF when nothing is held, and changes nothing when a colour is', async () => {
    const { b, fillOf, select } = await bloc();
    sliderStart(b);
    sliderCallbacks(b, select).onConfirm();
    expect([fillOf('A'), b.originColor?.value, b.customColor, b.sliderConfirmed]).toEqual([0xff40bfbf, 'ff40bfbf', null, true]);
    select(b.colorSelectManager.colorList[1]);
    sliderStart(b);
    sliderCallbacks(b, select).onConfirm();
    expect(fillOf('A')).toBe(0xffff0000);
  });

  it('cancelling after moving restores the start colour, or clears the fill when there was none', async () => {
    const { b, fillOf, select } = await bloc();
    sliderStart(b);
    const cb = sliderCallbacks(b, select);
    cb.onChanged(Object.assign(sliderStart(b), { hue: 120 }), false);
    expect(fillOf('A')).toBe(0xff40bf40);
    cb.onCancel();
    expect([fillOf('A'), b.sliderSubject.value]).toEqual([0, false]);
    select(b.colorSelectManager.colorList[1]);
    sliderStart(b);
    cb.onChanged(Object.assign(sliderStart(b), { lightness: 20 }), true);
    cb.onCancel();
    expect(fillOf('A')).toBe(0xffff0000);
  });

  it('a cancel on one part restores that part’s own custom colour after another part mixed its own', async () => {
    const { b, fillOf, select } = await bloc();
    // part A gets a custom green, confirmed
    sliderStart(b);
    const cb = sliderCallbacks(b, select);
    cb.onChanged(Object.assign(sliderStart(b), { hue: 120 }), true);
    cb.onConfirm();
    // part C mixes and confirms its own custom orange through the same slot
    b.ugcHelper.setCurrent(2);
    sliderStart(b);
    cb.onChanged(Object.assign(sliderStart(b), { hue: 30 }), true);
    cb.onConfirm();
    // back on A: the slider starts at A's green, and a cancel after moving restores it
    b.ugcHelper.setCurrent(0);
    const start = sliderStart(b);
    expect(Math.round(start.hue)).toBe(120);
    cb.onChanged(Object.assign(start, { hue: 240 }), true);
    cb.onCancel();
    expect([fillOf('A'), fillOf('C')]).toEqual([0xff40bf40, 0xffbf8040]);
  });
});

describe('ColorSelectPage', () => {
  it.each(['pointerUp', 'pointerCancel'] as const)('a drag on the grid that ends by %s settles the panel the same way', async (end) => {
    const { b, select } = await bloc();
    // The panel's frame ends at the screen's bottom, 640 down.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 640, top: 0, left: 0, right: 360, width: 360, height: 640, x: 0, y: 0, toJSON: () => ({}) });
    const view = render(<ColorSelectPage maxHeight={306} minHeight={180} bloc={b} onColorSelected={select} />);
    const grid = view.getByTestId('color-grid');
    fireEvent.pointerDown(grid, { clientY: 400 });
    for (const y of [380, 360, 340, 336]) fireEvent.pointerMove(grid, { clientY: y });
    await act(async () => undefined);
    const grown = view.getByTestId('color-panel').style.height;
    fireEvent[end](grid, { clientY: 336 });
    await act(async () => undefined);
    // Past half the range the panel opens fully, as a lift leaves it.
    expect([grown, view.getByTestId('color-panel').style.height]).toEqual(['244px', '306px']);
    view.unmount();
  });

  it('keeps its size under a mouse that moves over the grid without a press, and under another pointer than the pressed one', async () => {
    const { b, select } = await bloc();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 640, top: 0, left: 0, right: 360, width: 360, height: 640, x: 0, y: 0, toJSON: () => ({}) });
    const view = render(<ColorSelectPage maxHeight={306} minHeight={180} bloc={b} onColorSelected={select} />);
    const grid = view.getByTestId('color-grid');
    const before = view.getByTestId('color-panel').style.height;
    for (const y of [400, 380, 360, 340]) fireEvent.pointerMove(grid, { clientY: y, pointerId: 1 });
    fireEvent.pointerDown(grid, { clientY: 400, pointerId: 2 });
    for (const y of [380, 360, 340]) fireEvent.pointerMove(grid, { clientY: y, pointerId: 3 });
    await act(async () => undefined);
    expect(view.getByTestId('color-panel').style.height).toBe(before);
    view.unmount();
  });

  it('offers a retry without palette entries', async () => {
    const { b } = await bloc(false);
    const initData = vi.spyOn(b.colorSelectManager, 'initData').mockResolvedValue();
    const view = render(<ColorSelectPage maxHeight={306} minHeight={180} bloc={b} onColorSelected={() => undefined} />);
    fireEvent.click(view.getByTestId('color-retry'));
    expect(initData).toHaveBeenCalledTimes(1);
    expect(view.getByTestId('color-retry').textContent).toBe('重新加载');
  });

  it('marks the current part’s colour, fills on a tap, opens the slider from the custom swatch and shows the preview only while a thumb is held', async () => {
    const { b, fillOf, select } = await bloc();
    const onCustom = vi.fn();
    const disposed = vi.fn();
    const view = render(<ColorSelectPage maxHeight={306} minHeight={180} bloc={b} onColorSelected={select} onSliderOpen={onCustom} onDispose={disposed} />);
    expect(view.getByTestId('color-panel').style.height).toBe('180px');
    fireEvent.click(view.getByTestId('color-2'));
    await act(async () => undefined);
    expect(fillOf('A')).toBe(0xffff0000);
    expect(view.getByTestId('color-2').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(view.getByTestId('color-custom'));
    await act(async () => undefined);
    expect(onCustom).toHaveBeenCalled();
    const [hue, saturation, lightness] = view.getAllByRole('slider') as HTMLInputElement[];
    expect([hue.max, saturation.max, lightness.max, hue.step, hue.value]).toEqual(['360', '100', '100', '1', '0']);
    fireEvent.change(hue, { target: { value: '120' } });
    await act(async () => undefined);
    expect([fillOf('A'), view.queryByTestId('color-preview') !== null]).toEqual([0xff00ff00, true]);
    fireEvent.pointerUp(hue);
    await act(async () => undefined);
    expect(view.queryByTestId('color-preview')).toBeNull();
    fireEvent.click(view.getByTestId('color-slider-cancel'));
    await act(async () => undefined);
    expect([fillOf('A'), b.sliderSubject.value]).toEqual([0xffff0000, false]);
    view.unmount();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
