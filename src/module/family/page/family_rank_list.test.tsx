import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { _List, rankListRoom } from './family_rank_list';

afterEach(() => setScreenMetrics(defaultMetrics));

const ranks = (n: number) => Array.from({ length: n }, (_, i) => ({ familyId: String(i) }));
const insets = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 0 });

describe('rankListRoom', () => {
  it.each([
    // height, top, bottom, rows → view height, list height, fits
    [800, 0, 0, 5, 480, 360, true],
    [800, 0, 0, 6, 480, 432, true],
    [800, 0, 0, 7, 480, 504, false],
    [800, 24, 36, 5, 420, 360, true],
    [640, 0, 0, 5, 320, 360, false],
    [640, 0, 0, 0, 320, 0, true],
  ])('a %d-high screen with insets %d/%d and %d rows', (height, top, bottom, rows, viewH, listH, fits) => {
    setScreenMetrics({ width: 360, height });
    expect(rankListRoom({ height, padding: { top, bottom } }, rows)).toEqual({ viewH, listH, fits });
  });
});

describe('_List', () => {
  it('five rows on a tall screen fit: the list does not scroll and the header stays 171 high', () => {
    setScreenMetrics({ width: 360, height: 800 });
    render(<_List ranks={ranks(5)} />);
    const list = screen.getByTestId('rank-list');
    expect(list.dataset.scrolls).toBe('false');
    expect(list.style.overflowY).toBe('hidden');
    const header = screen.getByTestId('rank-pinned-header');
    expect(header.style.height).toBe('171px');
    expect(header.style.position).toBe('');
    expect(screen.getAllByTestId('rank-list-item').map((r) => [r.style.height, r.dataset.mine])).toEqual(Array(5).fill(['72px', 'false']));
  });

  it('thirty rows scroll under the header, which shrinks to its 10-high white strip and stays pinned on top', () => {
    setScreenMetrics({ width: 360, height: 800 });
    render(<_List ranks={ranks(30)} />);
    const list = screen.getByTestId('rank-list');
    expect(list.dataset.scrolls).toBe('true');
    expect(list.style.overflowY).toBe('auto');
    expect(list.style.overscrollBehavior).toBe('none');
    const header = screen.getByTestId('rank-pinned-header');
    expect([header.style.position, header.style.top, header.style.zIndex]).toEqual(['sticky', '-161px', '1']);
    const strip = screen.getByTestId('rank-header-strip');
    expect([strip.style.height, strip.style.borderTopLeftRadius, strip.style.borderTopRightRadius, strip.style.transform]).toEqual([
      '10px',
      '16px',
      '16px',
      'translateY(1px)',
    ]);
    expect(screen.getAllByTestId('rank-list-item')).toHaveLength(30);
  });

  it('lets touches through its transparent space, and its strip swallows taps', () => {
    const behind = vi.fn();
    render(
      <div onClick={behind}>
        <_List ranks={ranks(2)} />
      </div>,
    );
    expect(screen.getByTestId('rank-pinned-header').style.pointerEvents).toBe('none');
    fireEvent.click(screen.getByTestId('rank-header-strip'));
    expect(behind).not.toHaveBeenCalled();
  });

  it('writes its dimensions to the debug log', () => {
    setScreenMetrics({ width: 360, height: 800, padding: insets(24, 36) });
    const log = captureLog();
    render(<_List ranks={ranks(5)} />);
    expect(log.lines('debug')).toContain('dimensions#2: 24, 36, 360, 800');
    expect(log.lines('debug')).toContain('viewH: 420, listH: 360');
  });
});
