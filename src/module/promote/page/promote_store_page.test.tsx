// The promotion store screen: its title with the info icon and the action
// text, the products in rows of four with the footer as the last row, the
// end line once no page is left, and the bid button over the bottom inset.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import type { JsonMap } from '../../../util/json_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { PromoteStoreRepository } from '../repository/promote_store_repository';
import { PromoteStorePage } from './promote_store_page';

installAppPorts();

let fake: FakeClock;
let previous: Clock;

const ok = (data: unknown) => ApiResult.fromJson({ code: 0, data } as JsonMap);
const products = (n: number) => Array.from({ length: n }, (_, i) => ({ materialId: i + 1, subtype: 3, thumbnail: `https://cdn/${i + 1}.png`, authorInfo: { uid: '7', nickname: `作者${i + 1}` } }));

beforeEach(() => {
  PromoteStoreRepository.reset();
  fake = new FakeClock();
  previous = setClock(fake);
  setScreenMetrics({ padding: { top: 0, bottom: 34, left: 0, right: 0 } });
});

afterEach(() => {
  fake.stopAll();
  setClock(previous);
  setScreenMetrics(defaultMetrics);
  vi.restoreAllMocks();
});

async function open(count: number): Promise<void> {
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation((_c, path) =>
    Promise.resolve(path === '/app/ugc/promotion/store' ? ok({ items: products(count), paginate: { currentPage: 1, totalPage: 1 } }) : ok({ introduce: '说明', dates: [] })),
  );
  const app = makeTestApp(<PromoteStorePage />);
  render(app.element);
  fake.advance(300);
  await act(flush);
}

describe('the promotion store screen', () => {
  it('lays five products out as a row of four, a row of one at the left and the footer with the end line', async () => {
    await open(5);
    const rows = screen.getAllByTestId('promote-store-row');
    expect(rows.map((r) => r.children.length)).toEqual([4, 1]);
    expect([rows[0].style.gap, rows[0].style.marginBottom]).toEqual([`${ss(8)}px`, `${ss(10)}px`]);
    const list = screen.getByTestId('promote-store-list');
    expect(list.style.padding).toBe(`${ss(4)}px ${ss(12)}px ${ss(140)}px`);
    const end = screen.getByTestId('promote-list-end');
    expect([end.textContent, end.style.height, end.style.fontSize, end.style.color]).toEqual(['- 已经到底啦 -', `${ss(60)}px`, `${ss(12)}px`, 'rgb(164, 165, 172)']);
    expect(end.previousElementSibling).toBe(rows[1]);
  });

  it('titles the page with the info icon, offers "我的推广" and floats the bid button 18 over the bottom inset', async () => {
    await open(1);
    const icon = screen.getByTestId('promote-store-info').firstElementChild as HTMLElement;
    expect([icon.style.width, icon.style.height]).toEqual([`${ss(16)}px`, `${ss(16)}px`]);
    expect(screen.getByText('推广商城')).toBeTruthy();
    const mine = screen.getByTestId('promote-store-mine');
    expect([mine.textContent, mine.style.fontSize, mine.style.fontWeight, mine.style.color]).toEqual(['我的推广', `${ss(14)}px`, '600', 'rgb(144, 147, 153)']);
    const start = screen.getByTestId('promote-store-start');
    expect([start.textContent, start.style.bottom, start.style.width, start.style.height, start.style.backgroundColor]).toEqual([
      '推广我的商品',
      `${34 + ss(18)}px`,
      `${ss(200)}px`,
      `${ss(48)}px`,
      'rgb(255, 220, 64)',
    ]);
  });
});
