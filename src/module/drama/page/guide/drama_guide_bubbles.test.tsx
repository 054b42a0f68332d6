// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { ss } from '../../../../runtime/screen';
import { LeftGuideWidget, RightGuideWidget, TopGuideWidget } from './drama_guide_bubbles';

installFakeClock();

const px = (value: string) => (value === '' ? 0 : parseFloat(value));

/** The free space between the element's left edge and the bubble's box. */
function bubbleLeft(testId: string): number {
  const element = screen.getByTestId(testId);
  return px(element.style.paddingLeft) + px(screen.getByTestId('common-guide').style.marginLeft);
}

describe('the theatre guide bubbles', () => {
  it.each([
    { name: 'the bubble above, plain', testId: 'drama-top-guide', node: <TopGuideWidget text="t" arrowLeft={14} showDeco={false} />, left: 7 },
    { name: 'the bubble above, with decoration', testId: 'drama-top-guide', node: <TopGuideWidget text="t" arrowLeft={73} showDeco />, left: 19 },
    { name: 'the bubble on the left', testId: 'drama-left-guide', node: <LeftGuideWidget text="t" />, left: 19 },
    { name: 'the bubble on the right', testId: 'drama-right-guide', node: <RightGuideWidget text="t" />, left: 7 },
  ])('$name keeps $left free on its left, the guide bubble\'s own space included', ({ testId, node, left }) => {
    render(node);
    expect(bubbleLeft(testId)).toBeCloseTo(ss(left));
  });

  it.each([
    { arrowLeft: 14, showDeco: false },
    { arrowLeft: 73, showDeco: true },
  ])('the bubble above puts its arrow $arrowLeft from its left edge (decoration: $showDeco)', ({ arrowLeft, showDeco }) => {
    render(<TopGuideWidget text="t" arrowLeft={arrowLeft} showDeco={showDeco} />);
    expect(px(screen.getByTestId('drama-guide-arrow').style.left)).toBeCloseTo(ss(arrowLeft));
  });

  it('the left-pointing arrow of the bubble on the right reaches into the bubble\'s edge', () => {
    render(<RightGuideWidget text="t" />);
    const arrowRightEnd = px(screen.getByTestId('drama-guide-arrow').style.left) + ss(10);
    const edge = bubbleLeft('drama-right-guide');
    expect(arrowRightEnd).toBeGreaterThan(edge);
    expect(arrowRightEnd - edge).toBeCloseTo(ss(2));
  });
});
