/*
 * Pins the store's lottery widgets, and the page and poster helpers beside them, to exact texts,
 * sizes, positions and times. Pure helpers are called directly with tables of inputs; widgets that
 * read the user's vouchers are mounted in a test app by withVouchers, and the others are rendered
 * on their own. A fake clock is put in before each test, so presses, reveals and comment rounds
 * move on when a test advances it. Values sent through subjects may reach the widgets some
 * microtasks later, which is why flush comes before the screen is read. Lengths are compared
 * through ss, the scaling the widgets use, so the numbers are design units.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ss } from '../../../runtime/screen';
import { makeTestApp } from '../../../../test/support/app_harness';
import { DrawAgain, DrawConfig, LotteryBullet, LotteryDetail, NoticeLotteryWinningBean } from '../model/lottery_detail';
import type { StoreLotteryBloc } from '../bloc/store_lottery_bloc';
import { DECELERATE } from '../util/lottery_curves';
import { LotteryItem } from '../model/lottery_item';
import { freeDrawCountDownText, swipeDirection } from '../page/store_lottery_page';
import { lotteryPosterDir, writePoster } from '../util/lottery_poster';
import { BulletComments, BulletCommentsArea, BulletCommentsController, lotteryRewardName } from './bullet_comments';
import { LotteryDrawButton, LotteryDrawLargeButton, PRESS_MS, drawButtonFace, drawCountParts } from './lottery_draw_button';
import { LotteryPoolDetailBloc, LotteryPoolDetailDialog, LotteryPoolTab, poolRewardLabel } from './lottery_pool_detail_dialog';
import { LotteryRewardsAnimationController, lotteryGridCells } from './lottery_rewards_grid';
import { ShortageLotteryVouchers } from './shortage_lottery_vouchers';
import { StoreLotteryListWidget } from './store_lottery_list_widget';

let fake: FakeClock;
let previousClock: Clock;

// The fake clock must be in place before a test body builds a controller or a button, as their
// delays have to run on it. The clock it replaces is kept for the teardown.
beforeEach(() => {
  fake = new FakeClock();
  previousClock = setClock(fake);
});

// Spies here sit on shared prototypes such as NavigatorState, so without the restore a later test
// would still meet a mocked pop. The clock that setClock handed back returns for the same reason.
afterEach(() => {
  vi.restoreAllMocks();
  setClock(previousClock);
});

/**
 * Lets chained promise callbacks run: each of the five awaits gives the microtask queue one more
 * turn, and act makes React apply the state changes they cause. It does not move the fake clock,
 * so delays stay pending.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Mounts the widget in the test app first, since the AppBloc is looked up from the navigator's
 * context and that exists only after rendering. User and role are then set on the session, and
 * updateUserMoney sends the voucher count to widgets that are already listening. The app is
 * returned so that a test can change the count later through the same context.
 */
async function withVouchers(startCoupon: number, home: ReactElement) {
  const app = makeTestApp(home);
  render(app.element);
  const bloc = AppBloc.of(app.navigator.context)!;
  TestRoot.appBloc = bloc;
  bloc.session.userInfo = UserInfo.fromJson({ uid: '671001', startCoupon });
  bloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
  act(() => bloc.session.updateUserMoney({ startCoupon }));
  await flush();
  return app;
}

/**
 * A plain draw priced 10 in currency 1. The spread comes last, so a case can override any of these
 * defaults by naming the field.
 */
const config = (json: Record<string, unknown>) => DrawConfig.fromJson({ currencyType: 1, currencyNum: 10, type: 0, ...json });

