// @vitest-environment jsdom
/**
 * The pose editor's tab row: background, sticker and text spread evenly,
 * and with the advert the four items reach both ends of the row.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../../runtime/animation/animation_controller';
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
    for (const side of ['paddingLeft', 'paddingRight'] as const) expect(row.style[side] === '' || row.style[side] === '0px', side).toBe(true);
  });
});
