// @vitest-environment jsdom
/**
 * The pose editor's tab row: background, sticker and text spread evenly,
 * and with the advert the four items reach both ends of the row.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../../runtime/animation/animation_controller';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { ScrollController } from '../../../util/scroll_controller';
import type { PoseEditBloc } from '../bloc/pose_edit_bloc';
import { BottomPanel } from './pose_edit_page';

vi.mock('../../../vardo/ui/ad_ui', () => ({ AdUI: () => null }));

function fakeBloc(showAd: boolean): PoseEditBloc {
  return {
    showAdStream: new ValueSubject<boolean>(showAd),
    bgColorListStream: new ValueSubject(),
    selectBgColorStream: new ValueSubject(null),
    bgColorScrollController: new ScrollController({ axis: 'horizontal' }),
  } as unknown as PoseEditBloc;
}

describe('the tab row', () => {
  it.each([
    ['with the advert', true, ['pose-edit-tab-bg', 'pose-edit-tab-sticker', 'pose-edit-tab-text', 'pose-edit-tab-ad'], 'space-between'],
    ['without the advert', false, ['pose-edit-tab-bg', 'pose-edit-tab-sticker', 'pose-edit-tab-text'], 'space-around'],
  ])('%s', (_, showAd, items, spread) => {
    render(<BottomPanel bloc={fakeBloc(showAd)} panel={new AnimationController({ duration: 240 })} />);
    const row = screen.getByTestId('pose-edit-tabs');
    expect(Array.from(row.children).map((child) => child.getAttribute('data-testid'))).toEqual(items);
    expect(row.style.justifyContent).toBe(spread);
    // The row lies at the bottom of the panel's box, under the background panel that slides over it.
    expect(row.style.alignItems).toBe('flex-end');
    for (const side of ['paddingLeft', 'paddingRight'] as const) expect(row.style[side] === '' || row.style[side] === '0px', side).toBe(true);
  });
});

describe('the colour list', () => {
  it('holds its divider inside the leading 14, so the no-background button starts 14 in', () => {
    render(<BottomPanel bloc={fakeBloc(false)} panel={new AnimationController({ duration: 240 })} />);
    const list = screen.getByTestId('pose-edit-colors');
    const [lead, noBackground] = Array.from(list.children) as HTMLElement[];
    expect(list.style.paddingLeft === '' || list.style.paddingLeft === '0px').toBe(true);
    expect([lead!.getAttribute('data-testid'), lead!.style.width, lead!.style.flexShrink]).toEqual(['pose-edit-colors-lead', `${ss(14)}px`, '0']);
    expect(noBackground!.getAttribute('data-testid')).toBe('pose-edit-no-bg');
  });
});
