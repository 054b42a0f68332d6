/**
 * The main page's holder of its home bloc.
 *
 * `HomeBloc` works for the whole main page from its start (the avatar and
 * the room after each user change, the engine's home scene, the start-up
 * dialog chain, the red points, the home tab's loads), but its module is a
 * chunk of its own, which the Home tab's page shares. The main page opens
 * once that chunk is loaded too (`main_page_module.ts`), so this host makes
 * the bloc with its own context as the main page is made. Only when the
 * chunk could not be loaded does the host load it again after a pause; it
 * keeps meanwhile the events of the app-wide event streams that the bloc
 * listens to and hands them over to it, in their order. The streams that
 * hold a value give the bloc their latest one when it subscribes. The Home
 * tab's page is built inside `HomeBlocScope`, which provides the bloc to it.
 * The host hands the bloc what the home tab loads ahead for a new user
 * besides its own data: the creation centre's banners.
 *
 * The work that waits for the first feed card (`FirstFeedCard`: the IM
 * sign-in among it) also waits for the main page to take touches, so that
 * it does not hold up the avatar's steps behind that first tap.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { FirstFeedCard } from '../../../application/first_feed_card';
import type { ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HostedBlocScope } from './hosted_bloc_scope';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import type { LazyModule } from '../../../util/lazy_module';
import { RetryBackoff } from '../../../util/retry_backoff';
import { NoticeManager } from '../../../util/notice_manager';
import type { HomeBloc, HomeEarlyEvent } from '../../home';
import { MainBloc } from '../../main';
import { ReleaseCenterEntry } from '../../release_center';
import { homeBlocModule } from '../main_tab_chunks';

/** What the home tab's bloc takes of the app's services (its host hands them over). */
export type HomeHostDeps = Pick<AppServices, 'session' | 'dialogs' | 'events' | 'scene' | 'badges' | 'switches'>;
const HOME_HOST_SERVICES = ['session', 'dialogs', 'events', 'scene', 'badges', 'switches'] as const;

/**
 * How long the host waits before it loads the home bloc's module again after
 * a failed load; the pause doubles with each failure in a row, and no load
 * goes out while the page is hidden.
 */
export const HOME_BLOC_RETRY_MS = 2000;

export class HomeBlocHost extends BaseBloc {
  /** The home bloc once created. */
  readonly homeBloc = this.hold(new ValueSubject<HomeBloc>());
  private readonly early: HomeEarlyEvent[] = [];
  private readonly subscriptions: StreamSubscription[] = [];
  private readonly retry = new RetryBackoff(HOME_BLOC_RETRY_MS);
  private disposed = false;
  /** What ends with the host. */
  private readonly untilDisposed: Array<() => void> = [];

  /** The services the page handed in, for the bloc it makes. */
  private readonly services: HomeHostDeps;

  /** `deps`: the services the main page read; `module`: where the bloc's module comes from (the shared one but in tests). */
  constructor(
    readonly context: BuildContext,
    deps: HomeHostDeps,
    private readonly module: LazyModule<typeof import('../../home/bloc/home_bloc')> = homeBlocModule,
  ) {
    super();
    const services = requireServices('HomeBlocHost', deps, HOME_HOST_SERVICES);
    this.services = services;
    if (!FirstFeedCard.isShown) {
      const main = BlocProvider.of(context, MainBloc);
      if (main) FirstFeedCard.holdUntil(this.untilTouchesTaken(main));
    }
    const loaded = module.loaded;
    if (loaded) {
      this.create(loaded.HomeBloc);
      return;
    }
    // The bloc comes later: the events it would have heard meanwhile are kept for it.
    this.subscriptions.push(services.events.wearItemsSubject.listen((value) => this.early.push({ kind: 'wearItems', value })));
    this.subscriptions.push(NoticeManager.noticeSubject.listen((value) => this.early.push({ kind: 'notice', value })));
    this.subscriptions.push(services.events.guideProgressSubject.listen(() => this.early.push({ kind: 'guideProgress' })));
    this.load();
  }

  /** Completes once the main page takes touches (its blocker gone), or this host is disposed. */
  private untilTouchesTaken(main: MainBloc): Promise<void> {
    return new Promise<void>((resolve) => {
      const subscription = main.showProgressSubject.listen((blocking) => {
        if (blocking) return;
        subscription.cancel();
        resolve();
      });
      this.untilDisposed.push(() => {
        subscription.cancel();
        resolve();
      });
    });
  }

  private load(): void {
    this.module.load().then(
      ({ HomeBloc }) => this.create(HomeBloc),
      () => {
        if (!this.disposed) this.retry.failed(() => this.load());
      },
    );
  }

  private create(type: typeof HomeBloc): void {
    if (this.disposed || this.homeBloc.hasValue) return;
    const bloc = new type(this.context, this.services, { creationCentre: (context) => ReleaseCenterEntry.initCache(context) });
    // The bloc listens itself from here on.
    for (const s of this.subscriptions.splice(0)) s.cancel();
    bloc.replay(this.early.splice(0));
    this.homeBloc.add(bloc);
    // With no avatar preparation to wait for (none runs, and no signed-in user is there to start one),
    // the home tab is ready at once, built or not.
    if (!bloc.avatar.isPreparing && !this.services.session.userChangeSubject.hasValue) bloc.mainBloc?.dismissProgress();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.subscriptions.splice(0)) s.cancel();
    for (const end of this.untilDisposed.splice(0)) end();
    this.retry.cancel();
    this.homeBloc.valueOrNull?.dispose();
    super.dispose();
  }
}

/**
 * Provides the main page's home bloc to `children` (the Home tab's page)
 * once its host has created it; nothing before.
 */
export function HomeBlocScope({ children }: { children?: ReactNode }) {
  return (
    <HostedBlocScope hostType={HomeBlocHost} blocOf={(host) => host.homeBloc}>
      {children}
    </HostedBlocScope>
  );
}
