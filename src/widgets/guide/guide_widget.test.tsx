// The guide bubbles: the text measure, the common bubble's spacing, the
// bottom bubble's tail and the dressing-room bubble's lean towards the
// screen's centre.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { ss } from '../../runtime/screen';
import { bottomGuideTailStyle, BottomGuideWidget, CommonGuideWidget, dressClothesShifts, PinkLeftGuideWidget, PinkRightGuideWidget, textWidth } from './guide_widget';

const clock = installFakeClock();

// Drain the frame queue each test's animators asked for: the runtime keeps
// one pending frame across clocks, and a frame left waiting on a finished
// test's clock would hold back the next test's frame callbacks.
afterEach(() => {
  act(() => clock.advance(16));
});

describe('textWidth', () => {
  it('is 0 for an empty text and a whole number otherwise', () => {
    expect(textWidth('', { fontSize: 13 })).toBe(0);
    // The width is rounded up with Math.ceil, hence the whole number. Only its sign and growth
    // with longer text are checked, since the exact width depends on how text is measured.
    const w = textWidth('点击送礼', { fontSize: 13, fontWeight: 600 });
    expect(w).toBeGreaterThan(0);
    expect(Number.isInteger(w)).toBe(true);
    expect(textWidth('点击送礼点击送礼', { fontSize: 13, fontWeight: 600 })).toBeGreaterThan(w);
  });
});

// A control at 20 with width 60 has its centre at 50, which is 180 - 50 = 130 left of the middle.
// At 220 the centre is 250, and 250 + 102 = 352 still fits in 360, so only the 70 from the middle
// counts.
describe('dressClothesShifts', () => {
  it.each([
    ['a control at the centre', 150, 60, 360, { rightShift: 0, leftShift: 0 }],
    ['a control left of the centre', 20, 60, 360, { rightShift: 0, leftShift: 130 }],
    ['a control right of the centre', 220, 60, 360, { rightShift: 70, leftShift: 0 }],
    // Centre 340: 160 right of the screen's centre plus 340 + 102 − 360 = 82 beyond the edge.
    ['a control at the right edge', 310, 60, 360, { rightShift: 242, leftShift: 0 }],
  ])('%s', (_name, left, width, screenWidth, shifts) => {
    expect(dressClothesShifts(left, width, screenWidth)).toEqual(shifts);
  });
});

describe('CommonGuideWidget', () => {
  it('keeps 7 free on its left and 16 inside left and right, 14 above and below its text', () => {
    // Without animate the bubble is returned bare, with no GuideAnim around it, so no controller
    // is started.
    render(<CommonGuideWidget text="点击可定位到这个画面" animate={false} />);
    const bubble = screen.getByTestId('common-guide');
    expect([bubble.style.marginLeft, bubble.style.padding]).toEqual([`${ss(7)}px`, `${ss(14)}px ${ss(16)}px`]);
    expect(bubble.textContent).toBe('点击可定位到这个画面');
  });
});

describe('BottomGuideWidget', () => {
  // A null arrowRight centres the tail by its left edge. A number is used as the right offset in
  // pixels exactly as given, without passing through ss.
  it.each([
    [null, { left: '50%' }],
    [37, { right: '37px' }],
  ])('tail with arrowRight %s', (arrowRight, expected) => {
    render(<BottomGuideWidget text="点击可查看粉丝列表" arrowRight={arrowRight} />);
    const tail = screen.getByTestId('bottom-guide-tail');
    for (const [k, v] of Object.entries(expected)) expect(tail.style.getPropertyValue(k)).toBe(v);
    expect(tail.style.transform).toBe('rotate(180deg)');
    expect(screen.getByTestId('bottom-guide').textContent).toContain('点击可查看粉丝列表');
  });

  it('a centred tail has no right offset', () => {
    // The table above compares only the properties it lists, so the missing right offset needs its
    // own check.
    expect(bottomGuideTailStyle(null).right).toBeUndefined();
  });
});

describe('PinkRightGuideWidget', () => {
  it('ends at its origin: moved left by the text width plus 29, its second decoration one frame later', async () => {
    const text = '去抽盲盒试试手气吧~';
    render(<PinkRightGuideWidget text={text} height={46} />);
    // The component measures with ss(13) and moves by ss(29). The plain 13 and 29 here match it
    // only while ss leaves these numbers unchanged.
    const tw = textWidth(text, { fontSize: 13, fontWeight: 600 });
    expect(screen.getByTestId('pink-right-bubble').style.transform).toBe(`translateX(${-(tw + 29)}px)`);
    // The decoration waits for a post-frame callback registered in an effect, so it must still be
    // absent right after the first render.
    expect(screen.queryByTestId('pink-right-deco')).toBeNull();
    // One 16 ms step runs that callback, and act lets the resulting state update reach the DOM
    // before the next check.
    await act(async () => {
      clock.advance(16);
      await Promise.resolve();
    });
    expect(screen.getByTestId('pink-right-deco')).toBeTruthy();
  });
});

describe('the pink bubbles', () => {
  // Both bubbles take the same props and draw their text through BubbleText with oneLine set, so
  // one test body serves both.
  it.each([
    ['left', PinkLeftGuideWidget],
    ['right', PinkRightGuideWidget],
  ])('the %s bubble never wraps its text but keeps the text’s own line break', (_side, Bubble) => {
    render(<Bubble text={'成功创建形象，\n快去领奖励吧~'} height={64} />);
    const text = screen.getByTestId('bubble-text');
    expect(text.textContent).toBe('成功创建形象，\n快去领奖励吧~');
    // With pre the browser breaks only at the newline in the text, whereas pre-line would also
    // wrap a long line to fit the box.
    expect(text.style.whiteSpace).toBe('pre');
  });

  it('the left bubble’s star sits 5 above and 8 right of its top-right corner', () => {
    render(<PinkLeftGuideWidget text="点击了解Ta的故事~" height={54} />);
    const deco = screen.getByTestId('pink-left-deco');
    // Negative offsets push the star outside the corner. They come from ss(8) and ss(5), so these
    // literals also rely on an unscaled screen.
    expect([deco.style.right, deco.style.top]).toEqual(['-8px', '-5px']);
  });
});
