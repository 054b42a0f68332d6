// The painting canvas on screen: the part box that the spring-back bounds are
// measured on keeps the part's own size while the canvas is zoomed.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Offset } from '../../../widgets/gesture';
import { pictureOfPixels } from '../util/design_picture';
import { CreationPaintingWidget } from './creation_painting_widget';
import { PaintingController, PaintingValue } from './painting_controller';

/** A box's on-screen rectangle as a browser gives it: its layout size times the scale of its own transform. */
function screenRect(this: HTMLElement): DOMRect {
  const scale = Number(/scale\(([\d.]+)\)/.exec(this.style.transform)?.[1] ?? 1);
  const width = (Number.parseFloat(this.style.width) || 360) * scale;
  const height = (Number.parseFloat(this.style.height) || 270) * scale;
  return { left: 0, top: 0, right: width, bottom: height, width, height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(270);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(screenRect);
});
afterEach(() => vi.restoreAllMocks());

describe('the painting canvas', () => {
  it('keeps the measured part box at the part size while the layers are zoomed', () => {
    const controller = new PaintingController({ partId: 1, width: 8, height: 6, baseWidth: 32, partWidth: 32, partHeight: 24, texturePath: null, textureColor: 0, aoPath: null, maskPath: null });
    controller.paintingValue = new PaintingValue(pictureOfPixels({ width: 8, height: 6, data: new Uint8ClampedArray(8 * 6 * 4) }), null, false);
    render(<CreationPaintingWidget controller={controller} />);
    act(() => controller.updateTransform(2, new Offset(10, 0)));
    const part = screen.getByTestId('painting-part').getBoundingClientRect();
    const layers = screen.getByTestId('painting-transformed').getBoundingClientRect();
    expect([part.width, part.height, layers.width]).toEqual([360, 270, 720]);
  });
});
