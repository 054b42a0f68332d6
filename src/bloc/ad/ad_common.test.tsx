/*
 * Exercises the advert code from request id to re-check dialog, with no rewarded-video provider
 * bound. The report tests send through a fake transport and read the balances back from the
 * session of a rendered app, so they cover the request, the parsing and the balance update
 * together. The dialog tests click real buttons and compare the recorded statistics events. The
 * test page cases write to the shared AdManager, which has to be emptied again afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../app/app_bloc';
import { RoleInfo } from '../../model/role_info';
import { UserInfo } from '../../model/user_info';
import { WatchAdStatus } from '../../model/watch_ad_status';
import type { BuildContext } from '../../runtime/build_context';
import { AdType } from '../../vardo/model/ad_bean';
import { makeTestApp } from '../../../test/support/app_harness';
import { envelopeBody, FakeTransport, freshClient, type FakeReply } from '../../../test/support/http_fakes';
import { settle } from '../../../test/support/image_fakes';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { AdCommon, ADVERT_REPORT_PATH } from './ad_common';
import { ADHelper, AdManager, AdResponse, AdTask, QELADSource, distinctTasks } from './ad_helper';
import { AdTestPage, statusColor } from './ad_test_page';

describe('ADHelper', () => {
  // A present-day time in microseconds has 16 digits, for example 1700000000000000, and ten random
  // digits make 26. Only the first 16 are turned into a number, as all 26 would exceed what a
  // number holds exactly. The bounds allow one millisecond either way because the id has a
  // sub-millisecond part that Date.now() lacks.
  it('makes distinct request ids of the microsecond time and ten digits', () => {
    const before = Date.now() * 1000;
    const a = ADHelper.getRequestId();
    const b = ADHelper.getRequestId();
    expect(a).not.toBe(b);
    for (const id of [a, b]) {
      expect(id).toMatch(/^\d{26}$/);
      const micros = Number(id.slice(0, 16));
      expect(micros).toBeGreaterThanOrEqual(before - 1000);
      expect(micros).toBeLessThanOrEqual(Date.now() * 1000 + 1000);
    }
  });

  // Null is a case of its own because showAd accepts a missing source.
  it.each([...Object.values(QELADSource), null])('shows no advert for %s', async (source) => {
    expect(await ADHelper.showAd(source)).toBeNull();
  });
});

describe('AdTask', () => {
  // Equal tasks must also have equal hash codes, since distinctTasks compares the hashes before it
  // calls equals. It keeps the first of two equal tasks, so the result is the first slot-1 task
  // followed by slot-2.
  it('counts two tasks of the same id as one, whatever their custom data', () => {
    const a = new AdTask('slot-1', AdType.rewardedVideo, { x: 1 });
    const b = new AdTask('slot-1');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new AdTask('slot-2'))).toBe(false);
    expect(distinctTasks([a, b, new AdTask('slot-2')]).map((t) => t.tag)).toEqual(['slot-1', 'slot-2']);
    expect(String(b)).toBe('AdTask{tag: slot-1, adType: AdType.rewardedVideo, customData: null}');
  });
});

describe('the reward report', () => {
  let transport: FakeTransport;
  let context: BuildContext;
  let bloc: AppBloc;

  // The bloc is looked up from the rendered app's context, so the session handed to advertReport
  // is the one `balances` reads. Gold and diamonds start at different amounts, 100 and 7, so that
  // swapping them would show.
  beforeEach(() => {
    ({ transport } = freshClient());
    const app = makeTestApp(<div />);
    render(app.element);
    context = app.navigator.context!;
    bloc = AppBloc.of(context)!;
    const user = new UserInfo();
    Object.assign(user, { gold: 100, diamondCount: 7 });
    bloc.session.updateUserInfo(user, new RoleInfo());
  });

  // Code 0 is an accepted answer; another code makes a refused one with an error text.
  const reply = (data: unknown, code = 0): FakeReply => envelopeBody({ code, msg: code ? '上报失败' : 'ok', timestamp: 1_700_000_000, data });
  const balances = () => [bloc.session.userInfo!.gold, bloc.session.userInfo!.diamondCount];

  it('sends only businessType and requestId without a businessId', async () => {
    transport.handler = () => reply({});
    await AdCommon.getInstance().advertReport(context, bloc.session, 1, 'rid-1');
    const sent = transport.sent[0];
    expect(sent.url.endsWith(ADVERT_REPORT_PATH)).toBe(true);
    const params = FakeTransport.params(sent);
    expect(params).toMatchObject({ businessType: '1', requestId: 'rid-1' });
    // Checked separately because toMatchObject ignores extra keys and would let an unwanted
    // businessId pass.
    expect('businessId' in params).toBe(false);
  });

  it('sends the businessId when given', async () => {
    transport.handler = () => reply({});
    await AdCommon.getInstance().advertReport(context, bloc.session, 5, 'rid-2', { businessId: 42 });
    expect(FakeTransport.params(transport.sent[0])).toMatchObject({ businessType: '5', businessId: '42', requestId: 'rid-2' });
  });

  // Each row gives the answer's data, then the expected type, value and presence of `extend`, then
  // gold and diamonds afterwards. In the gold-only row diamondCount parses to null, so gold
  // becomes 120 while diamonds stay at 7. The last row shows that numbers sent as texts are read
  // as numbers.
  it.each<[string, unknown, [number, number, boolean], [unknown, unknown]]>([
    ['no reward', {}, [0, 0, false], [100, 7]],
    ['a reward without balances', { reward: { type: 1, value: 20 } }, [1, 20, false], [100, 7]],
    ['only the gold balance', { reward: { type: 1, value: 20, extend: { goldCount: 120 } } }, [1, 20, true], [120, 7]],
    ['both balances as texts', { reward: { type: '2', value: '1', extend: { goldCount: '99', diamondCount: '8' } } }, [2, 1, true], [99, 8]],
  ])('an answer with %s', async (_name, data, [type, value, hasExtend], expected) => {
    transport.handler = () => reply(data);
    const reward = await AdCommon.getInstance().advertReport(context, bloc.session, 1, 'rid');
    expect([reward!.type, reward!.value, reward!.extend !== null]).toEqual([type, value, hasExtend]);
    expect(balances()).toEqual(expected);
  });

  it('gives null for a refused answer and leaves the balances alone', async () => {
    // The refused answer still carries a goldCount of 1, so gold would drop from 100 to 1 if the
    // reward were read before the code check.
    transport.handler = () => reply({ reward: { type: 1, value: 1, extend: { goldCount: 1 } } }, 51001);
    expect(await AdCommon.getInstance().advertReport(context, bloc.session, 1, 'rid')).toBeNull();
    expect(balances()).toEqual([100, 7]);
  });

  // Both cases must reject and not give null, because null already stands for a refused answer and
  // the caller shows the re-check dialog only on a rejection. The first fails in the request, the
  // second passes the code check and throws for want of data.
  it.each<[string, () => FakeReply]>([
    ['a failed request', () => ({ fail: 'network' })],
    ['an accepted answer without data', () => reply(null)],
  ])('lets %s reach the caller', async (_name, answer) => {
    transport.handler = answer;
    await expect(AdCommon.getInstance().advertReport(context, bloc.session, 1, 'rid')).rejects.toBeTruthy();
    expect(balances()).toEqual([100, 7]);
  });
});

describe('the re-check dialog', () => {
  let context: BuildContext;
  beforeEach(() => {
    const app = makeTestApp(<div />);
    render(app.element);
    context = app.navigator.context!;
    // Replaces the reporting call, so the show and click events of the dialog end up in the spy's
    // call list.
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const events = () => vi.mocked(StatisticsHelper.statistics).mock.calls;

  // The label only names the case; the button is picked by the recorded answer, where '否' is the
  // first button and '是' the second.
  it.each([
    ['还未领取到', '否', 'retry'],
    ['我知道了', '是', 'cancel'],
  ])('the button %s records %s and runs its callback', async (_label, recorded, called) => {
    const retry = vi.fn();
    const cancel = vi.fn();
    let done = false;
    // recheck settles only when the dialog closes, so it is not awaited here; `done` tells whether
    // it has closed.
    void AdCommon.getInstance()
      .recheck(retry, { cancelFun: cancel, context })
      .then(() => (done = true));
    await act(async () => settle());
    expect(screen.getByText('已观看完成，是否已领取到奖励？')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    await act(async () => {
      fireEvent.click(recorded === '否' ? buttons[0] : buttons[1]);
      await settle();
    });
    expect(done).toBe(true);
    expect(retry).toHaveBeenCalledTimes(called === 'retry' ? 1 : 0);
    expect(cancel).toHaveBeenCalledTimes(called === 'cancel' ? 1 : 0);
    // Exactly two events: a button press clears the open-without-answer flag, so no extra '关闭'
    // click follows when the dialog goes away.
    expect(events()).toEqual([
      ['AppDialogView', { app_page_title: '', app_dialog_name: '广告奖励是否领取弹窗' }],
      ['AppDialogClick', { app_page_title: '', app_dialog_name: '广告奖励是否领取弹窗', app_ck_module: recorded }],
    ]);
  });

  it('the second button without a cancel callback just closes', async () => {
    let done = false;
    void AdCommon.getInstance()
      .recheck(() => undefined, { context })
      .then(() => (done = true));
    await act(async () => settle());
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button')[1]);
      await settle();
    });
    expect(done).toBe(true);
  });

  // maybePop asks the dialog first and is turned down, so `done` stays false. pop closes it
  // without asking, and since no button was pressed, recheck records the closing itself.
  it('is not closed by the back key; closed otherwise it records "关闭"', async () => {
    const app = makeTestApp(<div />);
    render(app.element);
    const root = app.navigator;
    let done = false;
    void AdCommon.getInstance()
      .recheck(() => undefined, { context: root.context! })
      .then(() => (done = true));
    await act(async () => settle());
    await act(async () => {
      await root.maybePop();
      await settle();
    });
    expect(done).toBe(false);
    await act(async () => {
      root.pop();
      await settle();
    });
    expect(done).toBe(true);
    expect(events().at(-1)).toEqual(['AppDialogClick', { app_page_title: '', app_dialog_name: '广告奖励是否领取弹窗', app_ck_module: '关闭' }]);
  });
});

describe('the ad test page', () => {
  it('lists the task states and follows their changes', async () => {
    const app = makeTestApp(<AdTestPage />);
    render(app.element);
    expect(screen.getByText('广告加载状态面板')).toBeTruthy();
    const states = AdManager.get().taskStates;
    await act(async () => {
      // A null response is shown as loading, while t2's response is shown as its own text in the
      // colour of its status.
      states.add(new Map([[new AdTask('t1'), null], [new AdTask('t2'), new AdResponse(WatchAdStatus.noAd, 'none')]]));
      await settle(2);
    });
    expect(screen.getByText('t1_AdType.rewardedVideo')).toBeTruthy();
    expect(screen.getByText('加载中。。。')).toBeTruthy();
    expect(screen.getByText('AdResponse{status: WatchAdStatus.noAd, message: none}').style.color).toBe('red');
    // taskStates belongs to the one shared AdManager, so the two tasks would otherwise remain for
    // whatever reads it next.
    states.add(new Map());
  });

  // A missing response gets the same cyan as ok, giveUp and watching; green is for loaded, and red
  // for noAd and error.
  it.each<[WatchAdStatus | null, string]>([
    [WatchAdStatus.loaded, 'green'],
    [WatchAdStatus.ok, 'cyan'],
    [WatchAdStatus.giveUp, 'cyan'],
    [WatchAdStatus.watching, 'cyan'],
    [null, 'cyan'],
    [WatchAdStatus.noAd, 'red'],
    [WatchAdStatus.error, 'red'],
  ])('colours %s %s', (status, colour) => {
    expect(statusColor(status === null ? null : new AdResponse(status))).toBe(colour);
  });
});
