/*
 * Checks the draw bloc by itself, then the result page as its animations run, with time, draw
 * answers and picture frames all in the test's hands. withApp builds the app and its session,
 * drawService queues the answers, and feed pushes a frame number into a picture on show. A page
 * test runs in a fixed order: open, settle so the answer arrives, feed the waiting animation to a
 * cycle end, then feed the drawing. The clock, the feeds and the list of blocs are shared by the
 * tests and renewed or emptied around each one.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { currentScreenMetrics, defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { ShareUtil } from '../../share';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import * as toast from '../../../widgets/toast/qel_toast';
import { makeTestApp } from '../../../../test/support/app_harness';
import { LotteryDrawAnimationStep, StoreLotteryDrawBloc, lotteryDrawStepText } from '../bloc/store_lottery_draw_bloc';
import { LotteryResult } from '../model/lottery_detail';
import type { LotteryService } from '../api/lottery_service';
import * as poster from '../util/lottery_poster';
import { setLotteryFrameDriver } from '../widget/lottery_animated_picture';
import { REWARD_ANIM_MS, REWARD_STAGGER_MS } from '../widget/lottery_rewards_grid';
import { installFakeDecoder, fakePicture } from '../../../../test/support/image_fakes';
import { AssetBundleImageKey, setRootBundle, type AssetBundle, type AssetManifest } from '../../../util/image/custom_asset_image';
import { imageCache } from '../../../util/image/image_cache';
import { setImageDecoder } from '../../../util/image/ui_image';
import { StoreLotteryDrawPage } from './store_lottery_draw_page';

type Json = Record<string, unknown>;

let context: BuildContext;
let appBloc: AppBloc;
let fake: FakeClock;
let previousClock: Clock;
/** The frame feeds of the animated pictures on show, by picture. */
let feeds: Map<string, (frame: number) => void>;
/**
 * Blocs that a test builds by hand go in here so that afterEach disposes them; no BlocProvider
 * owns them.
 */
const blocs: StoreLotteryDrawBloc[] = [];

/**
 * The merge is shallow: a key given in json replaces the whole default, so { again: null } removes
 * the price and { rewards: [] } the rewards.
 */
const result = (json: Json = {}) =>
  LotteryResult.fromJson({ starCoupon: 2, process: { current: 1, total: 3 }, again: { currencyType: 1, currencyNum: 90 }, rewards: [{ type: 1, num: 5 }, { type: 2, num: 100 }, { type: 0, thumbnail: 't' }], ...json });

/**
 * Both methods take from one queue, in call order, and the array is used up by it. Once it is
 * empty a draw resolves to null, the same as a draw that gives nothing. An answer may itself be a
 * pending promise, which keeps the draw waiting until the test resolves it.
 */
function drawService(answers: (LotteryResult | null | Promise<LotteryResult | null>)[]) {
  const next = () => Promise.resolve(answers.shift() ?? null);
  return { singleDraw: vi.fn(next), multiDraw: vi.fn(next) } as unknown as LotteryService & { singleDraw: ReturnType<typeof vi.fn>; multiDraw: ReturnType<typeof vi.fn> };
}

/**
 * Ten microtask turns let chained promises finish, and act applies the state updates they cause.
 * The fake clock does not move here; timed steps need fake.advance.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function feed(src: string, frame: number): void {
  const f = feeds.get(src);
  // A picture that is not mounted has no feed, so a frame sent too early or too late fails the
  // test instead of passing unnoticed.
  if (!f) throw new Error(`${src} is not on show`);
  act(() => f(frame));
}

beforeEach(() => {
  fake = new FakeClock();
  previousClock = setClock(fake);
  feeds = new Map();
  // Takes the place of the real frame timing: each picture registers its callback under its source
  // when it starts and removes it when it stops. The map therefore also tells which animations are
  // running. Two pictures with one source would share an entry, the later one winning.
  setLotteryFrameDriver((src, _table, onFrame) => {
    feeds.set(src, onFrame);
    return () => feeds.delete(src);
  });
  // Keeps expected errors out of the test output, and records the calls that the poster test
  // reads.
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the list while handing over its blocs, so none is disposed twice. They are
  // disposed while the fake clock and the spies are still in place.
  for (const b of blocs.splice(0)) b.dispose();
  setLotteryFrameDriver(null);
  vi.restoreAllMocks();
  setClock(previousClock);
});

/**
 * When home is the page itself, it renders before the session has its user and its stubs. That
 * works because nothing here awaits: a draw's answer can only be handled after this function has
 * returned, when both are set.
 */
