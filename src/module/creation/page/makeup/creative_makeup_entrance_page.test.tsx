// The makeup entrance against the stand-in server: the model with the
// day's creations left and the start button's cost line, the banners, the
// hot works' owned marks and prices, the edit guide (once by itself, always
// from the tutorial link, never without pictures), the reload after a
// published design, and answers and failures that come after the page has
// gone.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppServices } from '../../../../application/services';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { HttpUtil } from '../../../../http/http_util';
import { LoginResult } from '../../../../model/login_result';
import { PeopleBean } from '../../../../model/people_bean';
import { UserInfo } from '../../../../model/user_info';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../../plugins/shared_preferences/shared_preferences';
import { PageRoute, type NavigatorState } from '../../../../runtime';
import { BuildContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { SpUtil } from '../../../../util/sp_util';
import type { StandInApp } from '../../../../../server/app';
import { ensureUser } from '../../../../../server/accounts';
import { serverDay } from '../../../../../server/routes/account/home_extras';
import { testApp } from '../../../../../server/testing';
import { flush, renderRootTestApp } from '../../../../../test/support/app_harness';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { envelopeBody, freshClient, type FakeTransport } from '../../../../../test/support/http_fakes';
import { bridgeToServer } from '../../../../../test/support/server_bridge';
import { unityPeopleState } from '../../../../unity/helpers/unity_people_state';
import { CreativeMakeupEntranceBloc } from '../../bloc/makeup/creative_makeup_entrance_bloc';
import { UgcModelBean } from '../../model/ugc_model_bean';
import { CreativeMakeupEditGuide } from './creative_makeup_edit_guide';
import { CreativeMakeupEntrancePage } from './creative_makeup_entrance_page';
import { CreativeMakeupPage } from './creative_makeup_page';
import { appBlocContext } from '../../../../../test/support/app_services';
import { CreationPreferences } from '../../creation_preferences';

// Called while the file is being collected, so it comes before the hooks and tests below.
installAppPorts();

/**
 * The token, the client's user info and the rows written to the server's database all use this id;
 * they must agree for the server to count a creation for the signed-in user.
 */
const UID = '6501';
/**
 * These four are replaced before each test. The helpers below read them when called, so none of
 * them may be copied into a constant at module level.
 */
let transport: FakeTransport;
let server: StandInApp;
let appBloc: AppBloc;
let navigator: NavigatorState;

/**
 * Compares the end of the address, so the host does not matter. The list is computed on call: call
 * it again to see requests sent later.
 */
const sent = (path: string) => transport.sent.filter((r) => r.url.endsWith(path));

/** Answers `path` with `data` in place of the server (everything else still reaches it). */
function answerPath(path: string, data: unknown, code = 0): void {
  // Keeps the handler in force at this moment, so calls stack up and a later answer for the same
  // path wins. Reading `transport.handler` inside the new handler instead would make it call
  // itself without end. Use it after the server bridge is in place.
  const serve = transport.handler;
  transport.handler = (req) => (req.url.endsWith(path) ? envelopeBody({ code, msg: code ? '不行' : 'ok', timestamp: 1, data }) : serve(req));
}

/**
 * Runs a fixed number of rounds because one flush can start work that needs another. It waits for
 * no condition, which makes it the tool for checking that something did not happen; use `waitFor`
 * for what must happen.
 */
async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await flush();
    });
  }
}

