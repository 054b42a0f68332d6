// The pixel painting page: its title, the palette with the custom-colour
// tile and the selected swatch, the undo row once the part has loaded, the
// colour panel over the tools hiding the ways out, the shape tiles and the
// brush slider's thumb, and the tracing button following the canvas.
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { CreationPaintingBloc } from '../bloc/creation_painting_bloc';
import type { ColorBean } from '../model/color_bean';
import { UgcPaintingBean } from '../model/ugc_painting_bean';
import { pictureOfPixels } from '../util/design_picture';
import { CreationPaintingPage } from './creation_painting_page';

const bean = UgcPaintingBean.fromJson({ partId: 3, width: 8, height: 6, baseWidth: 32, partWidth: 32, partHeight: 24 });
let saved: ColorBean[];
let clicks: string[];
/** The bloc the page made, caught as it starts loading. */
let pageBloc: CreationPaintingBloc | null;
const initPainting = CreationPaintingBloc.prototype.initPainting;

beforeEach(() => {
  pageBloc = null;
  vi.spyOn(CreationPaintingBloc.prototype, 'initPainting').mockImplementation(function (this: CreationPaintingBloc) {
    pageBloc = this;
    return initPainting.call(this);
  });
  saved = CreationPaintingBloc.sColorList;
  CreationPaintingBloc.sColorList = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation(() => {});
  clicks = [];
  vi.spyOn(StatisticsHelper, 'statisticsClickAction').mockImplementation((page, element) => void clicks.push(`${String(page)} ${String(element)}`));
});
afterEach(() => {
  CreationPaintingBloc.sColorList = saved;
});

async function openPage(): Promise<void> {
  renderRootTestApp(<CreationPaintingPage partName="前片" paintingBean={bean} paintingSaveData={null} />);
  await screen.findByTestId('painting-step-row');
}

const hidden = (id: string) => screen.getByTestId(id).style.visibility === 'hidden';

describe('the painting page', () => {
  it('lays its stack out in the safe area: under the status bar, above the home indicator', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ padding: { top: 24, bottom: 34, left: 0, right: 0 } });
    try {
      await openPage();
      const area = screen.getByTestId('creation-painting-safe-area').style;
      expect([area.top, area.bottom, area.left, area.right]).toEqual(['24px', '34px', '0px', '0px']);
    } finally {
      setScreenMetrics({ padding: before.padding });
    }
  });

  it('shows the part name and "绘画" as its title, the custom tile and the black swatch checked, and undo and redo off', async () => {
    await openPage();
    expect(screen.getByTestId('painting-title').textContent).toBe('前片-绘画');
    const palette = screen.getByTestId('painting-palette');
    expect(Array.from(palette.children).map((c) => c.getAttribute('data-testid'))).toEqual(['painting-color-custom', 'painting-color-1']);
    expect([screen.getByTestId('painting-color-1').getAttribute('aria-pressed'), screen.getByTestId('painting-color-1').childElementCount]).toEqual(['true', 1]);
    expect([screen.getByTestId('painting-undo').getAttribute('data-active'), screen.getByTestId('painting-redo').getAttribute('data-active')]).toEqual(['false', 'false']);
  });

  it('the custom tile opens the colour panel, which hides close and confirm; a confirmed colour leaves no swatch checked', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('painting-color-custom'));
    await screen.findByTestId('painting-color-panel');
    expect([hidden('painting-close'), hidden('painting-confirm')]).toEqual([true, true]);
    fireEvent.click(screen.getByTestId('color-slider-finish'));
    await act(flush);
    expect([hidden('painting-close'), hidden('painting-confirm'), screen.getByTestId('painting-color-1').getAttribute('aria-pressed')]).toEqual([false, false, 'false']);
  });

  it('the colour panel starts from the draw colour, keeps every slider it has moved, shows the colour while a drag lasts and confirms the mix', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('painting-color-custom'));
    await screen.findByTestId('painting-color-panel');
    const hue = screen.getByLabelText('色相') as HTMLInputElement;
    const saturation = screen.getByLabelText('饱和度') as HTMLInputElement;
    const lightness = screen.getByLabelText('明度') as HTMLInputElement;
    // Black: any hue, no saturation, no lightness.
    expect([saturation.value, lightness.value]).toEqual(['0', '0']);
    fireEvent.change(lightness, { target: { value: '50' } });
    await screen.findByTestId('painting-color-preview');
    fireEvent.change(saturation, { target: { value: '100' } });
    fireEvent.change(hue, { target: { value: '120' } });
    fireEvent.pointerUp(hue);
    await vi.waitFor(() => expect(screen.queryByTestId('painting-color-preview')).toBeNull());
    fireEvent.click(screen.getByTestId('color-slider-finish'));
    await vi.waitFor(() => expect(pageBloc!.paintingController!.drawColor).toBe(0xff00ff00));
  });

  it.each([
    ['painting-tool-filling', 'hidden'],
    ['painting-tool-shapeLine', 'hidden'],
    ['painting-tool-shapeRect', 'hidden'],
    ['painting-tool-shapeOval', 'hidden'],
    ['painting-eraser', 'shown'],
  ])('%s is chosen and the slider thumb is %s', async (tile, thumb) => {
    await openPage();
    expect(screen.getByTestId('painting-size-slider').getAttribute('data-thumb')).toBe('shown');
    fireEvent.click(screen.getByTestId(tile));
    await act(flush);
    expect(screen.getByTestId('painting-size-slider').getAttribute('data-thumb')).toBe(thumb);
    if (tile.startsWith('painting-tool-')) expect(screen.getByTestId(tile).getAttribute('aria-pressed')).toBe('true');
  });

  it('the tracing button says "添加临摹" without a tracing picture and "删除临摹" once one shows; each tap is reported', async () => {
    await openPage();
    const copy = () => screen.getByTestId('painting-copy');
    expect(copy().textContent).toBe('添加临摹');
    act(() => pageBloc!.paintingController!.setCopyPainting(pictureOfPixels({ width: 1, height: 1, data: new Uint8ClampedArray(4) })));
    await vi.waitFor(() => expect(copy().textContent).toBe('删除临摹'));
    fireEvent.click(copy());
    await vi.waitFor(() => expect(copy().textContent).toBe('添加临摹'));
    expect(clicks).toEqual(['part编辑页 添加临摹图']);
  });
});
