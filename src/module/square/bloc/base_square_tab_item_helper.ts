/**
 * A square tab's first load and its app-wide triggers: entering the tab
 * loads it when its list is not there, each signed-in user's arrival
 * (also the one before the tab was made, which the session replays) resets
 * it (and loads it at once when it is current), and a second tap on the Square bottom tab refreshes it
 * when it is current and loaded.
 */
import type { SessionService } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { reportError } from '../../../runtime/errors';
import type { StreamSubscription } from '../../../runtime/subjects';
import { MainBloc } from '../../main';
import type { SquareTab } from '../../../model/square_tab';
import type { BaseSquareTabDataBloc } from './base_square_tab_data_bloc';
import type { ListenSquareTabLifeMembers } from './base_square_tab_life';
import type { SquareBloc } from './square_bloc';

/** What `SquareTabItemHelper` adds to a bloc. */
export interface SquareTabItemHelperMembers {
  initSquareTabSubscriptions(squareBloc: SquareBloc | null, squareTab: SquareTab | null, session: Pick<SessionService, 'userChangeSubject'>): void;
}

type AbstractTabLifeClass = abstract new (...args: any[]) => BaseSquareTabDataBloc<any> & ListenSquareTabLifeMembers;

export function SquareTabItemHelper<TBase extends AbstractTabLifeClass>(Base: TBase) {
  abstract class TabItemHelper extends Base implements SquareTabItemHelperMembers {
    private squareRefreshSubscription: StreamSubscription | null = null;
    private userChangeSubscription: StreamSubscription | null = null;

    initSquareTabSubscriptions(squareBloc: SquareBloc | null, squareTab: SquareTab | null, session: Pick<SessionService, 'userChangeSubject'>): void {
      this.squareBloc = squareBloc;
      this.squareTab = squareTab;
      // The subject replays the last change to a new listener, so a tab made after one resets
      // at once (a first load already running goes on and publishes as usual).
      this.userChangeSubscription = session.userChangeSubject.listen(() => {
        this.resetData();
        this.listenerTryInitData();
      });
      this.squareRefreshSubscription =
        BlocProvider.of(this.context, MainBloc)?.squareRefreshSubject.listen(() => {
          if (this.isInTab) this.callRefresh();
        }) ?? null;
    }

    private listenerTryInitData(): void {
      if (this.isInTab) this.startInitData();
    }

    override onEnterTab(): void {
      super.onEnterTab();
      this.startInitData();
    }

    override async onEasyRefresh(): Promise<void> {
      if (this.squareTab !== null && this.squareBloc !== null) this.squareBloc.onEasyRefresh(this.squareTab);
      await super.onEasyRefresh();
    }

    /** Nobody waits for these loads: their errors go to the app's uncaught-error handling. */
    private startInitData(): void {
      if (this.isDisposed) return;
      void this.tryInitData(this.context).catch((e: unknown) => reportError(e, 'zone'));
    }

    override dispose(): void {
      this.squareRefreshSubscription?.cancel();
      this.squareRefreshSubscription = null;
      this.userChangeSubscription?.cancel();
      this.userChangeSubscription = null;
      super.dispose();
    }
  }
  return TabItemHelper;
}
