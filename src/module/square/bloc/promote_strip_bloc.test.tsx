/*
 * Runs the promote strip's bloc against a repository that counts its requests and answers a chosen
 * number of products. Ticks come from the fake clock, while the minute is read from a mocked
 * server time held in `serverTime`, so a test moves both by the same amount for a punctual tick
 * and by different amounts for a late one. Blocs made through `make` are disposed after the test,
 * which stops their periodic timers. The cases cover the cut to eight cards, the refetch in each
 * new minute, the pause while the store is open, and an answer that comes after disposal.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { PromoteStoreBloc } from '../../promote/bloc/promote_store_bloc';
import { PromoteStoreRepository } from '../../promote/repository/promote_store_repository';
import { SquarePromoteWidget } from '../widget/promote_strip_widget';
import { SquarePromoteBloc } from './promote_strip_bloc';

const clock = installFakeClock();
let context: BuildContext;
let serverTime: number;
const blocs: SquarePromoteBloc[] = [];

const products = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => CombinationResBean.fromJson({ id: from + i, thumbnail: `https://cdn.example/${from + i}.png`, authorInfo: { uid: `u${from + i}`, nickname: `作者${from + i}` } }));

/** A repository whose first-page request answers `next` products (a fresh list each time). */
class FakeRepository extends PromoteStoreRepository {
  next = 0;
  requests = 0;
  override fetchProductList(): Promise<CombinationResBean[] | null> {
    this.requests++;
    // The request number spaces the ids by a hundred: the first answer starts at 100, the second
    // at 200, so two answers share no product.
    this.products = products(this.next, this.requests * 100);
    // In seconds, not milliseconds: on return from the store the bloc divides it by 60 and
    // compares that minute with the clock's.
    this.timestamp = Math.floor(clock.now() / 1000);
    return Promise.resolve(this.products);
  }
}

async function settle(): Promise<void> {
  // A tick awaits the server time, then the fetch, and publishes only after both, so one flush may
  // not reach the end of the chain.
  for (let i = 0; i < 4; i++) await act(async () => flush());
}

/** Advances the app's clock and the estimated server time together, second by second. */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    // The server time moves first because the tick fired by the next line reads it.
    serverTime += 1000;
    act(() => clock.advance(1000));
    await settle();
  }
}

function make(repository: FakeRepository): SquarePromoteBloc {
  const bloc = new SquarePromoteBloc(context, repository);
  blocs.push(bloc);
  return bloc;
}

beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  // 10:00:30 on the server.
  serverTime = Date.UTC(2026, 0, 5, 10, 0, 30);
  clock.setNow(serverTime);
  vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockImplementation(() => Promise.resolve(serverTime));
});

afterEach(() => {
  // `splice(0)` empties the shared list as it disposes, so the next test starts without blocs from
  // this one.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  vi.restoreAllMocks();
});

describe('the promote strip', () => {
  it.each([
    [20, 8],
    [5, 5],
    [0, 0],
  ])('shows %i products of the shared list as %i cards, and always the title row', async (count, cards) => {
    const repository = new FakeRepository();
    repository.next = count;
    const bloc = make(repository);
    render(
      <BlocProvider creator={() => bloc} disposeOnUnmount={false}>
        <SquarePromoteWidget topSpacing={12} />
      </BlocProvider>,
    );
    await settle();
    expect(screen.getByText('推广商城')).toBeTruthy();
    expect(screen.getByText('更多')).toBeTruthy();
    expect(screen.queryAllByTestId('promote-product-item')).toHaveLength(cards);
    expect(screen.queryByTestId('square-promote-row') !== null).toBe(cards > 0);
  });

  it('refetches once in the second after each full minute of the server clock, and not on the other seconds', async () => {
    const repository = new FakeRepository();
    repository.next = 3;
    make(repository);
    await settle();
    // This one request is the constructor's own, sent before any tick.
    expect(repository.requests).toBe(1);
    // 10:00:59, then 10:01:00: nothing yet.
    await seconds(30);
    expect(repository.requests).toBe(1);
    // 10:01:01.
    await seconds(1);
    // The tick at 10:01:01 sees a seconds field of 1 in a minute not yet fetched; the one at
    // 10:01:00 saw 0 and let it pass.
    expect(repository.requests).toBe(2);
    // Up to 10:02:00.
    await seconds(59);
    expect(repository.requests).toBe(2);
    await seconds(1);
    expect(repository.requests).toBe(3);
  });

  it.each([
    ['past hh:mm:00 and hh:mm:01', 29, 3000],
    ['from hh:mm:00 past hh:mm:01', 30, 2000],
  ])('still refetches once when a late tick skips %s', async (_name, before, jump) => {
    const repository = new FakeRepository();
    make(repository);
    await settle();
    await seconds(before);
    // Only the server time jumps. From 10:00:59, 3000 ms leads to 10:01:02 and the last tick lies
    // in another minute; from 10:01:00, 2000 ms leads to the same 10:01:02 and the last tick's
    // second is 0. Both count as a missed second.
    serverTime += jump;
    act(() => clock.advance(1000));
    await settle();
    expect(repository.requests).toBe(2);
    await seconds(1);
    expect(repository.requests).toBe(2);
  });

  it('does not refetch while the promote store is open, and shows the shared list again on return in the same minute', async () => {
    const repository = new FakeRepository();
    repository.next = 3;
    const bloc = make(repository);
    await settle();
    // Assigned only when `navigateTo` runs, which comes after the store's code has loaded, so the
    // seconds advanced below must pass before `close` can be called.
    let close!: () => void;
    vi.spyOn(PromoteStoreBloc, 'navigateTo').mockImplementation(() => new Promise<void>((r) => (close = r)));
    const published: number[] = [];
    bloc.productsSubject.listen((list) => published.push(list.length));
    const done = bloc.clickPromoteMore();
    await seconds(10);
    expect(repository.requests).toBe(1);
    // The store page paged on through the shared list.
    repository.products.push(...products(9, 500));
    close();
    await act(() => done);
    await settle();
    expect(repository.requests).toBe(1);
    // The 3 fetched products and the 9 added make 12, cut to 8. Return is at 10:00:40, the minute
    // of the fetch, so the list is published again without a request.
    expect(published.at(-1)).toBe(8);
  });

  it('refetches on return from the promote store in a later minute', async () => {
    const repository = new FakeRepository();
    const bloc = make(repository);
    await settle();
    let close!: () => void;
    vi.spyOn(PromoteStoreBloc, 'navigateTo').mockImplementation(() => new Promise<void>((r) => (close = r)));
    const done = bloc.clickPromoteMore();
    await seconds(90);
    // The 90 seconds pass 10:01:01, when a running timer would have refetched, so a count of 1
    // shows that it is paused.
    expect(repository.requests).toBe(1);
    close();
    await act(() => done);
    await settle();
    expect(repository.requests).toBe(2);
  });

  it('drops a fetch that lands after dispose', async () => {
    const repository = new FakeRepository();
    let answer!: () => void;
    // The constructor calls this synchronously, so `answer` is already set when the bloc is
    // disposed and the pending fetch can be completed afterwards.
    repository.fetchProductList = () => new Promise((r) => (answer = () => r([])));
    const bloc = new SquarePromoteBloc(context, repository);
    bloc.dispose();
    answer();
    await settle();
    expect(bloc.productsSubject.hasValue).toBe(false);
  });
});