/** Opens the entrance and waits until its three lists have answered and the automatic guide had its chance. */
async function openEntrance(): Promise<CreativeMakeupEntranceBloc> {
  // The three spies still call the real code. They have to be in place before the page is pushed,
  // since the page starts its bloc by itself.
  const start = vi.spyOn(CreativeMakeupEntranceBloc.prototype, 'start');
  const guideAsked = vi.spyOn(CreationPreferences, 'getShowCreateMakeupGuide');
  const guides = vi.spyOn(CreativeMakeupEditGuide, 'show');
  await act(async () => {
    void navigator.push(new PageRoute(() => <CreativeMakeupEntrancePage />, { settings: { name: '/creativeMakeupEntrance' } }));
    await flush();
  });
  await screen.findByTestId('creative-makeup-entrance-page');
  // The page keeps its bloc to itself, so it is taken from the `this` of the recorded `start`
  // call. The last one belongs to the page just opened.
  const bloc = start.mock.contexts.at(-1) as CreativeMakeupEntranceBloc;
  // Compared as one array, so a timeout shows which of the four is still missing. The long limit
  // leaves time for the server's answers.
  await waitFor(() => expect([bloc.modelResult.hasValue, bloc.banners.hasValue, bloc.hotWorks.hasValue, guideAsked.mock.calls.length > 0]).toEqual([true, true, true, true]), { timeout: 15_000 });
  // Having asked for the preference is not yet having acted on it. These rounds let the page call
  // the guide, without which the next check could see no call and go on too early.
  await settle();
  // A guide being opened has asked for its pictures: wait for its answer.
  if (guides.mock.calls.length > 0) await waitFor(() => expect(sent('/app/ugc/makeup/introduce-images').length).toBeGreaterThan(0), { timeout: 15_000 });
  await settle();
  // Restored one by one: `vi.restoreAllMocks` would also remove the `dealHttpError` mock made in
  // `beforeEach`. A test that spies on the guide afterwards starts with no calls counted.
  start.mockRestore();
  guideAsked.mockRestore();
  guides.mockRestore();
  return bloc;
}

/**
 * Waits for the guide and fails if it does not come. The edit guide tests have a `guide()` of
 * their own that looks once and returns null.
 */
const whenGuide = () => screen.findByTestId('makeup-edit-guide');

const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
    await flush();
  });
  await settle(3);
};

/** The avatar helper's shared instance as the test found it; each test edits a girl's makeup. */
const helperBefore = unityPeopleState.helper;

// The order counts: the transport exists before it is bridged, the server before it issues a
// token, and the session and `TestRoot.appBloc` are filled in before the app renders. Preferences
// start empty, so the guide counts as not yet shown in each test.
beforeEach(async () => {
  ({ transport } = freshClient());
  server = testApp();
  bridgeToServer(transport, server);
  SharedPreferences.setBackend(new MemoryPreferencesBackend());
  SpUtil.resetForTest();
  appBloc = new AppBloc();
  const login = new LoginResult();
  // Issued by the server's own session store, so the server knows the client's requests as coming
  // from this user.
  login.token = server.context.sessions.issue(UID).token;
  appBloc.session.loginResult = login;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, gold: 500, diamondCount: 0 });
  TestRoot.appBloc = appBloc;
  navigator = renderRootTestApp(<div />, { withAppBloc: false });
  const girl = PeopleBean.fromJson({ isGirl: true });
  // Replaces the helper with the two members given here; entering the custom face does nothing.
  unityPeopleState.helper = () => ({ currentPeople: girl, enterCustomFace: () => {} });
  // Failures draw nothing on the screen, and the calls are recorded for the tests that count them.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

// `restoreAllMocks` undoes spies but not plain assignments, so the helper and the root's bloc are
// put back by hand. Otherwise they would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  unityPeopleState.helper = helperBefore;
  TestRoot.appBloc = null;
});

