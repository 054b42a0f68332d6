// @vitest-environment jsdom
/**
 * The crop page as the user sees it: once the photo is decoded, the window
 * of the asked ratio over the photo, its mask kept inside the canvas area so
 * the bottom bar's controls stay clear, and the bar's three controls.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ImageHelper } from '../../../util/image_helper';
import type { ImageInfo } from '../../../util/image/image_stream';
import { CropPage } from './crop_page';

afterEach(() => vi.restoreAllMocks());

describe('the crop page', () => {
  it('shows the window of the ratio, with its mask clipped to the canvas area, over the bar of cancel, restore and finish', async () => {
    vi.spyOn(ImageHelper, 'getImageInfo').mockResolvedValue({ image: { width: 1200, height: 800 }, scale: 1 } as unknown as ImageInfo);
    const photos = new Photos({ path: '/album/p.jpg', mineType: 'image/jpeg' });
    renderRootTestApp(<CropPage photos={photos} aspectRatio={1} cropWidth={null} cropHeight={null} />);
    await act(flush);
    await waitFor(() => expect(screen.getByTestId('crop-window')).toBeTruthy());
    const side = currentScreenMetrics().width - ss(42);
    const window = screen.getByTestId('crop-window');
    expect([parseFloat(window.style.width), parseFloat(window.style.height)]).toEqual([side, side]);
    // The photo is stretched over the canvas's photo box, not drawn at its own pixel size.
    const photo = screen.getByTestId('cut-canvas-photo').firstElementChild as HTMLElement;
    expect([photo.style.width, photo.style.height]).toEqual(['100%', '100%']);
    // The mask's shadow must not darken the bottom bar.
    expect(screen.getByTestId('crop-area').style.overflow).toBe('hidden');
    expect(window.style.boxShadow).not.toMatch(/v(w|h|min|max)/);
    expect(screen.getByTestId('crop-restore').textContent).toBe(AppText.paintingCopyRestore);
    expect(screen.getByTestId('crop-cancel')).toBeTruthy();
    expect(screen.getByTestId('crop-finish')).toBeTruthy();
  });
});