describe('draw button faces', () => {
  // The rows fix the precedence of the faces. Type 2 is free even with 3 vouchers; on the single
  // draw a held voucher beats the picture, and the picture beats the price. The multiple draw
  // ignores vouchers, so 12 of them still give the price and 5 still give the picture.
  it.each<[string, boolean, Record<string, unknown>, number, string]>([
    ['a free single draw even with vouchers', false, { type: 2 }, 3, 'free'],
    ['a plain single draw with a voucher', false, {}, 1, 'voucher'],
    ['a plain single draw without vouchers', false, {}, 0, 'price'],
    ['a multiple draw never on vouchers', true, {}, 12, 'price'],
    ['a discount', true, { type: 1 }, 0, 'discount'],
    ['a picture on the multiple draw', true, { icon: 'i.png' }, 5, 'picture'],
    ['no picture on the single draw while vouchers are held', false, { icon: 'i.png' }, 1, 'voucher'],
    ['a picture on the single draw without vouchers', false, { icon: 'i.png' }, 0, 'picture'],
    ['an advert draw looks like the others', false, { isWatchAd: true }, 0, 'price'],
  ])('%s', (_name, multiple, json, vouchers, face) => {
    expect(drawButtonFace(multiple, config(json), vouchers)).toBe(face);
  });

  // With no count given, the single draw falls back to 1 and the multiple draw to 5. The digits
  // are a part of their own, with 10 kept as one entry rather than split into 1 and 0.
  it.each<[boolean, number | null, { before: string; digits: string[]; after: string }]>([
    [false, null, { before: '抽', digits: ['1'], after: '次' }],
    [true, 10, { before: '抽', digits: ['10'], after: '次' }],
    [true, null, { before: '抽', digits: ['5'], after: '次' }],
  ])('the count text of multiple=%s with %s cuts at its digits', (multiple, count, parts) => {
    expect(drawCountParts(multiple, count)).toEqual(parts);
  });

  // The old price element is still drawn when originCurrencyNum is null, but with no text. The
  // label therefore reads 60, nothing, then 抽10次, and never shows the word null.
  it('labels: the discount shows both prices, a missing old price leaves it empty', async () => {
    await withVouchers(0, <LotteryDrawButton testId="b" multiple drawCount={10} config={config({ type: 1, currencyNum: 60, originCurrencyNum: null })} />);
    expect(screen.getByTestId('b').getAttribute('data-face')).toBe('discount');
    expect(screen.getByTestId('lottery-origin-price').textContent).toBe('');
    expect(screen.getByTestId('b-label').textContent).toBe('60抽10次');
  });

  it('the discount label lays every text on the given shadow, with the old price struck 5 above the block bottom', async () => {
    const shadow = '0px 1px 2px #F28943';
    await withVouchers(0, <LotteryDrawButton testId="b" multiple drawCount={10} config={config({ type: 1, currencyNum: 60, originCurrencyNum: 90 })} textShadow={shadow} />);
    // Takes the innermost spans that hold text. Wrapping spans repeat the text of their children,
    // so counting them would list the same words twice.
    const texts = [...screen.getByTestId('b-label').querySelectorAll('span')].filter((e) => e.children.length === 0 && (e.textContent ?? '') !== '');
    expect(texts.map((e) => [e.textContent, e.style.textShadow !== ''])).toEqual([
      ['60', true],
      ['90', true],
      ['抽', true],
      ['10', true],
      ['次', true],
    ]);
    const block = screen.getByTestId('lottery-discount-block');
    const strike = screen.getByTestId('lottery-origin-strike');
    // Block height, top of the old price, then bottom, width and thickness of the strike line. The
    // thickness is a fixed 1px and does not go through ss, unlike the other four.
    expect([block.style.height, screen.getByTestId('lottery-origin-price').style.top, strike.style.bottom, strike.style.width, strike.style.height]).toEqual([
      `${ss(23)}px`,
      `${ss(14)}px`,
      `${ss(5)}px`,
      `${ss(13)}px`,
      '1px',
    ]);
  });

  // With 2 vouchers the leading number is the one voucher a single draw costs, not the 2 held.
  // Setting the count to 0 on the mounted button must bring back the price of 10 without a new
  // render call, which shows that the button listens to the session.
  it('the single button shows one voucher while the user holds some, and the price once they are gone', async () => {
    const app = await withVouchers(2, <LotteryDrawButton testId="b" multiple={false} config={config({ currencyNum: 10 })} />);
    expect(screen.getByTestId('b-label').textContent).toBe('1抽1次');
    act(() => AppBloc.of(app.navigator.context)!.session.updateUserMoney({ startCoupon: 0 }));
    await flush();
    expect(screen.getByTestId('b-label').textContent).toBe('10抽1次');
  });

  // Each row gives the events of one press and how often the action must have run after the shrink
  // time. Only a press that is completed on the button counts: leaving before the release cancels
  // it, and a space key that is still down has not completed it.
  it.each<[string, (el: Element) => void, number]>([
    ['a quick tap runs the action once the shrink has finished', (el) => {
      fireEvent.pointerDown(el);
      fireEvent.pointerUp(el);
    }, 1],
    ['a press slid away runs nothing', (el) => {
      fireEvent.pointerDown(el);
      fireEvent.pointerLeave(el);
      fireEvent.pointerUp(el);
    }, 0],
    ['Enter runs the action as a tap does', (el) => {
      fireEvent.keyDown(el, { key: 'Enter' });
      fireEvent.keyUp(el, { key: 'Enter' });
    }, 1],
    ['Space runs the action once the key comes up', (el) => {
      fireEvent.keyDown(el, { key: ' ' });
      // The repeated keydown stands for a key held down. One release follows, so the action must
      // run once and not once per keydown.
      fireEvent.keyDown(el, { key: ' ', repeat: true });
      fireEvent.keyUp(el, { key: ' ' });
    }, 1],
    ['Space held runs nothing until it comes up', (el) => {
      fireEvent.keyDown(el, { key: ' ' });
    }, 0],
    ['another key runs nothing', (el) => {
      fireEvent.keyDown(el, { key: 'a' });
      fireEvent.keyUp(el, { key: 'a' });
    }, 0],
  ])('%s', async (_name, press, runs) => {
    const action = vi.fn();
    await withVouchers(0, <LotteryDrawButton testId="b" multiple={false} config={config({})} onPress={action} />);
    press(screen.getByRole('button'));
    // The action must not run inside the event itself, even for a completed press. It comes after
    // PRESS_MS on the clock, so this check has to stand before the advance.
    expect(action).not.toHaveBeenCalled();
    act(() => fake.advance(PRESS_MS));
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('both the draw button and the draw-again button take the focus', async () => {
    await withVouchers(
      0,
      <>
        <LotteryDrawButton testId="b" multiple={false} config={config({})} />
        <LotteryDrawLargeButton single drawCount={1} price={DrawAgain.fromJson({ currencyType: 1, currencyNum: 10 })} />
      </>,
    );
    // Focus is moved to each button in turn and read back from the document, as an element that
    // cannot take focus would leave activeElement unchanged.
    for (const button of screen.getAllByRole('button')) {
      act(() => button.focus());
      expect(document.activeElement).toBe(button);
    }
  });

  // A null configuration is a valid state: the outer box stays in the tree, so it can still be
  // found by its id, but it has no children.
  it('no configuration draws an empty box', async () => {
    await withVouchers(0, <LotteryDrawButton testId="b" multiple config={null} />);
    expect(screen.getByTestId('b').childElementCount).toBe(0);
  });
});

describe('the rewards grid', () => {
  // Cell size 10, column gap 2 and row gap 1. The three differ so that a mix-up between them shows
  // in the sums: the second column starts at 10 + 2 = 12, the second row at 10 + 1 = 11 and the
  // third row at 22.
  const s = 10;
  const c = 2;
  const r = 1;
  // A single reward takes the middle place, 65 from the left in the second row, although the first
  // row is empty. Two rewards add the upper pair and move the middle cell to index 2, so two
  // rewards yield three cells and an index may lie beyond the rewards.
  it.each<[number, [number, number, number][]]>([
    [1, [[0, 65, s + r]]],
    [2, [[0, 0, 0], [1, s + c, 0], [2, 65, s + r]]],
    [5, [[0, 0, 0], [1, s + c, 0], [2, 65, s + r], [3, 0, 2 * s + 2 * r], [4, s + c, 2 * s + 2 * r]]],
  ])('%i rewards in the 2-1-2 pattern', (count, cells) => {
    expect(lotteryGridCells(count, s, c, r).map((x) => [x.index, x.left, x.top])).toEqual(cells);
  });

  // Six rewards already produce all ten places, with indices 0 to 9, so whoever draws the cells
  // has to cope with places 6 to 9 having no reward. With the sizes above, the short rows start at
  // 52 and 64, the long ones at 0, 12 and 24, and the rows at 0, 11, 22 and 33.
  it('six or more rewards in the 2-3-3-2 pattern, its short rows indented by 52', () => {
    const cells = lotteryGridCells(6, s, c, r);
    expect(cells.map((x) => x.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(cells.map((x) => [x.left, x.top])).toEqual([
      [52, 0], [52 + s + c, 0],
      [0, s + r], [s + c, s + r], [2 * s + 2 * c, s + r],
      [0, 2 * s + 2 * r], [s + c, 2 * s + 2 * r], [2 * s + 2 * c, 2 * s + 2 * r],
      [52, 3 * s + 3 * r], [52 + s + c, 3 * s + 3 * r],
    ]);
  });

  // Reveal number i, counted from 0, starts at i × 250 ms. At 2,249 ms the ninth (2,000) has
  // started and the tenth (2,250) has not. Each reveal takes 400 ms, so the last one is still
  // running at 2,649 and over at 2,650.
  it('ten reveals start 250 ms apart; the last ends at 2,650 ms; a disposed grid starts no more', () => {
    const controller = new LotteryRewardsAnimationController(10);
    controller.start();
    fake.advance(2249);
    expect(controller.started.filter(Boolean)).toHaveLength(9);
    fake.advance(1);
    expect(controller.started.every(Boolean)).toBe(true);
    fake.advance(399);
    expect(controller.isAnimating()).toBe(true);
    fake.advance(1);
    expect(controller.isAnimating()).toBe(false);

    // The first reveal starts within the first millisecond, while the other two are due at 250 and
    // 500. Disposing in between must drop both, and the flag already set stays as it was.
    const dropped = new LotteryRewardsAnimationController(3);
    dropped.start();
    fake.advance(1);
    dropped.dispose();
    fake.advance(1000);
    expect(dropped.started).toEqual([true, false, false]);
  });

  // An empty result has no last reveal to wait for, so start must leave the controller idle at
  // once; a caller waiting for the animation to end would otherwise wait forever.
  it('no rewards: nothing animates', () => {
    const controller = new LotteryRewardsAnimationController(0);
    controller.start();
    expect(controller.isAnimating()).toBe(false);
  });
});

describe('the voucher shortage dialog', () => {
  // The amounts are whole numbers and pinned exactly. With 4 vouchers for 5 draws at 88, one draw
  // is left to pay: 88 / 5 = 17.6 reads 17. With 3 vouchers for 10 draws at 90 the text reads 62,
  // and with no vouchers the full 90 stays. Any change to the rounding in reducedLotteryPrice
  // shows up here.
  it.each<[number, number, number, number, string, string]>([
    [1, 10, 3, 90, '62继续进行10次奖励抽取？', 'shop_coin_shadow.png'],
    [2, 5, 4, 88, '17继续进行5次奖励抽取？', 'shop_diamond_small.png'],
    [2, 10, 0, 90, '90继续进行10次奖励抽取？', 'shop_diamond_small.png'],
  ])('currency %i, %i draws, %i vouchers, price %i: "%s"', async (currency, drawCount, vouchers, price, text, mark) => {
    await withVouchers(vouchers, <ShortageLotteryVouchers currency={currency} drawCount={drawCount} price={price} />);
    // The pictures between the words add nothing to textContent, so the message reads as one
    // unbroken sentence.
    expect(screen.getByTestId('lottery-shortage-message').textContent).toBe(`当前星运券不足，是否消耗${text}`);
    expect(screen.getByTestId('lottery-shortage-confirm').querySelector(`img[src$="${mark}"]`)).not.toBeNull();
    // Cutting the expected text at 继续 leaves the amount alone, for example 62. The confirm button
    // must show the same amount as the message.
    expect(screen.getByTestId('lottery-shortage-confirm').textContent).toBe(`${text.split('继续')[0]}继续抽取`);
  });

  it('confirm closes the dialog and then runs the action; cancel runs nothing', async () => {
    // The dialog is the home widget here and not a pushed route, so canPop is forced to true and
    // pop is replaced by a stub. The dialog therefore stays mounted after cancel, and confirm can
    // be clicked in the same test.
    vi.spyOn(NavigatorState.prototype, 'canPop').mockReturnValue(true);
    const pop = vi.spyOn(NavigatorState.prototype, 'pop').mockImplementation(() => true);
    const confirm = vi.fn();
    await withVouchers(3, <ShortageLotteryVouchers currency={2} drawCount={10} price={90} onConfirm={confirm} />);
    fireEvent.click(screen.getByTestId('lottery-shortage-cancel'));
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('lottery-shortage-confirm'));
    // One pop for cancel and one for confirm, against a single run of the action.
    expect(pop).toHaveBeenCalledTimes(2);
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe("the winners' comments", () => {
  // Awards without a name give an empty string and not a placeholder; null is treated in the same
  // way as the unlisted number 9.
  it.each<[number | null, string]>([
    [1, '套装'],
    [4, '钻石'],
    [5, '金币'],
    [6, '人气道具'],
    [7, '星运券'],
    [9, ''],
    [null, ''],
  ])('award %s is named "%s"', (award, name) => {
    expect(lotteryRewardName(award)).toBe(name);
  });

  // The nickname contains markup on purpose: it must appear letter for letter and never become a
  // bold element. Award 8 has no name, so the line ends after 抽中了, and the empty avatar must not
  // produce an img.
  it('a line is plain text; an empty avatar leaves an empty circle', () => {
    const winner = NoticeLotteryWinningBean.fromJson({ nickname: '<b>星星</b>', avatar: '', award: 8 });
    render(<BulletComments winner={winner} />);
    expect(screen.getByTestId('lottery-bullet-name').textContent).toBe('<b>星星</b>');
    expect(screen.getByTestId('lottery-bullet').textContent).toBe('<b>星星</b>抽中了');
    expect(screen.getByTestId('lottery-bullet').querySelector('img')).toBeNull();
  });

  it('the area stacks the entering, moving and leaving lines with their decelerating animations, and registers its controller while on show', async () => {
    const bullets = new ValueSubject<LotteryBullet | null>();
    const host = { lotteryBulletStream: bullets, bulletController: null as BulletCommentsController | null, nextBulletRound: vi.fn() };
    const { unmount } = render(<BulletCommentsArea bloc={host as unknown as StoreLotteryBloc} />);
    expect(host.bulletController).not.toBeNull();
    expect(screen.queryAllByTestId('lottery-bullet')).toEqual([]);
    const w = (nickname: string) => NoticeLotteryWinningBean.fromJson({ nickname, award: 1 });
    // The three arguments are the entering, the moving and the leaving winner, in that order, and
    // the layers below are read in the same order.
    act(() => bullets.add(new LotteryBullet(w('新'), w('中'), w('旧'))));
    await flush();
    const layers = ['lottery-bullet-enter', 'lottery-bullet-perform', 'lottery-bullet-out'].map((id) => screen.getByTestId(id));
    // Runs of white space are folded to one blank, so that splitting yields the animation's name
    // and duration as the first two words, however the style was written.
    const anim = (e: HTMLElement) => e.style.animation.replace(/\s+/g, ' ');
    expect(layers.map((e) => [e.textContent, anim(e).split(' ').slice(0, 2).join(' '), anim(e).includes(DECELERATE)])).toEqual([
      ['新抽中了套装', 'lottery-bullet-enter 1600ms', true],
      ['中抽中了套装', 'lottery-bullet-perform 1600ms', true],
      ['旧抽中了套装', 'lottery-bullet-out 800ms', true],
    ]);
    expect(layers[0].style.transformOrigin).toBe('left center');
    const line = screen.getAllByTestId('lottery-bullet')[0];
    expect([line.style.height, line.style.maxWidth, line.style.borderRadius, line.style.margin]).toEqual([`${ss(22)}px`, `${ss(218)}px`, `${ss(15)}px`, `${ss(2)}px 0px`]);
    // A winner of null removes its layer from the tree, so the first round of a sequence, with
    // nobody moving or leaving yet, shows a single line.
    act(() => bullets.add(new LotteryBullet(w('新'), null, null)));
    await flush();
    expect(screen.queryByTestId('lottery-bullet-perform')).toBeNull();
    unmount();
    // Clearing the field on unmount keeps the bloc from starting a round on an area that is gone.
    expect(host.bulletController).toBeNull();
  });

  // createAnimations must come before doAnim, as it hands over the callback for the end of a
  // round. The second doAnim falls into the running round: it neither raises the round number nor
  // restarts the 1600 ms, so done is called once.
  it('a round runs 1600 ms; a round asked for meanwhile is ignored', () => {
    const done = vi.fn();
    const controller = new BulletCommentsController();
    controller.createAnimations(done);
    controller.doAnim();
    controller.doAnim();
    expect(controller.round).toBe(1);
    fake.advance(1599);
    expect(controller.isAnimating).toBe(true);
    fake.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(controller.isAnimating).toBe(false);
  });
});

describe('the prize pool', () => {
  const detail = (pool: Record<string, unknown> | null) => LotteryDetail.fromJson(pool === null ? {} : { pool });

  // The first row lists its keys in the reverse of the expected order, which shows that the order
  // of the titles is fixed and not taken from the data. An empty list gives no section, just as a
  // missing one does.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['sections in the order suits, furniture, single items', { product: [{ thumbnail: 'p' }], furniture: [{ thumbnail: 'f' }], package: [{ thumbnail: 's' }] }, ['套装奖励', '家具奖励', '单品奖励']],
    ['only furniture', { furniture: [{ thumbnail: 'f' }], package: [] }, ['家具奖励']],
    ['no pool', null, []],
  ])('%s', (_name, pool, titles) => {
    expect(new LotteryPoolDetailBloc(detail(pool)).getPoolDetail().map((s) => s.title)).toEqual(titles);
  });

  // A number, when present, decides alone: 0 means not owned even with isGet true, and 3 means
  // owned without isGet. Only without a number does isGet count, and with neither the reward is
  // not owned.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ num: 0, isGet: true }, false, '未拥有'],
    [{ num: 3 }, true, 'x3'],
    [{ isGet: true }, true, '已拥有'],
    [{}, false, '未拥有'],
  ])('reward %j: owned %s, "%s"', (json, owned, text) => {
    const reward = LotteryDetail.fromJson({ pool: { package: [json] } }).pool!.package![0];
    expect(poolRewardLabel(reward)).toEqual({ owned, text });
  });

  it('opens on the content tab, keeps both pages and does not republish the selected tab', async () => {
    const bloc = new LotteryPoolDetailBloc(null);
    const seen = vi.fn();
    bloc.tabSubject.listen(seen);
    bloc.switchTab(LotteryPoolTab.contentTab);
    bloc.switchTab(LotteryPoolTab.ruleTab);
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // The 0 is the opening tab and the 1 is the switch to the rules. Publishing the switch to the
    // tab that was already selected would put a second 0 between them.
    expect(seen.mock.calls.map((c) => (c[0] as LotteryPoolTab).index)).toEqual([0, 1]);

    await withVouchers(0, <LotteryPoolDetailDialog detail={LotteryDetail.fromJson({ rule: 'r.png', pool: { package: [{ thumbnail: 's', isGet: true }] } })} />);
    expect(screen.getAllByTestId('lottery-pool-section')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('lottery-pool-tab-1'));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // The pages are switched by their display style and both stay mounted. That is why the reward
    // of the hidden content page can still be found below.
    expect(screen.getByTestId('lottery-pool-content').style.display).toBe('none');
    expect(screen.getByTestId('lottery-pool-rule').style.display).toBe('flex');
    expect(screen.getAllByTestId('lottery-pool-reward')).toHaveLength(1);
  });

  // The first section has no top margin and the next one 14.5, so the gap stands between sections
  // and not above the list. Automatic side margins centre the fixed width of 265, and they would
  // do so off centre if the list had uneven padding of its own.
  it('lays the sections out without an outer margin, centred as wide as their four-cell grid, with the tab bar just below the title picture', async () => {
    await withVouchers(0, <LotteryPoolDetailDialog detail={LotteryDetail.fromJson({ pool: { package: [{ thumbnail: 's' }], furniture: [{ thumbnail: 'f' }] } })} />);
    const list = screen.getByTestId('lottery-pool-content');
    expect([list.style.padding, list.style.paddingLeft, list.style.paddingRight]).toEqual(['', '', '']);
    const sections = screen.getAllByTestId('lottery-pool-section');
    expect(sections.map((s) => [s.style.width, s.style.marginTop, s.style.marginLeft, s.style.marginRight])).toEqual([
      [`${ss(265)}px`, '0px', 'auto', 'auto'],
      [`${ss(265)}px`, `${ss(14.5)}px`, 'auto', 'auto'],
    ]);
    // The 210 × 70 title sits 16 from the top of the dialog area, the card 50 below that top: it reaches 36 into the card.
    const card = screen.getByTestId('lottery-pool-tab-0').parentElement!.parentElement!;
    expect(card.style.paddingTop).toBe(`${ss(36)}px`);
  });

  it('closing the dialog disposes its bloc', async () => {
    // The spy goes on the prototype before rendering, because the dialog creates its bloc itself
    // and the test never holds the instance.
    const dispose = vi.spyOn(LotteryPoolDetailBloc.prototype, 'dispose');
    await withVouchers(0, <LotteryPoolDetailDialog detail={null} />);
    expect(dispose).not.toHaveBeenCalled();
    cleanup();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe("the store's lottery row", () => {
  // Leaves the process key out entirely when it is undefined, so the parser sees absent data and
  // not a key without a value.
  const item = (process: unknown) => LotteryItem.fromJson({ activityId: 5101, thumbnail: 't', ...(process === undefined ? {} : { process }) });

  // Label and stamp need both counts: a current of 1 without a total shows neither. The stamp
  // appears at 3 of 3 but not at 1 of 3.
  it.each<[string, unknown, string | null, boolean]>([
    ['no progress', undefined, null, false],
    ['a count missing', { current: 1 }, null, false],
    ['1 of 3', { current: 1, total: 3 }, '已获得 1/3', false],
    ['3 of 3, collected', { current: 3, total: 3 }, '已获得 3/3', true],
  ])('%s', (_name, process, label, stamp) => {
    render(<StoreLotteryListWidget items={[item(process)]} onTap={() => {}} />);
    // A missing element and an expected null meet as null here, so one assertion covers the rows
    // with and without a label.
    expect(screen.queryByTestId('store-lottery-progress')?.textContent ?? null).toBe(label);
    expect(screen.queryByTestId('store-lottery-collect-all') !== null).toBe(stamp);
    expect(screen.getByTestId('store-lottery-go-5101').textContent).toBe('去抽取');
  });

  it('a card and its button open their index, the more button the first', () => {
    const onTap = vi.fn();
    render(<StoreLotteryListWidget items={[item(undefined), LotteryItem.fromJson({ activityId: 5102 })]} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('store-lottery-go-5102'));
    fireEvent.click(screen.getByTestId('store-lottery-picture-5101'));
    fireEvent.click(screen.getByTestId('store-lottery-more'));
    // Three clicks must give exactly three calls, so a tap may not be reported by two nested
    // areas. Activity 5102 is second in the list and reports index 1, not its id; the other two
    // report 0.
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([1, 0, 0]);
  });

  it('the header holds the title 16 in from the left and the more button at the far right', () => {
    render(<StoreLotteryListWidget items={[item(undefined)]} onTap={() => {}} />);
    const more = screen.getByTestId('store-lottery-more');
    const header = more.parentElement!;
    expect(header.lastElementChild).toBe(more);
    expect(header.style.justifyContent).toBe('space-between');
    expect(header.style.paddingLeft).toBe(`${ss(16)}px`);
    // An unset padding and 0px look the same on screen, so either is accepted.
    expect(['', '0px']).toContain(header.style.paddingRight);
  });

  it('the cards get a full 250-high list, 12 below the header, padded 14 only at both ends', () => {
    render(<StoreLotteryListWidget items={[item(undefined)]} onTap={() => {}} />);
    const header = screen.getByTestId('store-lottery-more').parentElement!;
    // The list is found as the element right after the header, so putting anything between the two
    // breaks this test as well as the spacing of 12.
    const list = header.nextElementSibling as HTMLElement;
    expect(list.contains(screen.getByTestId('store-lottery-go-5101'))).toBe(true);
    expect([list.style.height, list.style.marginTop, list.style.paddingLeft, list.style.paddingRight]).toEqual([`${ss(250)}px`, `${ss(12)}px`, `${ss(14)}px`, `${ss(14)}px`]);
    expect(['', '0px']).toContain(list.style.paddingTop);
    expect(['', '0px']).toContain(list.style.paddingBottom);
  });
});

describe('the lottery house page helpers', () => {
  // The drag must be longer than 30: 100 to 70 is exactly 30 and does nothing, while 100 to 69 is
  // 31 and goes on to the next. Moving left means next, moving right means previous.
  it.each<[number, number, 'next' | 'previous' | null]>([
    [100, 70, null],
    [100, 130, null],
    [100, 69, 'next'],
    [100, 131, 'previous'],
    [0, 0, null],
  ])('a drag from %i to %i: %s', (start, latest, direction) => {
    expect(swipeDirection(start, latest)).toBe(direction);
  });

  // Less than a whole second left, such as 0.5 ms, already reads as no count-down. 3,725,000 ms is
  // 3,725 s = 3,600 + 2 × 60 + 5, hence 01:02:05.
  it.each<[number, string | null]>([
    [0, null],
    [0.5, null],
    [1000, '00:00:01 后免费'],
    [3_725_000, '01:02:05 后免费'],
  ])('a count-down of %i ms reads %s', (ms, text) => {
    expect(freeDrawCountDownText(ms)).toBe(text);
  });
});

describe('the posters', () => {
  it('go into a folder of their own, emptied first, leaving the rest of the image cache', async () => {
    // The file system is global, so the old one is kept and put back in the finally block; a
    // failed expectation would otherwise leave the memory one to later tests.
    const before = setFileSystem(new MemoryFileSystem());
    try {
      const fs = FileSystem.current();
      const cache = QelPathUtil.getImageCacheDir();
      await fs.mkdir(cache, { recursive: true });
      await fs.writeBytes(`${cache}/other.png`, new Uint8Array([1]));
      const first = await writePoster('lottery_result_', new Uint8Array([2]));
      // The file name carries the clock's time. Without this step both posters would get the same
      // name, and the test could not tell an emptied folder from an overwritten file.
      fake.advance(5);
      const second = await writePoster('lottery_result_', new Uint8Array([3]));
      expect(second).toBe(`${lotteryPosterDir()}/lottery_result_${fake.now()}.png`);
      expect(first).not.toBe(second);
      // The second write has removed the first poster, so the folder holds one file. The picture
      // next to the folder must survive, since the emptying is limited to the posters' own
      // directory.
      expect((await fs.list(lotteryPosterDir())).map((e) => e.path.split('/').pop())).toEqual([second!.split('/').pop()]);
      expect(await fs.exists(`${cache}/other.png`)).toBe(true);
    } finally {
      setFileSystem(before);
    }
  });
});