function withApp(balances: Json = { diamondCount: 10, gold: 20, startCoupon: 3 }, home: ReactElement = <div />) {
  const app = makeTestApp(home);
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
  TestRoot.appBloc = appBloc;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '671001', ...balances });
  appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
  // With the refresh stubbed, the balances change only through the code under test, not through a
  // reload.
  vi.spyOn(appBloc.session, 'refreshUserInfo').mockResolvedValue(undefined);
  vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => {});
  return app;
}

describe('the draw bloc', () => {
  it('sets the balances from the answer and announces the drawn activity', async () => {
    withApp();
    const drawn = vi.fn();
    appBloc.events.lotterySubject.listen(drawn);
    // Constructing the bloc is enough to start the draw; the test never calls it. The false picks
    // multiDraw over singleDraw.
    const bloc = new StoreLotteryDrawBloc(context, false, 5101, 10, AppServices.from(context), drawService([result()]));
    blocs.push(bloc);
    await settle();
    // Diamonds and gold are added to the balance, 10 + 5 = 15 and 20 + 100 = 120, while the
    // voucher count is replaced: 3 becomes the answer's 2, not 5.
    expect([appBloc.session.userInfo?.diamondCount, appBloc.session.userInfo?.gold, appBloc.session.userInfo?.startCoupon]).toEqual([15, 120, 2]);
    expect(appBloc.session.refreshUserInfo).toHaveBeenCalled();
    expect(drawn).toHaveBeenCalledWith(5101);
    // The answer alone does not move the step on; that takes a frame of the waiting animation, and
    // none is fed here.
    expect(lotteryDrawStepText(bloc.lotteryAnimaStream.value)).toBe('LotteryDrawAnimationStep.START');
  });

  it('a draw that gives nothing closes the page with false', async () => {
    withApp();
    // There is no page below the test's home, so canPop is forced to true and pop is replaced to
    // catch its argument.
    vi.spyOn(NavigatorState.prototype, 'canPop').mockReturnValue(true);
    const pop = vi.spyOn(NavigatorState.prototype, 'pop').mockImplementation(() => true);
    blocs.push(new StoreLotteryDrawBloc(context, true, 5101, 1, AppServices.from(context), drawService([null])));
    await settle();
    expect(pop).toHaveBeenCalledWith(false);
  });

  // Each row gives the draw count, the vouchers, the balance before and after, and the outcome. Of
  // 10 draws at 300 in all, 4 vouchers leave 6 to pay: 300 × 6 / 10 = 180, so 200 diamonds end at
  // 20. With 150 the 180 cannot be paid, and the recharge asks for 300 - 150 = 150, not for the 30
  // missing from the reduced price.
  it.each<[string, number, number, Json, Json, string]>([
    ['4 vouchers and 200 diamonds for 10 at 300: the voucher dialog, then 180 taken', 10, 4, { diamondCount: 200 }, { diamondCount: 20 }, 'dialog'],
    ['4 vouchers and 150 diamonds: the recharge of the full price less the balance', 10, 4, { diamondCount: 150 }, { diamondCount: 150 }, 'recharge 150'],
    ['10 vouchers draw at once, touching no balance', 10, 10, { diamondCount: 0 }, { diamondCount: 0 }, 'draw'],
    ['a single draw with a voucher draws at once', 1, 1, { diamondCount: 0 }, { diamondCount: 0 }, 'draw'],
    ['a single draw without vouchers takes the full price', 1, 0, { diamondCount: 500 }, { diamondCount: 200 }, 'draw'],
  ])('draw again: %s', async (_name, n, vouchers, before, after, outcome) => {
    withApp(before);
    // The first answer serves the draw made by the constructor and sets the vouchers and the price
    // that drawAgain works with. The second serves the repeated draw. Both have empty rewards, so
    // no winnings blur the balance.
    const service = drawService([result({ starCoupon: vouchers, again: { currencyType: 1, currencyNum: 300 }, rewards: [] }), result({ rewards: [] })]);
    const bloc = new StoreLotteryDrawBloc(context, n === 1, 5101, n, AppServices.from(context), service);
    blocs.push(bloc);
    await settle();
    // Set up after the first draw, since the shortage dialog is spied on this very bloc. Resolving
    // to true acts as a confirmed dialog, so the draw goes on.
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    const dialog = vi.spyOn(bloc, 'showShortageDialog').mockResolvedValue(true);
    await act(() => bloc.drawAgain());
    const calls = (n === 1 ? service.singleDraw : service.multiDraw).mock.calls.length;
    // The dialog is given the full price of 300, although only 180 is taken afterwards.
    if (outcome === 'dialog') expect(dialog).toHaveBeenCalledWith(2, 10, 300);
    else expect(dialog).not.toHaveBeenCalled();
    if (outcome.startsWith('recharge')) {
      expect(recharge.mock.calls[0][0]).toBe(2);
      // The dialog reports the default page name: only the need is given.
      expect(recharge.mock.calls[0][2]).toEqual({ needDiamond: 150 });
      // The count includes the constructor's draw: 1 means the repeat stopped at the recharge, 2
      // that it reached the service.
      expect(calls).toBe(1);
    } else {
      expect(calls).toBe(2);
    }
    // The draws return no currency here, so the balance is what the draw again left.
    expect(appBloc.session.userInfo).toMatchObject(after);
  });

  it('a failure while painting or writing the poster hides the overlay and is passed on, without a message', async () => {
    withApp();
    const bloc = new StoreLotteryDrawBloc(context, true, 5101, 1, AppServices.from(context), drawService([result()]));
    blocs.push(bloc);
    await settle();
    // No page is rendered, so a bare div takes the place of the result element. Painting is
    // stubbed, so what it contains does not matter.
    bloc.lotteryResultKey.current = document.createElement('div');
    vi.spyOn(poster, 'paintPosterPng').mockResolvedValue(new Uint8Array([1]));
    // Painting succeeds and writing fails, which puts the failure in the last step before sharing;
    // shareImage must then not be reached.
    vi.spyOn(poster, 'writePoster').mockRejectedValue(new Error('disk full'));
    const shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
    const share = vi.spyOn(ShareUtil, 'shareImage').mockResolvedValue();
    // The rejection is awaited inside act, so the checks below see the state after the bloc has
    // cleaned up and passed the error on.
    await act(() => expect(bloc.onShareLotteryResult()).rejects.toThrow('disk full'));
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    expect(vi.mocked(LogUtil.e).mock.calls[0][0]).toBe('星运屋结果分享失败');
    expect(share).not.toHaveBeenCalled();
  });
});

