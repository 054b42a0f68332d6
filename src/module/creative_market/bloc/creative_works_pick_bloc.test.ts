// The works of an order, page by page: an overtaken refresh and a page
// that does not follow the ones shown are dropped; an adoption marks its
// work.
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeEvent, CreativeEventType } from '../model/creative_event';
import { CreativeMarketOrder } from '../model/creative_market_records';
import { CreativeWorksPickBloc } from './creative_works_pick_bloc';

/**
 * Drives the works bloc against a scripted network: each request is held in a queue until the test
 * answers it, so the order of answers can be chosen freely. The cases follow what the bloc shows,
 * which page it asks for and what it tells its refresh controller. The spies sit on shared
 * objects, and scriptedWorks installs a fresh queue at the start of each case. It has to run
 * before the first getNetWorks of that case.
 */
const context = new BuildContext(null, 'scope', null, undefined, 'test');

function worksPage(ids: number[], current: number, total: number): ApiResult {
  return ApiResult.fromJson({ code: 0, data: { items: ids.map((workId) => ({ workId, orderId: 41 })), paginate: { currentPage: current, totalPage: total } } });
}

function scriptedWorks() {
  // Requests wait here in the order they were made, and next hands out the oldest. The cases call
  // next right after getNetWorks without awaiting, so the request must go out synchronously;
  // otherwise the queue would be empty and next would return undefined.
  const pending: { page: number; answer: (r: ApiResult) => void }[] = [];
  const get = vi.spyOn(HttpUtil.instance, 'get').mockImplementation((_c, _p, o) => {
    const page = Number((o?.queryParameters as Record<string, unknown> | undefined)?.['page']);
    return new Promise<ApiResult>((answer) => pending.push({ page, answer }));
  });
  // Replaces the real code check, so that code 0 alone counts as success and no message handling
  // runs in the tests.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  return { get, next: () => pending.shift()! };
}

/**
 * Gives null while no list has been set, which differs from an empty list.
 */
const ids = (bloc: CreativeWorksPickBloc) => bloc.worksSubject.valueOrNull?.map((w) => w.workId) ?? null;

