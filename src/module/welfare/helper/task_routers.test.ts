// The daily tasks' link into the square: the tab its "tabName" names, in any letter case.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SquareTab } from '../../square/model/square_tab';

const jumps: Array<SquareTab | null | undefined> = [];
vi.mock('../../../widgets/guide/task_guide_launcher', () => ({
  jumpToSquare: (tab?: SquareTab | null) => void jumps.push(tab),
}));

const { TaskRouters } = await import('./task_routers');

beforeEach(() => {
  jumps.length = 0;
});

describe('TaskRouters.jumpToSquare', () => {
  it.each<[Record<string, string | null>, SquareTab | null]>([
    [{ tabName: 'BEST' }, SquareTab.Best],
    [{ tabName: 'newRecommend' }, SquareTab.NewRecommend],
    [{ tabName: 'recommend' }, null],
    [{}, null],
    [{ guide: '', tabName: 'family' }, SquareTab.Family],
  ])('%j opens the square on %s', (params, tab) => {
    expect(TaskRouters.jumpToSquare(params)).toBe(true);
    expect(jumps).toEqual([tab]);
  });

  it('leaves a link with a guide to the guide', () => {
    expect(TaskRouters.jumpToSquare({ guide: 'task_square', tabName: 'best' })).toBe(false);
    expect(jumps).toEqual([]);
  });
});
