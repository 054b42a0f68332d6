/**
 * The 3D bloc of the PK page: loads the week's activity and the player's
 * standing, builds the stage, matches an opponent under a 21 s countdown,
 * sends the challenge, books its outcome locally and lets the engine play
 * the contest. A user's home page opened from a PK page takes the PK
 * page's place on the stack (it looks for this bloc as the current 3D one).
 *
 * Every wait on the engine, the capture and the upload ends after a
 * time-out in the failure prompt, so back and the matching dialog never
 * trap the user. Once a challenge is accepted, a retry repeats only the
 * local step (the opponent's look and the contest), never the challenge.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { routeOf } from '../../../runtime/navigator/navigator';
import { PageRoute, type Route } from '../../../runtime/navigator/route';
import type { NavigatorObserver } from '../../../runtime/navigator/navigator_state';
import { ValueSubject } from '../../../runtime/subjects';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { LogUtil } from '../../../util/log_util';
import { markPkPage } from '../../personal/model';
import { PkActivityBean, PkMineInfoBean, PkResultBean, PkScoreBean, type PkUserBean } from '../model/pk_records';
import { defaultPkApi, type PkApi, type PkApiServices } from './pk_api';
import { defaultPkStage, pkMusicPath, type PkStage } from './pk_stage';
import { failAfter } from '../../../util/fail_after';

export const PkState = Object.freeze({
  loading: 1,
  main: 2,
  loadingOpponent: 4,
  contest: 5,
  win: 6,
  lose: 7,
  draw: 8,
  quit: 9,
} as const);

/** Seconds the matching countdown runs. */
export const PK_COUNTDOWN_SECONDS = 21;
/** The countdown's seconds at which a further match request goes out. */
const RETRY_SECONDS = new Set([16, 6]);
/** How long any wait on the engine, the capture or an upload may take. */
export const PK_WAIT_TIMEOUT_MS = 20_000;

/** The prompts the bloc opens; the page shows them in the PK dialog frame. */
export type PkPrompt =
  | { kind: 'loadFailed'; onExit: () => void }
  | { kind: 'standingFailed'; onRetry: () => void; onClose: () => void }
  | { kind: 'opponentFailed'; onRetry: () => void; onClose: () => void }
  | { kind: 'noMatch'; netError: boolean }
  /** `fromPage`: the page whose analytics the prompt reports to; none from the PK button. */
  | { kind: 'noChance'; fromPage: string | null }
  | { kind: 'defaultRes'; onDress: () => void }
  | { kind: 'notQualified'; onDress: () => void }
  | { kind: 'noNetwork'; onRetry: () => void }
  | { kind: 'matching' };

/** A page the PK stage is left for; the PK page loads again when it closes. */
export type PkDressTrip =
  /** The outfit room on its default tab; `end` from the loss controls. */
  | { kind: 'normal'; end: boolean }
  /** The collocation room with the items recommended after a loss. */
  | { kind: 'collocation'; goods: readonly CombinationResBean[] }
  /** The outfit room at the week's first theme item, on its own tab unless the user owns it. */
  | { kind: 'single'; item: CombinationResBean; owned: boolean };

/** The player of the activity's music. */
export interface PkMusicPlayer {
  play(path: string): Promise<number>;
  pause(): Promise<void> | void;
  resume(): Promise<void> | void;
  release(): void;
}

/**
 * What the PK page reads of the app: the loading overlay, the root
 * navigator it watches for pages pushed over it, and for the default
 * requests and stage the signed-in role, the network state and the home
 * scene.
 */
export type PkServices = Pick<AppServices, 'dialogs' | 'navigation'> & PkApiServices & Pick<AppServices, 'scene'>;

export interface PkDeps {
  readonly api: PkApi;
  readonly stage: PkStage;
  /** Opens a prompt; closes the open matching dialog when asked with null. */
  readonly prompt: (prompt: PkPrompt | null) => void;
  /** Pops the PK page. */
  readonly pop: () => void;
  /** Opens the rank list. */
  readonly openRank: () => void;
  /** Opens the dressing page of a trip and completes when it closes. */
  readonly openDress: (trip: PkDressTrip) => Promise<void>;
  /** Makes the looping player of the activity's music. */
  readonly createMusicPlayer: () => PkMusicPlayer;
}

