// The bids screen: a row per bid with its tile, its day and its state chip
// in the colours of the state (an unknown state reads as in progress), the
// end line under the last page, and the blank list after a failed first
// page.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { ss } from '../../../runtime/screen';
import type { JsonMap } from '../../../util/json_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { MyPromotePage } from './my_promote_page';

installAppPorts();

const at = (m: number, d: number) => Math.trunc(new Date(2027, m - 1, d, 12).getTime() / 1000);
const bid = (state: number, m: number, d: number): JsonMap => ({ materialId: state + 10, subtype: 3, thumbnail: 'https://cdn/b.png', state, promotionTime: at(m, d) });

async function open(data: JsonMap): Promise<void> {
  vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data } as JsonMap));
  const app = makeTestApp(<MyPromotePage />);
  render(app.element);
  await act(flush);
}

afterEach(() => vi.restoreAllMocks());

describe('the bids screen', () => {
  it('shows each bid with its day and its state chip in the colours of its state, then the end line', async () => {
    await open({ items: [bid(0, 3, 5), bid(1, 3, 6), bid(2, 3, 7), bid(7, 3, 8)], paginate: { currentPage: 1, totalPage: 1 } });
    const rows = screen.getAllByTestId('my-promote-item');
    const look = (row: HTMLElement) => {
      const chip = row.querySelector('[data-testid="my-promote-state"]') as HTMLElement;
      const day = chip.previousElementSibling as HTMLElement;
      return [row.style.backgroundColor, day.textContent, day.style.color, chip.textContent, chip.style.backgroundColor, chip.style.color];
    };
    const inProgress = ['rgb(255, 255, 255)', 'rgb(56, 53, 51)', '进行中', 'rgba(84, 143, 255, 0.1)', 'rgb(84, 143, 255)'];
    expect(rows.map(look)).toEqual([
      ['rgb(255, 255, 255)', '推广时间: 3月5日', 'rgb(56, 53, 51)', '未开始', 'rgb(240, 241, 246)', 'rgb(148, 151, 166)'],
      [inProgress[0], '推广时间: 3月6日', ...inProgress.slice(1)],
      ['rgb(244, 245, 250)', '推广时间: 3月7日', 'rgb(164, 169, 179)', '已结束', 'transparent', 'rgb(164, 169, 179)'],
      [inProgress[0], '推广时间: 3月8日', ...inProgress.slice(1)],
    ]);
    const chip = rows[0].querySelector('[data-testid="my-promote-state"]') as HTMLElement;
    expect([rows[0].style.height, rows[0].style.padding, chip.style.width, chip.style.height, chip.style.borderRadius]).toEqual([`${ss(92)}px`, `0px ${ss(16)}px`, `${ss(62)}px`, `${ss(32)}px`, `${ss(6)}px`]);
    expect(screen.getByTestId('promote-list-end').textContent).toBe('- 已经到底啦 -');
  });

  it('a first page without paging leaves the list blank', async () => {
    await open({ items: [bid(1, 3, 6)] });
    expect(screen.queryAllByTestId('my-promote-item')).toEqual([]);
    expect(screen.queryByTestId('my-promote-list')).toBeNull();
  });
});
