/**
 * The main page's holder of the square's bloc.
 *
 * `SquareBloc` lives as long as the main page, but its module (with the
 * feed actions behind it) is a chunk of its own, loaded ahead with the
 * Square tab's page (`mainPageFirstModules`), so that the bloc, and with it
 * the Square tab's page, is there in the main page's first frame. The main
 * page therefore provides this host: it creates the bloc with its own
 * context as soon as the module is at hand, keeps the push
 * extras that arrive meanwhile and hands them over in their order. The
 * square-tab requests of the app-wide state are kept by their subject, which
 * gives the bloc the latest one when it subscribes. The Square tab's page is
 * built inside `SquareBlocScope`, which provides the bloc to it.
 *
 * The host also tells the main page when the square's first list is on
 * screen (`firstListShown`): the run's first main page waits for the feed's
 * first card drawn with its pictures and the page's first tap
 * (`FirstFeedCard`); a later one (after another sign-in) for its recommend list to
 * publish its offset (it does so once its first moments show), a frame and
 * an idle moment of the browser. The other tabs' work waits for it, so that
 * it does not hold up the feed a user lands on; should the list not come
 * (a failed request, another square tab shown first), it is let through a
 * set time after the main page's start all the same, and `MainContentShown`
 * with it.
 */
import type { ReactNode } from 'react';
import { FirstFeedCard } from '../../../application/first_feed_card';
import { MainContentShown } from '../../../application/main_content_shown';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HostedBlocScope } from './hosted_bloc_scope';
import type { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject, type EventSubject, type StreamSubscription } from '../../../runtime/subjects';
import { whenIdle } from '../../../util/idle_loads';
import type { LazyModule } from '../../../util/lazy_module';
import { RetryBackoff } from '../../../util/retry_backoff';
import type { SquareBloc } from '../../square';
import { MainBloc } from '../../main';
import { squareBlocModule } from '../main_tab_chunks';

type SquareBlocModule = typeof import('../../square/bloc/square_bloc');

/**
 * How long the host waits before it loads the square bloc's module again after
 * a failed load; the pause doubles with each failure in a row, and no load
 * goes out while the page is hidden.
 */
export const SQUARE_BLOC_RETRY_MS = 2000;

/** The longest the other tabs' work waits for the square's first list, from the host's creation. */
export const FIRST_LIST_WAIT_MS = 4000;

export class SquareBlocHost extends BaseBloc {
  /** The square bloc once created. */
  readonly squareBloc = this.hold(new ValueSubject<SquareBloc>());
  /** True once the square's first list is on screen, or the wait for it is over. */
  readonly firstListShown = this.hold(new ValueSubject<boolean>(false));
  private readonly earlyExtras: Pair<string, string>[] = [];
  private readonly pushExtras: EventSubject<Pair<string, string>> | null;
  private earlySubscription: StreamSubscription | null = null;
  private readonly retry = new RetryBackoff(SQUARE_BLOC_RETRY_MS);
  private listWait: Timer | null = null;
  private listSubscription: StreamSubscription | null = null;
  private listSeen = false;
  private disposed = false;

  /**
   * `module`: where the bloc's module comes from (the shared one but in
   * tests); `idle`: runs its task in the browser's next idle moment.
   */
  constructor(
    readonly context: BuildContext,
    private readonly module: LazyModule<SquareBlocModule> = squareBlocModule,
    private readonly idle: (task: () => void) => void = whenIdle,
  ) {
    super();
    this.listWait = clock().timer(FIRST_LIST_WAIT_MS, () => this.showFirstList());
    // The run's first main page: its feed tells of the first card drawn.
    if (!MainContentShown.isShown) {
      this.listSeen = true;
      void FirstFeedCard.when().then(() => this.showFirstList());
    }
    this.pushExtras = MainBloc.sPushExtraSubject;
    this.earlySubscription = this.pushExtras?.listen((extra) => this.earlyExtras.push(extra)) ?? null;
    const loaded = module.loaded;
    if (loaded) this.create(loaded.SquareBloc);
    else this.load();
  }

  private load(): void {
    this.module.load().then(
      ({ SquareBloc }) => this.create(SquareBloc),
      () => {
        if (!this.disposed) this.retry.failed(() => this.load());
      },
    );
  }

  private create(type: typeof SquareBloc): void {
    if (this.disposed || this.squareBloc.hasValue) return;
    this.earlySubscription?.cancel();
    this.earlySubscription = null;
    const bloc = new type(this.context, { pushExtras: this.pushExtras });
    for (const extra of this.earlyExtras.splice(0)) bloc.onPushExtra(extra);
    // The feed a user lands on: its first page is asked for as the main page is built.
    bloc.askRecommendFirstPage();
    this.squareBloc.add(bloc);
    if (!this.listSeen) {
      this.listSubscription = bloc.recommendScrollSubject.listen((offset) => {
        if (offset === null || this.listSeen) return;
        this.listSeen = true;
        addPostFrameCallback(() => this.idle(() => this.showFirstList()));
      });
    }
  }

  private showFirstList(): void {
    this.listSeen = true;
    this.listWait?.cancel();
    this.listWait = null;
    this.listSubscription?.cancel();
    this.listSubscription = null;
    if (this.disposed || this.firstListShown.valueOrNull) return;
    this.firstListShown.add(true);
    MainContentShown.mark();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.earlySubscription?.cancel();
    this.earlySubscription = null;
    this.retry.cancel();
    this.listWait?.cancel();
    this.listSubscription?.cancel();
    this.squareBloc.valueOrNull?.dispose();
    super.dispose();
  }
}

/**
 * Provides the main page's square bloc to `children` (the Square tab's
 * page) once its host has created it; nothing before.
 */
export function SquareBlocScope({ children }: { children?: ReactNode }) {
  return (
    <HostedBlocScope hostType={SquareBlocHost} blocOf={(host) => host.squareBloc}>
      {children}
    </HostedBlocScope>
  );
}