async function settle(): Promise<void> {
  // Ten turns of the microtask queue let pending promise callbacks run without real timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the works of an order', () => {
  const order = CreativeMarketOrder.fromJson({ orderId: 41, type: 2 });

  it('keeps the newest refresh when an older one answers late', async () => {
    const { next } = scriptedWorks();
    const bloc = new CreativeWorksPickBloc(context, order);
    const older = bloc.getNetWorks();
    const newer = bloc.getNetWorks();
    // The older request is taken out first but left unanswered, so the next call to next returns
    // the newer one. Its answer arrives first, and the late [9] must not replace [3, 4].
    const answerOlder = next().answer;
    next().answer(worksPage([3, 4], 1, 1));
    expect(await newer).toBe(true);
    answerOlder(worksPage([9], 1, 1));
    expect(await older).toBe(false);
    expect(ids(bloc)).toEqual([3, 4]);
    bloc.dispose();
  });

  it('adds the next page, and refuses a page that leaves a gap', async () => {
    const { next } = scriptedWorks();
    const bloc = new CreativeWorksPickBloc(context, order);
    const first = bloc.getNetWorks();
    next().answer(worksPage([1, 2], 1, 3));
    await first;
    const gap = bloc.getNetWorks({ isLoadMore: true });
    const asked = next();
    expect(asked.page).toBe(2);
    // Page 2 was asked for but the answer says page 3. Accepting it would show works 1, 2, 7 and
    // skip page 2, so the list stays as it was and the following load asks for page 2 again.
    asked.answer(worksPage([7], 3, 3));
    expect(await gap).toBe(false);
    expect(ids(bloc)).toEqual([1, 2]);
    const more = bloc.getNetWorks({ isLoadMore: true });
    next().answer(worksPage([3], 2, 3));
    expect(await more).toBe(true);
    expect(ids(bloc)).toEqual([1, 2, 3]);
    bloc.dispose();
  });

  it('marks a work adopted when the adoption is told', async () => {
    const { next } = scriptedWorks();
    const bloc = new CreativeWorksPickBloc(context, order);
    const first = bloc.getNetWorks();
    next().answer(worksPage([1, 2], 1, 1));
    await first;
    CreativeMarketHelper.getInstance().publish(new CreativeEvent(CreativeEventType.workAdopt, { workId: 2 }));
    await settle();
    // The works sent by worksPage carry no isAdopt, hence the fallback to 0 for the one left
    // unmarked.
    expect(bloc.worksSubject.value.map((w) => w.isAdopt ?? 0)).toEqual([0, 1]);
    bloc.dispose();
  });

  it('asks page 1, then page 2 of two, then ends; a refresh after that asks page 1 again and shows only it', async () => {
    const { next } = scriptedWorks();
    const bloc = new CreativeWorksPickBloc(context, order);
    const asked: number[] = [];
    // The load is already started when it arrives as an argument, so its request is in the queue
    // by the time next is called.
    const answer = async (load: Promise<boolean>, items: number[], current: number) => {
      const request = next();
      asked.push(request.page);
      request.answer(worksPage(items, current, 2));
      return load;
    };
    expect(await answer(bloc.getNetWorks(), [1, 2], 1)).toBe(true);
    expect(bloc.noMore).toBe(false);
    expect(await answer(bloc.getNetWorks({ isLoadMore: true }), [3], 2)).toBe(true);
    expect(bloc.noMore).toBe(true);
    expect(ids(bloc)).toEqual([1, 2, 3]);
    // noMore is true at this point, which blocks loads of more but not a refresh. The refresh
    // replaces the three works with the first page's two.
    expect(await answer(bloc.getNetWorks(), [1, 2], 1)).toBe(true);
    expect(asked).toEqual([1, 2, 1]);
    expect(ids(bloc)).toEqual([1, 2]);
    bloc.dispose();
  });

  it.each([
    ['a refused answer', () => ApiResult.fromJson({ code: 500, msg: 'x' })],
    ['no paging', () => ApiResult.fromJson({ code: 0, data: { items: [] } })],
  ])('turns to the error view on %s of a load of more', async (_name, reply) => {
    const { next } = scriptedWorks();
    const bloc = new CreativeWorksPickBloc(context, order);
    const first = bloc.getNetWorks();
    next().answer(worksPage([1], 1, 2));
    await first;
    const more = bloc.getNetWorks({ isLoadMore: true });
    next().answer(reply());
    expect(await more).toBe(false);
    expect(bloc.loadStateSubject.value).toBe(2);
    // A failed load of more keeps the works already shown.
    expect(ids(bloc)).toEqual([1]);
    bloc.dispose();
  });

  it('changes nothing for an answer that comes after the page closed', async () => {
    const { next } = scriptedWorks();
    const bloc = new CreativeWorksPickBloc(context, order);
    const first = bloc.getNetWorks();
    // Closing happens while the request is open, so its answer meets a disposed bloc and the
    // subject never receives a list.
    bloc.dispose();
    next().answer(worksPage([1], 1, 1));
    expect(await first).toBe(false);
    expect(bloc.worksSubject.valueOrNull).toBeNull();
  });

  it('tells its list when no pages remain and when a refresh or a load of more failed', async () => {
    const { next } = scriptedWorks();
    const bloc = new CreativeWorksPickBloc(context, order);
    const told: string[] = [];
    vi.spyOn(bloc.refreshController, 'finishLoad').mockImplementation((o) => void told.push(`load ${JSON.stringify(o)}`));
    vi.spyOn(bloc.refreshController, 'finishRefresh').mockImplementation((o) => void told.push(`refresh ${JSON.stringify(o)}`));
    // The steps share one bloc and build on each other, so their order matters. The failed load of
    // more leaves noMore false, and the refresh that succeeds afterwards sets the next page to 2,
    // which the last step needs. On a good refresh the load message comes first, as paging is
    // accepted before the refresh is ended.
    const steps: [string, () => Promise<boolean>, ApiResult, string[]][] = [
      ['first of two', () => bloc.getNetWorks(), worksPage([1], 1, 2), ['load {"success":true,"noMore":false}', 'refresh {"success":true}']],
      ['failed load of more', () => bloc.getNetWorks({ isLoadMore: true }), ApiResult.fromJson({ code: 500 }), ['load {"success":false,"noMore":false}']],
      ['failed refresh', () => bloc.getNetWorks(), ApiResult.fromJson({ code: 500 }), ['refresh {"success":false}']],
      ['first of two again', () => bloc.getNetWorks(), worksPage([1], 1, 2), ['load {"success":true,"noMore":false}', 'refresh {"success":true}']],
      ['last', () => bloc.getNetWorks({ isLoadMore: true }), worksPage([2], 2, 2), ['load {"success":true,"noMore":true}']],
    ];
    for (const [name, start, reply, expected] of steps) {
      // Emptied before each step, so that expected lists just the messages of that step.
      told.length = 0;
      const load = start();
      next().answer(reply);
      await load;
      // The name is compared along with the messages so that a failure shows which step it belongs
      // to.
      expect([name, told]).toEqual([name, expected]);
    }
    bloc.dispose();
  });
});
