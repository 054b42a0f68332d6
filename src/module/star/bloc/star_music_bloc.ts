/**
 * The bloc of the star music page: the recommended and the hot dance
 * musics, each loaded page by page on its own tab, one request at a time;
 * a tap on a music opens the star stage on the dances to it, and the
 * header link opens the user's own dances.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { openRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { DanceMusicBean } from '../../dance/model';
import { StarMomentBloc } from './star_moment_bloc';
import { isJsonMap } from '../../../util/json_helper';
import { STAR_MUSIC_PATH, StarApi } from '../api/star_api';

export { STAR_MUSIC_PATH };
export const STAR_MUSIC_PER_PAGE = 15;
/** The pause after the bloc is made before the first list loads. */
export const STAR_MUSIC_FIRST_LOAD_DELAY_MS = 200;
/** The pause before a loaded page is shown. */
export const STAR_MUSIC_SHOW_DELAY_MS = 300;

/** The two lists, by the server's type number. */
export const StarMusicType = Object.freeze({ recommend: 1, hot: 2 } as const);
export type StarMusicType = (typeof StarMusicType)[keyof typeof StarMusicType];

/** What a tab shows. */
export const StarMusicViewState = Object.freeze({ loading: 0, netError: 1, list: 2 } as const);

/** A list of musics and whether every page of it is in. */
export type StarMusicList = Pair<DanceMusicBean[], boolean>;

export class StarMusicBloc extends BaseBloc {
  readonly recommendListSubject = this.hold(new ValueSubject<StarMusicList>());
  readonly hotListSubject = this.hold(new ValueSubject<StarMusicList>());
  /** The view states of the recommended tab (first) and of the hot tab (second). */
  readonly viewStateSubject = this.hold(new ValueSubject<Pair<number, number>>(new Pair(0, 0)));
  recommendPage = 0;
  hotPage = 0;
  recommendPageCount = 1;
  hotPageCount = 1;
  isLoading = false;

  private readonly waits = this.hold(new BlocWaits());

  private readonly deps: Pick<AppServices, 'dialogs' | 'session'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'dialogs' | 'session'>,
  ) {
    super();
    this.deps = requireServices('StarMusicBloc', deps, ['dialogs', 'session']);
    StatisticsHelper.statistics('AppViewPage', { app_page_title: 'musicChoosePage' });
    this.waits.after(STAR_MUSIC_FIRST_LOAD_DELAY_MS).then(
      () => this.getData(StarMusicType.recommend),
      () => undefined,
    );
  }


  /** The list subject of a type. */
  listSubjectOf(type: StarMusicType): ValueSubject<StarMusicList> {
    return type === StarMusicType.recommend ? this.recommendListSubject : this.hotListSubject;
  }

  /** A tab came into view: its list loads the first time only. */
  onPageChanged(index: number): void {
    if (index === 0 && !this.recommendListSubject.hasValue) void this.getData(StarMusicType.recommend);
    else if (index === 1 && !this.hotListSubject.hasValue) void this.getData(StarMusicType.hot);
  }

  /** Loads the first page of a type again, or its next page; ignored while a load runs or once every page is in. */
  async getData(type: StarMusicType, options: { isLoadMore?: boolean } = {}): Promise<void> {
    const isLoadMore = options.isLoadMore ?? false;
    if (this.isLoading || this.waits.disposed) return;
    if (!isLoadMore) {
      this.setPage(type, 0);
      this.publishViewState(type, StarMusicViewState.loading);
    } else if (this.pageCountOf(type) < this.pageOf(type) + 1) {
      return;
    }
    this.isLoading = true;
    try {
      await whileLoading(this.deps.dialogs, async () => {
        try {
          const result = await StarApi.getMusicPage(this.context, STAR_MUSIC_PER_PAGE, type, this.pageOf(type) + 1);
          // checkCode showed the server's message; the tab keeps the state it had (a first load stays loading).
          if (result === null) return;
          const held = isLoadMore ? (this.listSubjectOf(type).valueOrNull?.first ?? []) : [];
          const list = [...held, ...(result.list ?? []).map((e) => DanceMusicBean.fromJson(isJsonMap(e) ? e : {}))];
          this.setPage(type, this.pageOf(type) + 1);
          this.setPageCount(type, result.pageCount ?? 0);
          const noMore = this.pageOf(type) >= this.pageCountOf(type);
          const state = this.withViewState(type, StarMusicViewState.list);
          await this.waits.after(STAR_MUSIC_SHOW_DELAY_MS);
          if (!isLoadMore) this.viewStateSubject.addIfNotClose(state);
          this.listSubjectOf(type).addIfNotClose(new Pair(list, noMore));
        } catch (error) {
          if (this.waits.disposed) return;
          LogUtil.e('获取星探音乐失败', error);
          HttpUtil.dealHttpError(this.context, error);
          if (!isLoadMore) this.publishViewState(type, StarMusicViewState.netError);
        }
      });
    } finally {
      this.isLoading = false;
    }
  }

  onDanceItemClick(music: DanceMusicBean): void {
    StarMomentBloc.navigateToStarMomentByMusic(this.context, music);
  }

  /** Opens the user's own dances, once the user is signed in with a phone. */
  gotoMyDance(): void {
    if (UserLimitUtil.checkTourist(this.deps, this.context)) return;
    if (UserLimitUtil.checkThirdUser(this.deps, this.context)) return;
    openRoute(this.context, Routers.starMyDance, { transition: TransitionType.fadeIn }).catch((e: unknown) => LogUtil.e('打开我的舞蹈失败', e));
  }

  private pageOf(type: StarMusicType): number {
    return type === StarMusicType.recommend ? this.recommendPage : this.hotPage;
  }

  private setPage(type: StarMusicType, page: number): void {
    if (type === StarMusicType.recommend) this.recommendPage = page;
    else this.hotPage = page;
  }

  private pageCountOf(type: StarMusicType): number {
    return type === StarMusicType.recommend ? this.recommendPageCount : this.hotPageCount;
  }

  private setPageCount(type: StarMusicType, count: number): void {
    if (type === StarMusicType.recommend) this.recommendPageCount = count;
    else this.hotPageCount = count;
  }

  /** The state pair with the type's state replaced. */
  private withViewState(type: StarMusicType, state: number): Pair<number, number> {
    const pair = this.viewStateSubject.valueOrNull ?? new Pair(0, 0);
    return type === StarMusicType.recommend ? new Pair(state, pair.second) : new Pair(pair.first, state);
  }

  private publishViewState(type: StarMusicType, state: number): void {
    this.viewStateSubject.addIfNotClose(this.withViewState(type, state));
  }
}

/** Raised to a bloc's pending wait when the bloc goes away first. */
export class BlocDisposedError extends Error {
  constructor() {
    super('the bloc was disposed');
    this.name = 'BlocDisposedError';
  }
}

/**
 * The one-shot waits of a list bloc on the app's clock. `dispose` cancels
 * every pending wait and rejects it with `BlocDisposedError`, so a load in
 * flight still runs its clean-up.
 */
export class BlocWaits {
  private readonly pending = new Map<Timer, () => void>();
  private gone = false;

  get disposed(): boolean {
    return this.gone;
  }

  after(ms: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this.gone) {
        reject(new BlocDisposedError());
        return;
      }
      const timer = clock().timer(ms, () => {
        this.pending.delete(timer);
        resolve();
      });
      this.pending.set(timer, () => reject(new BlocDisposedError()));
    });
  }

  dispose(): void {
    this.gone = true;
    for (const [timer, reject] of this.pending) {
      timer.cancel();
      reject();
    }
    this.pending.clear();
  }
}