/** The page names of the PK analytics. */
const PK_HOME_PAGE = 'pk首页';
const PK_CONTEST_PAGE = 'pk过程页';
const PK_RESULT_PAGE = 'pk结果页';

/** Whether an item of the week's theme counts as the user's own. */
export function pkThemeItemOwned(item: CombinationResBean): boolean {
  return item.isGoods !== 1 || item.goodsInfo?.isBuy === 1;
}

class TimedOut extends Error {}

/** `work`, or a failure once `ms` have passed. */
function inTime<T>(work: Promise<T>, ms = PK_WAIT_TIMEOUT_MS): Promise<T> {
  return failAfter(work, ms, () => new TimedOut('timed out'));
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

export class PkBloc extends Base3dBloc {
  readonly stateSubject = this.hold(new ValueSubject<number>());
  readonly activitySubject = this.hold(new ValueSubject<PkActivityBean>());
  readonly mineInfoSubject = this.hold(new ValueSubject<PkMineInfoBean>());
  readonly loadingSubject = this.hold(new ValueSubject<Pair<number, string>>());
  readonly opponentListSubject = this.hold(new ValueSubject<PkUserBean[]>());
  readonly opponentSubject = this.hold(new ValueSubject<PkUserBean>());
  /** The seconds the matching dialog shows, -1 for the win reward; null while no matching dialog shows. */
  readonly countdownSubject = this.hold(new ValueSubject<number | null>());

  resultBean: PkResultBean | null = null;
  thumbnailUploaded = false;
  countdown = -1;
  isMatching = false;
  private loadingTimer: Timer | null = null;
  private countdownTimer: Timer | null = null;
  /** Bumped by every match start and cancel: a late answer of an older match is dropped. */
  private matchRun = 0;
  /** The accepted challenge whose local step has not finished yet, with its opponent. */
  private pending: { opponent: PkUserBean; result: PkResultBean } | null = null;
  private isDisposed = false;
  private readonly deps: PkDeps;
  private readonly services: PkServices;
  /** The player of the activity's music, made when the stage has loaded. */
  audioPlayer: PkMusicPlayer | null = null;
  /** The PK page's own route, for telling the pages pushed over it. */
  private readonly pageRoute: Route<any> | null;
  private readonly navigatorObservers: NavigatorObserver[] | null;

  constructor(
    readonly context: BuildContext | null,
    services: PkServices,
    deps: Partial<PkDeps> = {},
  ) {
    super();
    requireServices('PkBloc', services, ['dialogs', 'navigation']);
    this.services = services;
    markPkPage(this);
    this.deps = {
      api: deps.api ?? defaultPkApi(context, services),
      stage: deps.stage ?? defaultPkStage(services),
      prompt: deps.prompt ?? (() => {}),
      pop: deps.pop ?? (() => context && closeRoute(context)),
      openRank: deps.openRank ?? (() => {}),
      openDress: deps.openDress ?? (() => Promise.resolve()),
      createMusicPlayer: deps.createMusicPlayer ?? (() => new AudioPlayerHelper({ loop: true })),
    };
    this.pageRoute = routeOf(context);
    addLifecycleObserver(this);
    this.navigatorObservers = this.services.navigation.root.observers;
    this.navigatorObservers?.push(this);
    StatisticsHelper.statisticsPageShow(PK_HOME_PAGE);
    void this.loadPage();
  }

  // ---- Music ----

  /** Plays the activity's music over and over, when it has music. */
  private playAudio(): void {
    if (!this.activitySubject.valueOrNull?.music || this.isDisposed) return;
    LogUtil.d('音乐：播放音频');
    this.audioPlayer?.release();
    const player = this.deps.createMusicPlayer();
    this.audioPlayer = player;
    player.play(pkMusicPath()).then(
      (result) => LogUtil.d(`音乐：播放状态${result}`),
      (e: unknown) => LogUtil.e(`音乐：播放异常${String(e)}`),
    );
  }

  private pauseAudio(): void {
    if (!this.audioPlayer) return;
    LogUtil.d('音乐：暂停音乐');
    void this.audioPlayer.pause();
  }

  /** Only on the PK home and while the opponent loads. */
  private resumeAudio(): void {
    if (!this.audioPlayer || (this.state !== PkState.main && this.state !== PkState.loadingOpponent)) return;
    LogUtil.d('音乐：继续音乐');
    void this.audioPlayer.resume();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.pauseAudio();
    else if (state === 'resumed') this.resumeAudio();
  }

  /** A page (not a dialog, sheet or menu) pushed right over the PK page pauses the music. */
  didPush(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (this.pageRoute !== null && previousRoute === this.pageRoute && route instanceof PageRoute) this.pauseAudio();
  }

  didPop(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (this.pageRoute === null) return;
    if (previousRoute === this.pageRoute) this.resumeAudio();
    if (route === this.pageRoute) this.pauseAudio();
  }

  get state(): number {
    return this.stateSubject.valueOrNull ?? PkState.loading;
  }

  private publish(state: number): void {
    if (!this.isDisposed) this.stateSubject.add(state);
  }

  private progress(value: number, text: string): void {
    if (!this.isDisposed) this.loadingSubject.add(new Pair(value, text));
  }

  /** Runs a 30 ms progress timer from `from`; the step that starts at `cap` is its last (it reaches cap + 1). */
  private runLoadingTimer(from: number, cap: number, text: string): void {
    this.loadingTimer?.cancel();
    let counter = from;
    this.loadingTimer = clock().periodic(30, (t) => {
      if (counter >= cap) t.cancel();
      counter += 1;
      this.progress(counter, text);
    });
  }

  private stopLoadingTimer(): void {
    this.loadingTimer?.cancel();
    this.loadingTimer = null;
  }

  // ---- Page load and stage ----

  private async loadPage(): Promise<void> {
    this.progress(0, AppText.pkLoadingPeople);
    this.publish(PkState.loading);
    this.runLoadingTimer(0, 50, AppText.pkLoadingPeople);
    let ok = false;
    try {
      if (!(await this.deps.api.checkCurrentPeople())) {
        this.stopLoadingTimer();
        this.deps.pop();
        return;
      }
      const activity = await this.deps.api.activity();
      if (activity !== null && (await this.getUserInfo())) {
        ok = await inTime(this.deps.stage.prepare(activity));
        if (ok && !this.isDisposed) this.activitySubject.add(activity);
      }
    } catch (e) {
      LogUtil.e('PK页面加载失败', e);
      ok = false;
    }
    this.stopLoadingTimer();
    if (this.isDisposed) return;
    if (!ok) {
      this.deps.prompt({ kind: 'loadFailed', onExit: () => void this.exit3d({ pop: true }) });
      return;
    }
    await this.loadStage();
  }

  private async loadStage(): Promise<void> {
    this.runLoadingTimer(50, 98, AppText.pkLoadingScene);
    try {
      await wait(300);
      await inTime(this.deps.stage.enter(this.activitySubject.valueOrNull));
    } catch (e) {
      LogUtil.e('PK场景加载失败', e);
      this.stopLoadingTimer();
      if (!this.isDisposed) this.deps.prompt({ kind: 'loadFailed', onExit: () => void this.exit3d({ pop: true }) });
      return;
    }
    this.stopLoadingTimer();
    await wait(560);
    this.progress(100, AppText.pkLoadingScene);
    await wait(260);
    this.playAudio();
    this.publish(PkState.main);
  }

  /** Loads the standing; true when it was published. */
  async getUserInfo(): Promise<boolean> {
    try {
      const mine = await this.deps.api.userDetail();
      if (mine === null) return false;
      if (!this.isDisposed) this.mineInfoSubject.add(mine);
      return true;
    } catch (e) {
      LogUtil.e('PK战绩加载失败', e);
      return false;
    }
  }

  async refreshUserInfo(): Promise<void> {
    const ok = await whileLoading(this.services.dialogs, () => this.getUserInfo());
    if (!ok && !this.isDisposed) {
      this.deps.prompt({ kind: 'standingFailed', onRetry: () => void this.refreshUserInfo(), onClose: () => void this.exit3d({ pop: true }) });
    }
  }

  // ---- Matching ----

  /** The checks, the figure upload and the matching under the countdown. */
  async gotoSelectOpponent(hasChance: boolean, options: { fromPage?: string | null } = {}): Promise<void> {
    if (!hasChance) return this.deps.prompt({ kind: 'noChance', fromPage: options.fromPage ?? null });
    const check = this.deps.api.lookCheck(this.activitySubject.valueOrNull);
    if (check === 'default') return this.deps.prompt({ kind: 'defaultRes', onDress: () => void this.gotoNormalDress() });
    if (check === 'theme') return this.deps.prompt({ kind: 'notQualified', onDress: () => void this.gotoSingleProductDress() });
    if (!this.deps.api.hasNetwork()) return this.deps.prompt({ kind: 'noNetwork', onRetry: () => void this.gotoSelectOpponent(hasChance, options) });
    const run = ++this.matchRun;
    this.countdownSubject.add(this.countdown <= 20 && this.countdown >= 0 ? this.countdown : -1);
    this.deps.prompt({ kind: 'matching' });
    if (this.thumbnailUploaded) LogUtil.d('匹配：已上传过图片');
    else {
      try {
        await inTime(this.deps.stage.captureAndUpload());
        this.thumbnailUploaded = true;
      } catch (e) {
        LogUtil.e('匹配：上传预览图失败', e);
        if (run === this.matchRun) this.matchFailed();
        return;
      }
    }
    if (run !== this.matchRun || this.isDisposed) return;
    this.startCountdown(run);
  }

  private startCountdown(run: number): void {
    LogUtil.d('匹配：开始倒计时');
    this.countdown = PK_COUNTDOWN_SECONDS;
    // The overlay draws again: the cancel bar shows from now on.
    this.countdownSubject.add(-1);
    this.countdownTimer?.cancel();
    this.countdownTimer = clock().periodic(1000, () => this.tick(run));
    void this.requestMatch(run);
  }

  private tick(run: number): void {
    if (run !== this.matchRun) return;
    const n = this.countdown;
    LogUtil.d(`匹配：倒计时${n}`);
    this.countdown -= 1;
    this.countdownSubject.add(this.countdown);
    if (RETRY_SECONDS.has(n)) {
      LogUtil.d('匹配：关键秒（16、6）');
      if (!this.isMatching) {
        LogUtil.d('匹配：重新调用接口匹配');
        void this.requestMatch(run);
      }
    }
    if (n === 1) {
      this.cancelMatch();
      this.closeMatching();
      LogUtil.d('匹配：展示无对手匹配的弹窗');
      this.deps.prompt({ kind: 'noMatch', netError: false });
    }
  }

  private async requestMatch(run: number): Promise<void> {
    LogUtil.d('匹配：调用接口');
    this.isMatching = true;
    let answer;
    try {
      answer = await this.deps.api.match();
    } catch (e) {
      if (run !== this.matchRun) return;
      this.isMatching = false;
      LogUtil.e('匹配失败', e);
      this.matchFailed();
      return;
    }
    // A cancelled or older match ignores its late answer.
    if (run !== this.matchRun) return;
    this.isMatching = false;
    if (answer.kind === 'defaultRes' || answer.kind === 'notQualified') {
      this.cancelMatch();
      this.closeMatching();
      this.deps.prompt(
        answer.kind === 'defaultRes'
          ? { kind: 'defaultRes', onDress: () => void this.gotoNormalDress() }
          : { kind: 'notQualified', onDress: () => void this.gotoSingleProductDress() },
      );
      return;
    }
    if (answer.kind === 'refused') return this.matchFailed();
    if (answer.opponents.length === 0) {
      LogUtil.d('匹配：无对手，等待下一次轮训');
      return;
    }
    this.opponentListSubject.add([...answer.opponents]);
    this.cancelMatch();
    this.closeMatching();
    this.resumeAudio();
    void this.selectedOpponent(answer.opponents[0]);
  }

  private matchFailed(): void {
    this.cancelMatch();
    this.closeMatching();
    LogUtil.d('匹配：展示无对手匹配的弹窗');
    this.deps.prompt({ kind: 'noMatch', netError: true });
  }

  private closeMatching(): void {
    if (!this.isDisposed) this.countdownSubject.add(null);
    this.deps.prompt(null);
  }

  /**
   * The matching dialog's cancel bar (it shows once the figure picture is on
   * the server): stops the countdown and drops the request in flight.
   */
  cancelMatching(): void {
    if (!this.thumbnailUploaded) return;
    this.cancelMatch();
    if (!this.isDisposed) this.countdownSubject.add(null);
  }

  private cancelMatch(): void {
    LogUtil.d('匹配：取消匹配');
    this.matchRun += 1;
    this.isMatching = false;
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    this.deps.api.cancelMatch();
  }

  // ---- Challenge and contest ----

  async selectedOpponent(opponent: PkUserBean): Promise<void> {
    if (this.state === PkState.win || this.state === PkState.lose || this.state === PkState.draw) this.deps.stage.restore();
    this.opponentSubject.add(opponent);
    this.publish(PkState.loadingOpponent);
    this.progress(0, AppText.pkLoadingOpponent);
    const failed = () => {
      if (!this.isDisposed) this.deps.prompt({ kind: 'opponentFailed', onRetry: () => void this.selectedOpponent(opponent), onClose: () => this.backToMain({ needUnity: true }) });
    };
    try {
      await inTime(this.deps.stage.loadOpponent(opponent, (f: number) => this.progress(Math.trunc(f * 75), AppText.pkLoadingOpponent)));
    } catch (e) {
      LogUtil.e('加载对手失败', e);
      return failed();
    }
    let result: PkResultBean | null;
    if (this.pending !== null && this.pending.opponent === opponent) {
      // Accepted already: only the local step runs again.
      result = this.pending.result;
    } else {
      try {
        result = await this.deps.api.challenge(opponent.uid ?? '');
      } catch (e) {
        LogUtil.e('挑战失败', e);
        result = null;
      }
      if (result === null) return failed();
      this.pending = { opponent, result };
      this.book(result);
    }
    await this.contest(result, opponent, failed);
  }

  /** Books an accepted challenge on the held standing and the user's balances, once. */
  private book(result: PkResultBean): void {
    const state = result.state ?? 0;
    const mine = this.mineInfoSubject.valueOrNull;
    if (mine) {
      mine.surplus = (mine.surplus ?? 0) - 1;
      if (state === 1) mine.winNum = (mine.winNum ?? 0) + 1;
      this.mineInfoSubject.add(mine);
    }
    if (state === 1 || state === 2) this.deps.api.bookReward(result.reward);
  }

  private async contest(result: PkResultBean, opponent: PkUserBean, failed: () => void): Promise<void> {
    this.resultBean = result;
    const state = result.state ?? 0;
    const data = {
      a_point: PkScoreBean.stagePoints(result.mine),
      b_point: PkScoreBean.stagePoints(result.accept),
      a_name: AppText.pkMyName,
      b_name: opponent.nickname ?? '',
      title: [AppText.pkScore1, AppText.pkScore2, AppText.pkScore3, AppText.pkScore4, AppText.pkScore5],
      reward: String(result.reward?.price ?? 0),
      reward_type: state === 3 ? 3 : result.reward?.currency == null || result.reward.currency === 1 ? 0 : 1,
      reward_title: state === 3 ? AppText.pkFailTip : AppText.pkEndGet,
    };
    try {
      // The opponent's count from 75 starts once the look is built.
      await inTime(this.deps.stage.setData(opponent, data, () => this.runLoadingTimer(75, 98, AppText.pkLoadingOpponent)));
      LogUtil.d('加载对手完成');
      this.stopLoadingTimer();
      this.progress(100, AppText.pkLoadingOpponent);
      this.pauseAudio();
      await wait(260);
      this.publish(PkState.contest);
      StatisticsHelper.statisticsPageShow(PK_CONTEST_PAGE);
      await inTime(this.deps.stage.start());
      LogUtil.d('比赛结束');
      StatisticsHelper.statisticsPageShow(PK_RESULT_PAGE);
    } catch (e) {
      this.stopLoadingTimer();
      LogUtil.e('比赛失败', e);
      return failed();
    }
    this.pending = null;
    this.publish(state === 1 ? PkState.win : state === 2 ? PkState.draw : PkState.lose);
  }

  nextGame(): Promise<void> {
    return this.gotoSelectOpponent((this.mineInfoSubject.valueOrNull?.surplus ?? 0) >= 1, { fromPage: PK_RESULT_PAGE });
  }

  backToMain(options: { needUnity?: boolean } = {}): void {
    this.pending = null;
    if (options.needUnity) this.deps.stage.restore();
    this.publish(PkState.main);
    if (options.needUnity) {
      this.resumeAudio();
      void this.refreshUserInfo();
    }
  }

  gotoRank(): void {
    this.deps.openRank();
  }

  /** Leaves the stage, opens a page and, once it closes, loads everything again. */
  private async dressTrip(trip: () => PkDressTrip | null, clearThumbnail: boolean): Promise<void> {
    await this.exitUnity(async () => {
      if (clearThumbnail) this.thumbnailUploaded = false;
      const next = trip();
      if (next !== null) await this.deps.openDress(next);
      if (!this.isDisposed) await this.loadPage();
    });
  }

  /** The outfit room; `end` from the loss controls. */
  gotoNormalDress(options: { end?: boolean } = {}): Promise<void> {
    return this.dressTrip(() => ({ kind: 'normal', end: options.end ?? false }), true);
  }

  /** The collocation room with the items recommended after the loss. */
  gotoCollocationDress(): Promise<void> {
    StatisticsHelper.statisticsClickAction(PK_RESULT_PAGE, '提升时尚评分');
    return this.dressTrip(() => ({ kind: 'collocation', goods: this.resultBean?.recommendGoods ?? [] }), true);
  }

  /**
   * The outfit room at the week's first theme item. Without a theme item no
   * page opens and the PK page loads again, as after any trip.
   */
  gotoSingleProductDress(): Promise<void> {
    return this.dressTrip(() => {
      const item = this.activitySubject.valueOrNull?.goodsList?.[0] ?? null;
      return item === null ? null : { kind: 'single', item, owned: pkThemeItemOwned(item) };
    }, false);
  }

  /** The back key and every exit button; always handled. */
  override onPop(): boolean {
    const s = this.state;
    if (s === PkState.main) void this.exit3d();
    else if (s === PkState.win || s === PkState.lose || s === PkState.draw) this.backToMain({ needUnity: true });
    return true;
  }

  private async exitUnity(then: () => void | Promise<void>): Promise<void> {
    this.publish(PkState.quit);
    await whileLoading(this.services.dialogs, async () => {
      try {
        await inTime(this.deps.stage.leave());
      } catch (e) {
        // A lost engine answer does not keep the user on the stage.
        LogUtil.e('离开PK场景超时', e);
      }
    });
    await then();
  }

  override async exit3d(options: { pop?: boolean } = {}): Promise<void> {
    await this.exitUnity(() => {
      if (options.pop ?? true) this.deps.pop();
    });
  }

  override dispose(): void {
    this.isDisposed = true;
    this.matchRun += 1;
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    this.stopLoadingTimer();
    removeLifecycleObserver(this);
    const observers = this.navigatorObservers;
    const at = observers?.indexOf(this) ?? -1;
    if (observers && at >= 0) observers.splice(at, 1);
    this.audioPlayer?.release();
    this.audioPlayer = null;
    this.deps.stage.dispose();
    super.dispose();
  }
}