describe('the draw result page on fed frames', () => {
  function openPage(answer: LotteryResult | null | Promise<LotteryResult | null>, drawCount = 3) {
    const service = drawService([answer]);
    vi.spyOn(NavigatorState.prototype, 'canPop').mockReturnValue(true);
    vi.spyOn(NavigatorState.prototype, 'pop').mockImplementation(() => true);
    const created: StoreLotteryDrawBloc[] = [];
    // The page creates its own bloc and gives no handle to it. The spy notes the bloc as it
    // fetches, then runs the original, taken beforehand so that the call does not come back to the
    // spy. It needs a plain function, since an arrow function would not receive the bloc as this.
    const original = StoreLotteryDrawBloc.prototype._fetchDrawResult;
    vi.spyOn(StoreLotteryDrawBloc.prototype, '_fetchDrawResult').mockImplementation(function (this: StoreLotteryDrawBloc) {
      created.push(this);
      return original.call(this);
    });
    // Comes last because it renders the page: the navigator and fetch spies must be in place
    // before the bloc is created.
    withApp({ diamondCount: 10, gold: 20, startCoupon: 3 }, <StoreLotteryDrawPage isSingleDraw={false} drawCount={drawCount} activityId={5101} service={service} />);
    return { created, service };
  }

  const step = () => screen.getByTestId('store-lottery-draw-page').getAttribute('data-step');
  const visible = () => screen.getByTestId('store-lottery-draw-page').getAttribute('data-visible');
  // Tiles can be in the document before they appear, so the attribute is counted and not the
  // elements.
  const shownTiles = () => screen.queryAllByTestId('lottery-reward-tile').filter((t) => t.getAttribute('data-shown') === 'true').length;

  it('waits for a cycle end of the waiting animation, shows the result at frame 28 and ends at 42', async () => {
    openPage(result());
    await settle();
    expect(step()).toBe('START');
    // A fast answer still waits for frame 12.
    feed('images/raffle/raffle_process.webp', 5);
    await settle();
    expect(step()).toBe('START');
    feed('images/raffle/raffle_process.webp', 12);
    await settle();
    expect(step()).toBe('RESPONSE');
    // The first frame picture shows until the reveal's first frame.
    expect(document.querySelector('img[src$="raffle_drawing_first_frame.png"]')).not.toBeNull();
    // Frame 27 is the last one before the reveal; together with 28 it pins the exact frame at
    // which the result becomes visible.
    feed('images/raffle/lottery_drawing.webp', 27);
    await settle();
    expect(visible()).toBe('false');
    feed('images/raffle/lottery_drawing.webp', 28);
    await settle();
    expect(visible()).toBe('true');
    expect(screen.getByTestId('lottery-draw-counts').textContent).toContain('已获得套装数量: 1/3');
    expect(screen.getByTestId('lottery-draw-vouchers').textContent).toBe('星运券: 2');
    expect(screen.getByTestId('lottery-draw-again').getAttribute('data-face')).toBe('price');
    expect(shownTiles()).toBe(0);
    // The tiles appear one stagger apart from the reveal on. One millisecond brings the first; two
    // staggers more bring the second and the third, which makes 3.
    act(() => fake.advance(1));
    await settle();
    expect(shownTiles()).toBe(1);
    act(() => fake.advance(2 * REWARD_STAGGER_MS));
    await settle();
    expect(shownTiles()).toBe(3);
    // The result has been visible since frame 28; frame 42 only ends the drawing and takes its
    // animation off the page.
    feed('images/raffle/lottery_drawing.webp', 42);
    await settle();
    expect(step()).toBe('FINISH');
    expect(screen.queryByTestId('lottery-draw-animation')).toBeNull();
  });

  it('a slow answer keeps the waiting animation looping past its cycle ends', async () => {
    let answer!: (r: LotteryResult) => void;
    // The executor runs at once, so answer is assigned before it is used; the promise stays
    // pending until the test calls it.
    openPage(new Promise<LotteryResult>((r) => (answer = r)));
    await settle();
    // Frame numbers run on over the loops, and a cycle is 13 frames long: it ends at 12, 25 and
    // 38. The first two ends pass without an answer, so the step stays at START.
    feed('images/raffle/raffle_process.webp', 12);
    feed('images/raffle/raffle_process.webp', 25);
    await settle();
    expect(step()).toBe('START');
    await act(async () => answer(result()));
    await settle();
    // The answer is there by now, but 30 lies inside the third cycle; the step changes only at its
    // end, 38.
    feed('images/raffle/raffle_process.webp', 30);
    await settle();
    expect(step()).toBe('START');
    feed('images/raffle/raffle_process.webp', 38);
    await settle();
    expect(step()).toBe('RESPONSE');
  });

  it('the back key is handled by the page until the animations are over', async () => {
    const { created } = openPage(result());
    await settle();
    const bloc = created[0];
    // True means the page keeps the back key to itself. It does so in the waiting step and again
    // in the drawing step, and lets go at FINISH.
    expect(bloc.onPop()).toBe(true);
    feed('images/raffle/raffle_process.webp', 12);
    await settle();
    expect(bloc.onPop()).toBe(true);
    feed('images/raffle/lottery_drawing.webp', 42);
    await settle();
    expect(bloc.lotteryAnimaStream.value).toBe(LotteryDrawAnimationStep.FINISH);
    expect(bloc.onPop()).toBe(false);
  });

  it('sharing while the tiles still appear does nothing; the ripple plays once', async () => {
    const { created } = openPage(result());
    await settle();
    feed('images/raffle/raffle_process.webp', 12);
    await settle();
    feed('images/raffle/lottery_drawing.webp', 28);
    await settle();
    // One millisecond starts the first tile, so the rewards animation is running when sharing is
    // tried.
    act(() => fake.advance(1));
    const paint = vi.spyOn(poster, 'paintPosterPng');
    await act(() => created[0].onShareLotteryResult());
    expect(paint).not.toHaveBeenCalled();
    // The last of three tiles starts two staggers in and needs REWARD_ANIM_MS to finish, so this
    // sum carries the animation past its end.
    act(() => fake.advance(2 * REWARD_STAGGER_MS + REWARD_ANIM_MS));
    expect(created[0].rewardsAnimationController?.isAnimating()).toBe(false);
    // Frame 17 is still drawn and 18 removes the picture, so the ripple does not loop as the
    // waiting animation does.
    feed('images/raffle/raffle_ripple.webp', 17);
    expect(document.querySelector('[data-asset$="raffle_ripple.webp"]')).not.toBeNull();
    feed('images/raffle/raffle_ripple.webp', 18);
    expect(document.querySelector('[data-asset$="raffle_ripple.webp"]')).toBeNull();
  });

  /** Opens the result page and plays its process and drawing animations through. */
  async function openPastTheDraw(): Promise<void> {
    openPage(result());
    await settle();
    feed('images/raffle/raffle_process.webp', 12);
    await settle();
    // Stops at the reveal: the result is visible and the ripple has its feed, but the drawing has
    // not reached frame 42, so the step is not FINISH yet.
    feed('images/raffle/lottery_drawing.webp', 28);
    await settle();
  }

  it('lays the ripple over the grid, centred 24 above the middle of the safe area and as high as the room left there', async () => {
    // Set before the page opens, so that its first layout already has the insets.
    setScreenMetrics({ padding: { top: 24, bottom: 34, left: 0, right: 0 } });
    try {
      await openPastTheDraw();
      const m = currentScreenMetrics();
      const usable = m.height - 24 - 34;
      const box = screen.getByTestId('lottery-ripple-box');
      const grid = screen.getByTestId('lottery-draw-grid-box');
      // Leaving 48 free at the bottom raises the centre by half of that. With a usable height of
      // 700 and no scaling, the box is 652 high and its middle lies at 326, 24 above 350. The grid
      // has the same 48 as padding, so both share one centre.
      expect([box.style.top, box.style.bottom, grid.style.paddingBottom]).toEqual(['0px', `${ss(48)}px`, `${ss(48)}px`]);
      feed('images/raffle/raffle_ripple.webp', 0);
      expect(box.innerHTML).toContain(`height: ${usable - ss(48)}px`);
    } finally {
      // afterEach does not reset the metrics, so they are put back here even when a check fails;
      // otherwise the insets would leak into later tests.
      setScreenMetrics(defaultMetrics);
    }
  });

  it('its app bar holds the 54 × 52 back control at the left and the 40 × 40 share picture at the right end', async () => {
    await openPastTheDraw();
    const back = screen.getByTestId('lottery-draw-back');
    const share = screen.getByTestId('lottery-draw-share');
    // The empty margin shows that the share picture is not pushed by a margin of its own; the
    // space-between of its parent puts it at the right end.
    expect([back.style.width, back.style.height, share.style.width, share.style.height, share.style.marginRight]).toEqual([`${ss(54)}px`, `${ss(52)}px`, `${ss(40)}px`, `${ss(40)}px`, '']);
    expect(share.parentElement!.style.justifyContent).toBe('space-between');
  });

  it('decodes its three animations anew for each showing, while the draw-again button\'s animation is drawn from its cached file', async () => {
    const reads: string[] = [];
    // Notes each key it loads. A picture shown by a plain img element does not come through here,
    // which is how the two ways of drawing are told apart.
    const bundle: AssetBundle = {
      loadedManifest: {} as AssetManifest,
      load: async (key) => {
        reads.push(key);
        return fakePicture(40, 40);
      },
      loadManifest: async () => ({}),
    };
    // The cache outlives a test, so a picture left by an earlier one could be served without a
    // read and falsify the result.
    imageCache.clear();
    setRootBundle(bundle);
    installFakeDecoder();
    try {
      await openPastTheDraw();
      feed('images/raffle/raffle_ripple.webp', 0);
      await settle();
      const drawn = (name: string) => {
        // Read through the bundle yet absent from the cache means decoded for this showing alone.
        // The check comes before the search for an img element, so a picture that was read and
        // then cached is not taken for a fresh one.
        const cached = imageCache.currentImageOf(new AssetBundleImageKey(bundle, name, 1.0)) != null;
        if (reads.includes(name) && !cached) return 'anew';
        return document.querySelector(`img[src$="${name}"]`) !== null ? 'from its file' : 'not drawn';
      };
      const names = ['images/raffle/raffle_process.webp', 'images/raffle/lottery_drawing.webp', 'images/raffle/raffle_ripple.webp', 'images/raffle/mutilp_draw_button_anim_big.webp'];
      expect(Object.fromEntries(names.map((name) => [name, drawn(name)]))).toEqual({
        'images/raffle/raffle_process.webp': 'anew',
        'images/raffle/lottery_drawing.webp': 'anew',
        'images/raffle/raffle_ripple.webp': 'anew',
        'images/raffle/mutilp_draw_button_anim_big.webp': 'from its file',
      });
    } finally {
      // Cache, decoder and bundle are module-wide, so they are reset even after a failed check.
      imageCache.clear();
      setImageDecoder(null);
      setRootBundle(null);
    }
  });

  it('keeps the reveal\'s first-frame picture decoded at the screen width from the start of the waiting animation', async () => {
    const first = 'images/raffle/raffle_drawing_first_frame.png';
    const reads: string[] = [];
    const bundle: AssetBundle = {
      loadedManifest: {} as AssetManifest,
      load: async (key) => {
        reads.push(key);
        return fakePicture(1080, 1920);
      },
      loadManifest: async () => ({}),
    };
    imageCache.clear();
    setRootBundle(bundle);
    installFakeDecoder();
    try {
      openPage(result());
      await settle();
      expect(step()).toBe('START');
      // No frame has been fed yet, so this one read happened during the waiting animation, before
      // the drawing needs the picture.
      expect(reads.filter((r) => r === first)).toHaveLength(1);
      const m = currentScreenMetrics();
      // Without variant folders the picture's key is the name itself at scale 1.
      expect(imageCache.currentImageOf(new AssetBundleImageKey(bundle, first, 1.0))?.image.width).toBe(Math.trunc(m.devicePixelRatio * m.width));
    } finally {
      imageCache.clear();
      setImageDecoder(null);
      setRootBundle(null);
    }
  });

  it('puts the voucher count right after its picture, without a gap', async () => {
    await openPastTheDraw();
    const row = screen.getByTestId('lottery-draw-vouchers').parentElement!;
    expect(row.style.gap).toBe('');
    // Accepts the asset name either in the src of an inner img or, when there is none, anywhere in
    // the first child's markup.
    expect(row.firstElementChild!.querySelector('img')?.getAttribute('src') ?? row.firstElementChild!.outerHTML).toContain('raffle_vouchers2.png');
    // As the second child, the count directly follows the picture with no spacer element between
    // them; the empty gap above rules out spacing by style.
    expect(row.children[1]).toBe(screen.getByTestId('lottery-draw-vouchers'));
  });

  it('a result without a draw-again price shows no button', async () => {
    openPage(result({ again: null }));
    await settle();
    feed('images/raffle/raffle_process.webp', 12);
    await settle();
    feed('images/raffle/lottery_drawing.webp', 28);
    await settle();
    expect(screen.queryByTestId('lottery-draw-again')).toBeNull();
    // Shows that the result did appear, so the missing button is due to the missing price and not
    // to a page still waiting.
    expect(screen.getByTestId('lottery-draw-counts')).not.toBeNull();
  });
});
