// The works pick page: its cards, the empty view, and an adoption made in
// the dressing page marking its card at once.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { JsonMap } from '../../../util/json_helper';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeEvent, CreativeEventType } from '../model/creative_event';
import { CreativeWorksPickPage } from './creative_works_pick_page';

/**
 * Answers each get with the same single page, 1 of 1, so any reload would bring back the same
 * unadopted works.
 */
function stubWorks(items: JsonMap[]) {
  return vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { items, paginate: { currentPage: 1, totalPage: 1 } } }));
}

afterEach(() => {
  CreativeMarketHelper.getInstance().dispose();
  vi.restoreAllMocks();
});

describe('the works pick page', () => {
  // An empty items array is a successful load, so the page must show its empty view and not the
  // retry state.
  it('says so when the order has no works', async () => {
    stubWorks([]);
    render(makeTestApp(<CreativeWorksPickPage order={{ orderId: 5, type: 2 }} />).element);
    expect((await screen.findByTestId('creative-list-empty')).textContent).toBe('还没有收到作品哦~');
  });

  it('shows each work with its designer and marks an adopted one at once', async () => {
    stubWorks([
      { workId: 1, type: 2, isAdopt: 0, userInfo: { uid: 'a', username: 'Alice' } },
      { workId: 2, type: 2, isAdopt: 0, userInfo: { uid: 'b', username: 'Bob' } },
    ]);
    render(makeTestApp(<CreativeWorksPickPage order={{ orderId: 5, type: 2 }} />).element);
    const first = await screen.findByTestId('creative-work-1');
    // Zero-width spaces are removed first: the name line passes through a text helper, and such
    // characters would be invisible on screen but break the comparison.
    expect(first.querySelector('[data-testid="creative-work-designer"]')?.textContent?.replace(/\u200b/g, '')).toBe('设计师：Alice');
    // A function, so the labels are read afresh after the event.
    const states = () => screen.getAllByTestId('creative-work-state').map((e) => e.textContent);
    expect(states()).toEqual(['查看', '查看']);
    // Only the event can cause the change, since the stub keeps answering isAdopt 0. It names work
    // 2, so the first card has to stay as it was.
    await act(async () => CreativeMarketHelper.getInstance().publish(new CreativeEvent(CreativeEventType.workAdopt, { workId: 2 })));
    expect(states()).toEqual(['查看', '已采纳']);
  });
});
