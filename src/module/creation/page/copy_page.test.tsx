/**
 * The tracing-picture page's screen: empty until the canvas is prepared
 * after the first frame, then the photo on the crop canvas under the dark
 * layer; the bar's cancel leaves without a picture, restore puts the photo
 * back and reports the tap, finish leaves with the cut.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContext } from '../../../../test/support/page_contexts';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { BuildContextProvider } from '../../../runtime/build_context';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { Photos } from '../../../plugins/photo_helper/photos';
import { currentScreenMetrics, setScreenMetrics, type ScreenMetrics } from '../../../runtime/screen';
import { Offset } from '../../../widgets/gesture';
import type { UiImage } from '../../../util/image/ui_image';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { CopyBloc } from '../bloc/copy_bloc';
import { Raster } from '../util/texture_raster';
import { CopyContent } from './copy_page';

const clock = installFakeClock();
const photos = Photos.fromJson({ photoId: '7', path: '/DCIM/photo.jpg', mineType: 'image/jpeg' });
const cutPicture: UiImage = { width: 594, height: 1188, blob: new Blob([]) };
let savedMetrics: ScreenMetrics;

beforeEach(async () => {
  savedMetrics = currentScreenMetrics();
  setScreenMetrics({ width: 360, height: 640, devicePixelRatio: 2 });
  const files = new MemoryFileSystem();
  setFileSystem(files);
  const mask = new Raster(2, 2);
  mask.fillColor(0xffffffff, 'source-over');
  await files.mkdir('/res', { recursive: true });
  await files.writeBytes('/res/mask.png', mask.toPng());
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => undefined);
});

afterEach(() => {
  setScreenMetrics(savedMetrics);
  setFileSystem(null);
});

/** The closes of the page, on a navigator that can always close. */
const closes = vi.fn();

async function page() {
  let bloc: CopyBloc | null = null;
  render(
    <BuildContextProvider context={pageContext(new KessaRouter(), null, closes).context}>
      <BlocProvider
        type={CopyBloc}
        creator={(context) =>
          new CopyBloc(context, photos, '/res/mask.png', 100, 200, {
            decodePhoto: async () => ({ image: { width: 2000, height: 1000, blob: new Blob([]) }, scale: 1 }),
            cutImage: async () => cutPicture,
          })
        }
        onCreate={(b) => {
          bloc = b;
          b.start();
        }}
      >
        <CopyContent />
      </BlocProvider>
    </BuildContextProvider>,
  );
  expect(screen.getByTestId('copy-canvas').dataset.loaded).toBe('false');
  await act(async () => clock.advance(20));
  await waitFor(() => expect(screen.getByTestId('copy-canvas').dataset.loaded).toBe('true'));
  return bloc!;
}

describe('the tracing-picture page', () => {
  it('shows the photo on the crop canvas, zoomed to cover the window, under the dark layer', async () => {
    await page();
    expect(screen.getByTestId('copy-mask')).toBeTruthy();
    // The 2:1 photo box is 180 × 90 in the square frame of 180, zoomed to covered (2) × 594 / 180.
    const box = screen.getByTestId('cut-canvas-photo');
    expect([box.style.width, box.style.height]).toEqual(['180px', '90px']);
    // The photo is stretched over that box, not drawn at its own pixel size.
    const photo = box.firstElementChild as HTMLElement;
    expect([photo.style.width, photo.style.height]).toEqual(['100%', '100%']);
    await waitFor(() => expect(box.style.transform).toMatch(/scale\(6\.6\d*\)/));
    expect(screen.queryByTestId('cut-canvas-frame')).toBeNull();
  });

  it('cancel leaves without a picture; finish leaves with the cut', async () => {
    const pop = closes;
    pop.mockClear();
    await page();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(pop.mock.lastCall).toEqual([undefined]);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(pop).toHaveBeenLastCalledWith(cutPicture));
  });

  it.each([
    [360, 26, 14],
    [720, 52, 28],
  ])('on a screen %d wide the bar icons are %d and the restore text %d', (width, icon, text) => {
    setScreenMetrics({ width, height: (width * 16) / 9, devicePixelRatio: 2 });
    render(
      <BlocProvider type={CopyBloc} creator={(context) => new CopyBloc(context, photos, null, 100, 200)}>
        <CopyContent />
      </BlocProvider>,
    );
    const finish = screen.getByRole('button', { name: '完成' }).querySelector<HTMLElement>('[data-asset]')!;
    expect([finish.style.width, screen.getByTestId('copy-restore').style.fontSize]).toEqual([`${icon}px`, `${text}px`]);
  });

  it('restore puts the photo back and reports the tap', async () => {
    const click = vi.spyOn(StatisticsHelper, 'statisticsClickAction').mockImplementation(() => undefined);
    const bloc = await page();
    const cut = bloc.controller.cutController!;
    cut.updateMultiple({ position: new Offset(40, 10) });
    fireEvent.click(screen.getByText('还原'));
    expect(cut.value).toBe(cut.initial);
    expect(click).toHaveBeenCalledWith('图片裁剪页', '还原');
  });
});
