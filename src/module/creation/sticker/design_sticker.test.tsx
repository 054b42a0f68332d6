import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BorderSticker, Floor, ImageSticker, Sticker } from './design_sticker';

const picture = { width: 10, height: 10, blob: new Blob([]) };

describe('design canvas visuals', () => {
  it('frames a layer at the canvas scale with a line and buttons of a fixed size on screen', () => {
    const layer = new Sticker(100, 60);
    layer.scale = 1.5;
    const border = new BorderSticker();
    border.setControlSticker(layer, 2);
    border.isShow = true;
    const { container } = render(<div>{border.buildTransform()}</div>);
    const line = container.querySelector<HTMLElement>('[data-frame-line]')!;
    expect([line.style.width, line.style.height, line.style.borderWidth]).toEqual(['150px', '90px', '1px']);
    const buttons = [...container.querySelectorAll<HTMLElement>('[data-border-button]')];
    expect(buttons.map((b) => [b.dataset.borderButton, b.style.left, b.style.top, b.style.transform])).toEqual([
      // Centred on the corners of the 150 by 90 line, which starts at (-9, 1) in the 132 by 92 outer box.
      ['delete', '-25px', '-15px', 'scale(0.5)'],
      ['copy', '125px', '-15px', 'scale(0.5)'],
      ['scaleRotate', '125px', '75px', 'scale(0.5)'],
    ]);
    expect(border.scaleRotateKey.attached).toBe(true);
  });

  it('gives an empty box when hidden', () => {
    const border = new BorderSticker();
    border.setControlSticker(new Sticker(10, 10), 1);
    const { container } = render(<div>{border.buildTransform()}</div>);
    expect(container.querySelector('[data-testid="design-border"]')).toBeNull();
  });

  it('shows the texture over dark grey and other pictures over nothing', () => {
    const texture = new ImageSticker(picture, 10, 10);
    texture.name = Floor.TEXTURE;
    const other = new ImageSticker(picture, 10, 10);
    const { container } = render(
      <div>
        {texture.buildWidget()}
        {other.buildWidget()}
      </div>,
    );
    expect([...container.querySelectorAll('img')].map((i) => i.dataset.texture)).toEqual(['yes', 'no']);
    const blended = render(<div>{new ImageSticker(picture, 10, 20, null, { blendMode: 'multiply' }).buildWidget()}</div>);
    expect(blended.container.querySelector('canvas')!.style.height).toBe('20px');
  });
});