describe('the entrance', () => {
  // Nothing is overridden here, so the numbers come from the server's own data. One owned work and
  // three prices mean four hot works, and the prices are compared in the order shown.
  it('shows the model, 3 creations left, a start button costing 100 coins, two banners in a swiper and the hot works', async () => {
    await openEntrance();
    expect(screen.getByTestId('makeup-remaining').textContent).toBe('今天剩余创作：3');
    expect(within(screen.getByTestId('makeup-start')).getByTestId('makeup-start-price').textContent).toBe('100');
    expect(screen.getByTestId('makeup-banner-swiper')).toBeTruthy();
    const works = within(screen.getByTestId('makeup-hot-works'));
    // The first work is not goods (owned); the others show their prices.
    expect(works.getAllByTestId('makeup-hot-owned')).toHaveLength(1);
    expect(works.getAllByTestId('makeup-hot-price').map((p) => p.textContent)).toEqual(['30', '6', '50']);
    expect(sent('/banners')[0].query.position).toBe('15');
  });

  // Columns: the name, the VIP level, the changes to the model's fee, the expected line and
  // whether a price shows. In the free row `freeTimes` is what is left, so with 1 of 3 left the
  // line reads 3 - 1 = 2 used, "2/3".
  it.each([
    ['a yearly member sees the free-creation line and no price', 2, {}, '年VIP免费创作', false],
    ['a monthly member sees the price', 1, {}, '100', true],
    ['a free model shows its free creations used and in all', 0, { isFree: 1, freeTimes: 1, freeTimesTotal: 3 }, '（每天免费 2/3）', false],
  ])('%s', async (_name, vip, fee, line, priced) => {
    // Set before the page opens, so the first drawing already knows the membership.
    appBloc.session.userVipStream.add(vip);
    // An empty fee leaves the server's own model in use. Only the free row swaps in a list with
    // one model, whose fee overrides are spread last.
    if (Object.keys(fee).length) {
      answerPath('/ugc/model/clothing/list', { limitCount: 3, list: [{ id: 9201, subtype: 9, thumbnail: 'x.png', fee: { price: 100, currency: 1, ...fee } }] });
    }
    await openEntrance();
    const start = screen.getByTestId('makeup-start');
    expect(start.textContent).toContain('创作妆容');
    expect(start.textContent).toContain(line);
    expect(within(start).queryByTestId('makeup-start-price') !== null).toBe(priced);
  });

  // `openEntrance` has waited for the hot works' answer too, so the missing header is due to the
  // missing model and not to a list still under way.
  it('an empty model list shows no model and no hot works header, while the banners still show', async () => {
    answerPath('/ugc/model/clothing/list', { limitCount: 3, list: [] });
    await openEntrance();
    expect(screen.queryByTestId('makeup-entrance-content')).toBeNull();
    expect(screen.queryByText('热门妆容作品')).toBeNull();
    expect(screen.getByTestId('makeup-banners')).toBeTruthy();
  });

  // A list of one replaces the server's banners, and the swiper must be absent. The size is read
  // from the style, because the test DOM does no layout.
  it('one banner is a still picture filling the strip whatever the screen shape', async () => {
    answerPath('/banners', { list: [{ id: 1, image: 'b.png', type: 5, route: 'https://example.com' }] });
    await openEntrance();
    expect(screen.getByTestId('makeup-banner')).toBeTruthy();
    expect(screen.queryByTestId('makeup-banner-swiper')).toBeNull();
    const picture = screen.getByTestId('makeup-banner-0').firstElementChild as HTMLElement;
    expect([picture.style.width, picture.style.height]).toEqual(['100%', '100%']);
  });

  it('the start button opens the editor with the model, its fee, the creations left and the rules address', async () => {
    // Replaced so that the editor does not open; the test looks at the arguments alone. The first
    // of them, the context, is skipped below.
    const open = vi.spyOn(CreativeMakeupPage, 'navigateTo').mockResolvedValue(undefined);
    await openEntrance();
    await tap(screen.getByTestId('makeup-start'));
    const [, model, price, currency, limit, rule] = open.mock.calls[0];
    expect([model.id, price, currency, limit]).toEqual([9201, 100, 1, 3]);
    // Only the end of the address is compared, since the part before it depends on the setup.
    expect(rule).toMatch(/\/cdn\/h5\/user_agreement\.html$/);
  });

  it('a hot work with an author opens that author’s design shop on the face, the work selected; one without an author does nothing', async () => {
    const { UserDressBloc } = await import('../../../home/bloc/user_dress_bloc');
    const open = vi.spyOn(UserDressBloc, 'navigateTo').mockResolvedValue(undefined);
    await openEntrance();
    // Any name other than the main scene will do: the check further down can then prove that the
    // tap set it back to `scene_main`.
    appBloc.scene.currentUnityScene = 'scene_main_fake';
    await tap(screen.getByTestId('makeup-hot-92102'));
    // Waits because opening the shop takes asynchronous steps after the tap.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0].slice(1)).toEqual(['700102', { dressScene: 14, selectResId: 92102, source: '创作妆容试穿' }]);
    expect(appBloc.scene.currentUnityScene).toBe('scene_main');
    await tap(screen.getByTestId('makeup-hot-92104'));
    // Gives a wrongly started opening time to show up before the count is checked; it must still
    // be the one call from the first work.
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('after a design is published the model is asked for again and shows the creations left', async () => {
    await openEntrance();
    // Written straight to the database, as if one design had been made today: with a limit of 3
    // the next answer leaves 2. The day comes from the server's own function, so the row counts
    // for the day the server takes as today.
    await server.context.db.run(async (q) => {
      await ensureUser(q, server.context.fixtures, UID);
      await q.insertInto('ugc_design_makes').values({ uid: UID, model_id: 9201, day: serverDay(Date.now()), model_type: 2, made: 1 }).execute();
    });
    await act(async () => {
      // The row alone changes nothing on the screen. This event makes the page ask for the model
      // again.
      appBloc.events.ugcReleaseFinish(UgcModelBean.fromJson({ id: 9201 }));
      await flush();
    });
    // The model's answer comes back over the stand-in server: wait for it to be drawn.
    await waitFor(() => expect(screen.getByTestId('makeup-remaining').textContent).toBe('今天剩余创作：2'), { timeout: 15_000 });
  });
});

describe('the edit guide', () => {
  const guide = () => screen.queryByTestId('makeup-edit-guide');

  // Covers the whole life of the flag: the guide opens once, the stored preference turns false, a
  // second visit stays quiet and the link still works.
  it('opens by itself after the first model answer only, with one dot per page and "下一步" before the last page', async () => {
    await openEntrance();
    expect(guide()).toBeTruthy();
    expect(await CreationPreferences.getShowCreateMakeupGuide()).toBe(false);
    expect(screen.getByTestId('makeup-edit-guide-next').textContent).toBe('下一步');
    const dots = within(screen.getByTestId('makeup-indicator')).getAllByText('', { selector: 'span' });
    expect(dots.map((d) => d.dataset.current)).toEqual(['true', 'false', 'false']);
    // A second visit offers it no more; the tutorial link shows it every time.
    await act(async () => {
      // Two pops, the first for the guide and the second for the entrance page below it. `pop` is
      // needed here, as the guide holds back `maybePop`.
      navigator.pop();
      navigator.pop();
      await flush();
    });
    await settle();
    await openEntrance();
    // The second `openEntrance` has waited until the preference was asked for, so a missing guide
    // is a decision and not just a late one.
    expect(guide()).toBeNull();
    await tap(screen.getByTestId('makeup-tutorial'));
    await whenGuide();
  });

  // With one picture the first page is also the last: 0 >= 1 - 1. The button therefore reads as
  // finished from the start, and one tap closes the guide.
  it('on its last page the button reads "完成" and closes the guide', async () => {
    answerPath('/app/ugc/makeup/introduce-images', { image: ['only.png'] });
    await openEntrance();
    const button = screen.getByTestId('makeup-edit-guide-next');
    expect(button.textContent).toBe('完成');
    await tap(button);
    await waitFor(() => expect(guide()).toBeNull());
    // Proves that the tap popped the guide alone and left the page beneath it.
    expect(screen.getByTestId('creative-makeup-entrance-page')).toBeTruthy();
  });

  it('the back key does not close it', async () => {
    await openEntrance();
    await act(async () => {
      // `maybePop` stands for the back key: unlike `pop`, it lets the top route refuse.
      await navigator.maybePop();
      await flush();
    });
    expect(guide()).toBeTruthy();
  });

  // The refused answer still carries a picture, so there it is the code and not an empty list that
  // keeps the guide shut. Both ways in are tried: the automatic opening and the link.
  it.each([
    ['an empty picture list', { image: [] }, 0],
    ['a refused answer', { image: ['a.png'] }, 1001],
  ])('%s opens no guide', async (_name, data, code) => {
    answerPath('/app/ugc/makeup/introduce-images', data, code);
    await openEntrance();
    expect(guide()).toBeNull();
    await tap(screen.getByTestId('makeup-tutorial'));
    expect(guide()).toBeNull();
  });
});

describe('the bloc', () => {
  it('drops the answers that arrive after dispose', async () => {
    // A gate for the answers: the handler waits on `held`, and `release` opens it. The promise's
    // executor runs at once, so `release` is set before it is used.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const serve = transport.handler;
    // Counted after the server has replied, so 3 means that the model, the banners and the hot
    // works have all been answered.
    let answered = 0;
    transport.handler = async (req) => {
      await held;
      const reply = await serve(req);
      answered++;
      return reply;
    };
    // The bloc runs here without a page, on a bare context and with a guide function that only
    // records its calls.
    const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));
    const openGuide = vi.fn(() => Promise.resolve());
    const bloc = new CreativeMakeupEntranceBloc(context, openGuide, AppServices.from(context));
    bloc.start();
    // Disposed while all three requests are held, so every answer arrives too late.
    bloc.dispose();
    release();
    await waitFor(() => expect(answered).toBe(3), { timeout: 15_000 });
    // The count rises before the bloc gets the reply; these rounds let it handle the last one, so
    // the checks below do not pass merely by being early.
    await settle();
    expect(openGuide).not.toHaveBeenCalled();
    // `hasValue` is stricter than looking for null: a null that was added after dispose would
    // count as a value.
    expect([bloc.modelResult.hasValue, bloc.banners.hasValue, bloc.hotWorks.hasValue]).toEqual([false, false, false]);
  });

  it('shows the requests that fail after dispose, and logs the model’s failure', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Fails after the gate opens, and thus after dispose. The failure is one of transport, with no
    // envelope from the server.
    transport.handler = async () => {
      await held;
      return { fail: 'network' };
    };
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));
    const openGuide = vi.fn(() => Promise.resolve());
    const bloc = new CreativeMakeupEntranceBloc(context, openGuide, AppServices.from(context));
    bloc.start();
    bloc.dispose();
    release();
    // The model, the banners and the hot works: each failure in the top tip.
    const shownIn = () => vi.mocked(HttpUtil.dealHttpError).mock.calls.map(([where]) => where === context);
    // One `true` for each failed request, meaning that it was reported with this very context. The
    // exact array also rules out a fourth report.
    await waitFor(() => expect(shownIn()).toEqual([true, true, true]), { timeout: 15_000 });
    await settle();
    // Three requests failed but one line is logged: the banners and hot works report their failure
    // without logging it.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(openGuide).not.toHaveBeenCalled();
  });

  it('a model request that fails in transport is shown and offers no guide; the model stays cleared until an answer comes', async () => {
    const bloc = await openEntrance();
    // Switched after the page has loaded, so the first model came through and only the reload
    // fails.
    transport.handler = () => ({ fail: 'network' });
    // Spied on after `openEntrance`, so the guide's automatic first opening is not counted.
    const guideShow = vi.spyOn(CreativeMakeupEditGuide, 'show');
    await act(async () => {
      appBloc.events.ugcReleaseFinish(UgcModelBean.fromJson({ id: 9201 }));
      await flush();
    });
    await settle();
    expect(HttpUtil.dealHttpError).toHaveBeenCalled();
    expect(guideShow).not.toHaveBeenCalled();
    // The earlier model is gone and not kept on show: the reload clears it, and the failure puts
    // nothing in its place. That is why the content below disappears as well.
    expect(bloc.modelResult.valueOrNull).toBeNull();
    expect(screen.queryByTestId('makeup-entrance-content')).toBeNull();
  });
});
