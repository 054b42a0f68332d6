/*
 * Renders the outfit room in a test app with a fake clock and canned tab answers, and checks which
 * floating controls appear, where they stand and how large they are. mount() builds the page and
 * sets the newcomer progress on the session; settle() then lets queued promises and timers run,
 * which brings the tabs in. A test that wants the page before its tabs flushes without advancing
 * the clock. Clock, HTTP answer and current person are set anew before each test, and the clock
 * and mocks are put back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { GuideProcess } from '../../../model/guide_process';
import { PeopleBean } from '../../../model/people_bean';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { OwnDesignWear } from '../bloc/own_design_wear';
import { DressClothesPage } from './dress_clothes_page';
import { HomePreferences } from '../home_preferences';

let fake: FakeClock;
let previous: Clock;

/**
 * The item id is derived from the subtype, so tab(19) holds material 1900 and tab(56) holds 5600,
 * and the two tabs used here share no id.
 */
const tab = (subtype: number): JsonMap => ({
  subtype,
  name: `tab${subtype}`,
  typeOfLevel3: [{ id: 0, name: '全部', list: [{ materialId: subtype * 100, subtype, isGoods: 0, res: [{ rid: 1, subtype }] }], paginate: { currentPage: 1, totalPage: 1 } }],
});

function mount(options: { guideDone?: boolean; scene?: number } = {}) {
  const made = makeTestApp(
    <DressClothesPage
      dressScene={options.scene ?? 3}
      defaultType={32}
      selectRes={null}
      source={null}
      needStayPage
      apiSource={null}
      h5Source={null}
      otherPeople={null}
      fromMain
      params={{}}
    />,
  );
  render(made.element);
  // The app bloc is looked up through the navigator's context, so the progress can be set only
  // after the first render. The page reads it as a plain value while rendering, so it takes effect
  // with the next render, which the arriving tabs bring.
  const app = AppBloc.of(made.navigator.context)!;
  const progress = new GuideProcess();
  progress.isFinishBlindBox = true;
  progress.isFinishPurchase = options.guideDone ?? true;
  app.session.guideProcess = progress;
  return made;
}

/**
 * The first flush lets waiting promises schedule their timers, the advance fires those timers, and
 * the last two flushes carry through the promises the timers started.
 */
async function settle(ms = 500): Promise<void> {
  await act(async () => {
    await flush();
    fake.advance(ms);
    await flush();
    await flush();
  });
}

const bottomOf = (id: string) => Number.parseFloat(screen.getByTestId(id).style.bottom);

beforeEach(() => {
  fake = new FakeClock();
  previous = setClock(fake);
  NewGoodsUtil.resetForTest();
  UnityPeopleHelper.shared().currentPeople = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(HomePreferences, 'getPeopleProportionsGuide').mockResolvedValue(false);
  // The path is ignored, so any get receives a tab list. Without a subtype in the query both tabs
  // come back; with 19 just the first does, and with a subtype other than 19 or 56 the list is
  // empty.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, _p, o) => {
    const subtype = (o?.queryParameters as Record<string, unknown> | undefined)?.['subtype'];
    const tabs = [tab(19), tab(56)].filter((t) => subtype === undefined || t['subtype'] === subtype);
    return ApiResult.fromJson({ code: 0, msg: '', timestamp: 1, data: { list: tabs } });
  });
});

afterEach(() => {
  fake.stopAll();
  setClock(previous);
  vi.restoreAllMocks();
});

describe('the outfit room screen', () => {
  it('before the tabs: no sort, no full screen, the search low; on an ordinary tab both show and the search rises; on the collection tab they go again', async () => {
    mount();
    await act(async () => {
      await flush();
    });
    expect(screen.queryByTestId('dress-clothes-sort')).toBeNull();
    expect(screen.queryByTestId('dress-clothes-full-screen')).toBeNull();
    // Measured from the page rather than written as a number, so the later comparisons hold
    // whatever the bottom inset is.
    const low = bottomOf('dress-clothes-search');
    await settle();
    expect(screen.getByTestId('dress-clothes-sort').textContent).toContain('精选商品');
    expect(screen.getByTestId('dress-clothes-full-screen')).toBeTruthy();
    expect(bottomOf('dress-clothes-search')).toBeGreaterThan(low);
    await act(async () => {
      screen.getByTestId('shop-tab-56').click();
      await flush();
    });
    expect(screen.queryByTestId('dress-clothes-sort')).toBeNull();
    expect(screen.queryByTestId('dress-clothes-full-screen')).toBeNull();
    expect(bottomOf('dress-clothes-search')).toBe(low);
  });

  it('keeps the sort hidden while the newcomer purchase guide is unfinished', async () => {
    mount({ guideDone: false });
    await settle();
    expect(screen.getByTestId('shop-tab-19')).toBeTruthy();
    expect(screen.queryByTestId('dress-clothes-sort')).toBeNull();
    expect(screen.getByTestId('dress-clothes-full-screen')).toBeTruthy();
  });

  it('shows "保存" with nothing to buy and covers the 3D view until the closet is in', async () => {
    mount();
    await settle();
    expect(screen.getByTestId('buy-and-save').textContent).toBe('保存');
    expect(screen.getByTestId('dress-clothes-cover')).toBeTruthy();
  });

  it('on a screen twice the design size the feedback button keeps its design sizes scaled once: a 2-pixel border and 26-pixel text', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    // A function rather than an arrow, because it needs the instance as `this`: it puts true on
    // the subject the page listens to, and the feedback button is drawn for true alone.
    vi.spyOn(OwnDesignWear.prototype, 'check').mockImplementation(function (this: OwnDesignWear) {
      this.subject.addIfNotClose(true);
    });
    try {
      mount();
      await settle();
      const button = screen.getByTestId('dress-clothes-feedback').style;
      // At twice the design size 1, 13 and 78 become 2, 26 and 156; scaling a second time would
      // give 4, 52 and 312. The width is taken from the shorthand when the DOM does not split it.
      expect([button.borderWidth || button.border.split(' ')[0], button.fontSize, button.width]).toEqual(['2px', '26px', '156px']);
    } finally {
      // The metrics are shared beyond this test and afterEach does not reset them, so they are put
      // back even when an expectation throws.
      setScreenMetrics(defaultMetrics);
    }
  });

  it('in dress scene 10 the order requirements stand at the top right, their icon 62 below the top of the safe area once', async () => {
    mount({ scene: 10 });
    await settle();
    const place = screen.getByTestId('dress-clothes-order-requirements').style;
    expect([place.top, place.right]).toEqual(['0px', '0px']);
    // The surrounding box stands at top 0, so this margin alone makes up the distance of 62.
    expect(screen.getByTestId('order-requirements-column').style.marginTop).toBe('62px');
  });

  it('anchors the newcomer guide\'s last step on the buy-or-save button itself, 76 by 34 at its box\'s bottom left', async () => {
    mount();
    await settle();
    const anchor = screen.getByTestId('dress-clothes-save-anchor').style;
    expect([anchor.left, anchor.bottom, anchor.width, anchor.height]).toEqual(['0px', '0px', '76px', '34px']);
  });
});
