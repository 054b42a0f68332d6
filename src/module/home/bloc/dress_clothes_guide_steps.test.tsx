// The outfit room's newcomer steps: the bubble a step shows over its control
// leans towards the screen's centre and carries the guide's decoration.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ss } from '../../../runtime/screen';
import { GlobalKey } from '../../../util/global_key';
import { ScreenUtil } from '../../../util/screen_util';
import { dressClothesShifts } from '../../../widgets/guide/guide_widget';
import { guideStepItems, type DressClothesGuideKeys } from './dress_clothes_guide_steps';

function keysWithControlAt(left: number, width: number): DressClothesGuideKeys {
  const shoesTabKey = new GlobalKey('shoesTab');
  const el = document.createElement('div');
  document.body.appendChild(el);
  shoesTabKey.ref(el);
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left, top: 500, width, height: 40, right: left + width, bottom: 540, x: left, y: 500, toJSON: () => ({}) } as DOMRect);
  const other = () => new GlobalKey('absent');
  return { tabPageKey: other(), shoesTabKey, headwearTabKey: other(), saveButtonKey: other(), shopCountKey: other() };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the outfit room’s step bubble', () => {
  it.each([
    ['a control at the screen’s right edge', 0.9],
    ['a control left of the centre', 0.1],
  ])('over %s leans by the shifts and shows the decoration above its tail', (_name, at) => {
    const screenWidth = ScreenUtil.getInstance().screenWidth;
    const left = screenWidth * at - 20;
    const [item] = guideStepItems(1, keysWithControlAt(left, 40));
    const tips = item!.guideTips!;
    render(<div>{tips.render()}</div>);
    // The shifts are taken once the bubble is drawn.
    act(() => undefined);
    const { rightShift, leftShift } = dressClothesShifts(left, 40, screenWidth);
    expect(rightShift + leftShift).toBeGreaterThan(0);
    const bubble = screen.getByTestId('dress-clothes-bubble');
    expect(bubble.style.margin).toBe(`${ss(22)}px ${ss(19) + rightShift}px ${ss(7)}px ${ss(19) + leftShift}px`);
    expect(bubble.style.borderRadius).toBe(`${ss(10)}px`);
    expect(bubble.style.maxWidth).toBe(`${ss(270)}px`);
    const guide = screen.getByTestId('dress-clothes-guide');
    // As wide as the tip the novice guide centres on the control, so the tail stands above it.
    expect(guide.style.width).toBe(`${tips.width}px`);
    expect(guide.innerHTML).toContain('images/newer_guide_deco.png');
    expect(guide.textContent).toContain(bubble.textContent!);
  });
});
