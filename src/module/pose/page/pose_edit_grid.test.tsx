// @vitest-environment jsdom
/**
 * The transparency grid behind the pose canvas: nothing until its picture
 * is decoded, then the picture tiled at 0.4 of its pixel size over a
 * painter the size of the picture box, in a layer no higher than the
 * screen less 231 design units.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentScreenMetrics, designScale, setScreenMetrics } from '../../../runtime/screen';
import { TileImageWidget } from './pose_edit_page';

class LoadableImage {
  static last: LoadableImage | null = null;
  onload: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  src = '';
  constructor() {
    LoadableImage.last = this;
  }
  load(width: number, height: number) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.();
  }
}

const before = currentScreenMetrics();

afterEach(() => {
  vi.unstubAllGlobals();
  setScreenMetrics({ width: before.width, height: before.height });
});

describe('the transparency grid', () => {
  it('draws nothing until its picture is decoded, then tiles it at 0.4 of its size', () => {
    vi.stubGlobal('Image', LoadableImage);
    render(<TileImageWidget width={300} height={400} />);
    expect(screen.queryByTestId('pose-edit-grid')).toBeNull();
    act(() => LoadableImage.last!.load(50, 30));
    const grid = screen.getByTestId('pose-edit-grid');
    expect(grid.style.backgroundSize).toBe('20px 12px');
    expect([grid.style.width, grid.style.height]).toEqual(['300px', '400px']);
  });

  it.each([
    ['a 360 x 640 screen', 360, 640],
    ['a 412 x 915 screen', 412, 915],
  ])('on %s its layer is at most the screen height less 231 units', (_name, width, height) => {
    vi.stubGlobal('Image', LoadableImage);
    setScreenMetrics({ width, height });
    const scale = designScale(width, height);
    render(<TileImageWidget width={width - 54 * scale} height={height} />);
    expect(parseFloat(screen.getByTestId('pose-edit-grid-layer').style.height)).toBeCloseTo(height - 231 * scale, 5);
  });
});
