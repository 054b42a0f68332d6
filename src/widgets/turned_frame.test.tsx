import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TurnedFrame, type FramePlacement } from './turned_frame';

// A 100 by 60 layer at scale 1.5, padded by 16 and 10: a 132 by 80 box around a 150 by 90 line.
const placement: FramePlacement = { width: 100, height: 60, scale: 1.5, padX: 16, padY: 10, translationX: 12, translationY: -8, angle: 0.5 };

function draw(lineStyle = {}, edgeShadow: { thickness: number; boxShadow: string } | null = null) {
  const spots: Array<readonly [number, number]> = [
    [-1, -1],
    [1, 1],
    [0, 1],
    [-1, 0],
  ];
  const { container } = render(
    <TurnedFrame
      testId="frame"
      placement={placement}
      lineStyle={lineStyle}
      edgeShadow={edgeShadow}
      renderButtons={(at) => spots.map(([sx, sy]) => <i key={`${sx},${sy}`} data-spot={`${sx},${sy}`} style={{ position: 'absolute', ...at(sx, sy, 20) }} />)}
    />,
  );
  return container;
}

describe('TurnedFrame', () => {
  it('centres the padded box on the canvas, moved and turned with the layer', () => {
    const box = draw().querySelector<HTMLElement>('[data-testid="frame"]')!;
    expect([box.style.width, box.style.height, box.style.marginLeft, box.style.marginTop]).toEqual(['132px', '80px', '-66px', '-40px']);
    expect(box.style.transform).toBe('translate(12px, -8px) rotate(0.5rad)');
  });

  it('draws the line round the scaled layer, centred in the box, with the given look', () => {
    const line = draw({ border: '2px solid red' }).querySelector<HTMLElement>('[data-frame-line]')!;
    expect([line.style.left, line.style.top, line.style.width, line.style.height, line.style.borderWidth]).toEqual(['-9px', '-5px', '150px', '90px', '2px']);
  });

  it.each([
    ['-1,-1', '-19px', '-15px'],
    ['1,1', '131px', '75px'],
    ['0,1', '56px', '75px'],
    ['-1,0', '-19px', '30px'],
  ])('centres the button at %s on that point of the line', (spot, left, top) => {
    const button = draw().querySelector<HTMLElement>(`[data-spot="${spot}"]`)!;
    expect([button.style.left, button.style.top]).toEqual([left, top]);
  });

  it('lays a shadowed strip under each edge of the line when asked, and none otherwise', () => {
    const container = draw({ border: '2px solid red' }, { thickness: 2, boxShadow: '0 0 2px black' });
    const strips = [...container.querySelectorAll<HTMLElement>('[data-frame-shadow]')];
    expect(strips.map((e) => [e.dataset.frameShadow, e.style.left, e.style.top, e.style.width, e.style.height, e.style.boxShadow])).toEqual([
      ['top', '-9px', '-5px', '150px', '2px', '0 0 2px black'],
      ['bottom', '-9px', '83px', '150px', '2px', '0 0 2px black'],
      ['left', '-9px', '-5px', '2px', '90px', '0 0 2px black'],
      ['right', '139px', '-5px', '2px', '90px', '0 0 2px black'],
    ]);
    // Under the line: drawn before it.
    expect(strips.every((e) => e.compareDocumentPosition(container.querySelector('[data-frame-line]')!) & Node.DOCUMENT_POSITION_FOLLOWING)).toBe(true);
    expect(draw().querySelectorAll('[data-frame-shadow]')).toHaveLength(0);
  });
});
