/*
 * Drives `refreshOrders` and `loadMoreOrders` through a real `PagedOrderRepository` whose requests
 * take canned pages from a queue. A listener records the published states and `show` records the
 * order ids, so each test compares the whole sequence rather than just the final value.
 */
import { describe, expect, it } from 'vitest';
import { ApiItemListResult } from '../../../http/api_result';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { CreativeMarketOrder } from '../model/creative_market_records';
import type { MarketPageStorage } from '../repository/market_page_storage';
import { PagedOrderRepository } from '../repository/paged_order_repository';
import { FooterState, ListState } from './list_states';
import { loadMoreOrders, refreshOrders } from './paged_order_loads';

/**
 * A `null` page stands for a load that failed.
 */
type Page = ApiItemListResult<CreativeMarketOrder> | null;

function page(ids: number[], current: number, total: number): Page {
  return ApiItemListResult.fromJson({ items: ids.map((orderId) => ({ orderId })), paginate: { currentPage: current, totalPage: total } } as JsonMap, (o) =>
    CreativeMarketOrder.fromJson(o as JsonMap),
  );
}

/** A list whose pages answer as `answers` say, in turn; the states it went through and what it showed. */
function list(answers: Page[]) {
  // Once the queue is empty each further request answers null, which counts as a failure.
  const repository = new PagedOrderRepository(async () => answers.shift() ?? null);
  const states: number[] = [];
  const state = new ValueSubject<number>();
  state.listen((s) => void states.push(s));
  const shown: Array<number[] | null> = [];
  // Notes the ids of all orders in the storage, not just the new page; an order without an id
  // appears as -1.
  const show = (storage: MarketPageStorage) => void shown.push(storage.orders?.map((o) => o.orderId ?? -1) ?? null);
  return { repository, state, states, shown, show };
}

describe('a paged order list', () => {
  it.each([
    { name: 'loaded', answer: page([1, 2], 1, 2), states: [ListState.loading, ListState.loaded], shown: [[1, 2]] },
    { name: 'failed', answer: null, states: [ListState.loading, ListState.failed], shown: [] },
  ])('a refresh that $name moves the list state through loading and shows what it loaded', async ({ answer, states, shown }) => {
    const l = list([answer]);
    await refreshOrders(l.repository, l.state, l.show);
    expect([l.states, l.shown]).toEqual([states, shown]);
  });

  it('drops a refresh a newer one overtook, leaving its state at loading', async () => {
    const l = list([page([1], 1, 1), page([2], 1, 1)]);
    const first = refreshOrders(l.repository, l.state, l.show);
    // Raised while the first refresh is still waiting, this makes its answer stale, so neither
    // loaded nor failed follows the loading state.
    l.repository.storage.generation += 1;
    await first;
    expect([l.states, l.shown]).toEqual([[ListState.loading], []]);
  });

  // The first two rows return before the footer is touched, hence no states. A load that succeeds
  // gives normal twice, once at the start and once as its outcome, and shows [1, 2] with [3]
  // added.
  it.each([
    { name: 'with no orders held', first: page([], 1, 2), answer: page([3], 2, 2), states: [], shown: [] },
    { name: 'after the last page', first: page([1, 2], 1, 1), answer: page([3], 2, 2), states: [], shown: [] },
    { name: 'that loads', first: page([1, 2], 1, 2), answer: page([3], 2, 2), states: [FooterState.normal, FooterState.normal], shown: [[1, 2, 3]] },
    { name: 'that fails', first: page([1, 2], 1, 2), answer: null, states: [FooterState.normal, FooterState.failed], shown: [] },
  ])('a next page $name sets the footer to $states and shows $shown', async ({ first, answer, states, shown }) => {
    const l = list([first, answer]);
    // The first page goes straight through the repository, so the recorded states belong to the
    // next page alone.
    await l.repository.fetch(true);
    await loadMoreOrders(l.repository, l.state, l.show);
    expect([l.states, l.shown]).toEqual([states, shown]);
  });
});
