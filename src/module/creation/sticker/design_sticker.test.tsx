/*
 * Renders the views that layers build into a DOM and checks the inline styles and data attributes
 * that come out. Fields are set on a layer before its view is built, because buildWidget and
 * buildTransform read them when called and an element already built does not follow later changes.
 * No DesignCanvasScope surrounds the views, so keys get attached but know no canvas, and positions
 * on screen cannot be measured here.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BorderSticker, ColorSticker, Floor, ImageSticker, ItselfSticker, Sticker } from './design_sticker';

const picture = { width: 10, height: 10, blob: new Blob([]) };

describe('design canvas visuals', () => {
  it('frames a layer at the canvas scale with a line and buttons of a fixed size on screen', () => {
    const layer = new Sticker(100, 60);
    layer.scale = 1.5;
    const border = new BorderSticker();
    // The part zoom of 2 halves what must not grow with it: the line is 2 / 2 = 1px thick and the
    // buttons get scale(0.5), while the line's box follows the layer, 100 × 1.5 = 150 by 60 × 1.5
    // = 90.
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
    // The button's ref callback sets this flag on mounting; without it the button would have no
    // rectangle to hit.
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
    // The name has to be set before buildWidget, which picks the background from it; data-texture
    // is derived from that background.
    texture.name = Floor.TEXTURE;
    const other = new ImageSticker(picture, 10, 10);
    const { container } = render(
      <div>
        {texture.buildWidget()}
        {other.buildWidget()}
      </div>,
    );
    expect([...container.querySelectorAll('img')].map((i) => i.dataset.texture)).toEqual(['yes', 'no']);
    // A blend mode takes the other branch of buildWidget, which draws on a canvas instead of an
    // img.
    const blended = render(<div>{new ImageSticker(picture, 10, 20, null, { blendMode: 'multiply' }).buildWidget()}</div>);
    expect(blended.container.querySelector('canvas')!.style.height).toBe('20px');
  });
});

describe('a part drawn as a layer, and its fill', () => {
  it('turns and scales the whole given stack about its centre, then moves it, with its opacity', () => {
    const part = new ItselfSticker(120, 80);
    part.scale = 2.0;
    part.angle = Math.PI / 2;
    part.translationX = 6;
    part.translationY = -4;
    part.alpha = 0.5;
    const { container } = render(<div>{part.buildTransform({ tmp: <i data-testid="stack">layers</i> })}</div>);
    const box = container.querySelector<HTMLElement>(`[data-layer-key="${part.key.id}"]`)!;
    // CSS applies the right-most function first: scale, then the quarter turn, then the move, about the box's centre.
    expect(box.style.transform).toBe(`translate(6px, -4px) rotate(${Math.PI / 2}rad) scale(2)`);
    // The negative margins are half of the unscaled 120 by 80, which puts the box's centre on the
    // parent's centre before the transform applies.
    expect([box.style.left, box.style.top, box.style.marginLeft, box.style.marginTop, box.style.opacity]).toEqual(['50%', '50%', '-60px', '-40px', '0.5']);
    expect(box.querySelector('[data-testid="stack"]')).not.toBeNull();
  });

  it('fills its whole box with its colour', () => {
    const fill = new ColorSticker(30, 20, 0xffff0000, 'source-over', 1);
    const { container } = render(<div>{fill.buildWidget()}</div>);
    const box = container.querySelector<HTMLElement>('[data-fill-color]')!;
    // The opaque alpha 0xff becomes 1, and the DOM reads such a colour back as rgb without an
    // alpha.
    expect([box.style.width, box.style.height, box.style.background]).toEqual(['30px', '20px', 'rgb(255, 0, 0)']);
  });
});

describe('blend modes on the part canvas', () => {
  // A layer's transformed box is a group of its own: only a blend mode on that box meets the layers under it.
  const ao = () => new ImageSticker(picture, 10, 10, null, { blendMode: 'multiply' });
  it.each([
    ['a multiply picture (the ambient occlusion)', ao, 'multiply'],
    ['a multiply fill', () => new ColorSticker(10, 10, 0xffff0000, 'multiply', 1), 'multiply'],
    ['a source-over fill', () => new ColorSticker(10, 10, 0xffff0000, 'source-over', 1), ''],
    ['a picture without a mode', () => new ImageSticker(picture, 10, 10), ''],
  ] as const)('%s puts its mode on its own box and draws its content plainly inside', (_name, make, css) => {
    const layer = make();
    // buildTransform shows the stored child, which stays null until add builds it; without this
    // call the box would be empty.
    layer.add();
    const part = new ItselfSticker(40, 40);
    const { container } = render(<div>{part.buildTransform({ tmp: layer.buildTransform() })}</div>);
    const box = container.querySelector<HTMLElement>(`[data-layer-key="${layer.key.id}"]`)!;
    const partBox = container.querySelector<HTMLElement>(`[data-layer-key="${part.key.id}"]`)!;
    const inside = [...box.querySelectorAll<HTMLElement>('*')];
    // In order: the layer's box has the expected mode, the part's box has none, there is content,
    // and no element of that content has a mode of its own.
    expect([box.style.mixBlendMode, partBox.style.mixBlendMode, inside.length > 0, inside.map((e) => e.style.mixBlendMode).filter((m) => m !== '')]).toEqual([css, '', true, []]);
  });
});
