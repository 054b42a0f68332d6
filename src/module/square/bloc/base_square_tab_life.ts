/**
 * Whether a square tab is the one the user is looking at: the main page
 * shows its Square bottom tab and the square shows this tab. The check runs
 * on every change of either (and on the values they replay when the bloc
 * subscribes); becoming current is an entry, ceasing to be one an exit.
 */
import type { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import type { StreamSubscription } from '../../../runtime/subjects';
import { MainBloc } from '../../main';
import { AppTabIndex, sTabList } from '../../main/model';
import type { SquareTab } from '../../../model/square_tab';
import type { SquareBloc } from './square_bloc';

/** The hooks of a tab's entry and exit. */
export interface OnTabLifeInterface {
  onEnterTab(): void;
  onExitTab(): void;
}

/** What `ListenSquareTabLife` adds to a bloc. */
export interface ListenSquareTabLifeMembers extends OnTabLifeInterface {
  squareBloc: SquareBloc | null;
  squareTab: SquareTab | null;
  /** Whether the tab was current at the last check. */
  isInTab: boolean;
  initListenSquareTabLife(context: BuildContext, squareBloc: SquareBloc | null, squareTab: SquareTab | null): void;
  checkInCurTab(): boolean;
  onSwitchTab(): void;
}

type AbstractBlocClass = abstract new (...args: any[]) => BaseBloc;

export function ListenSquareTabLife<TBase extends AbstractBlocClass>(Base: TBase) {
  abstract class TabLife extends Base implements ListenSquareTabLifeMembers {
    squareBloc: SquareBloc | null = null;
    squareTab: SquareTab | null = null;
    isInTab = false;
    private lifeContext: BuildContext | null = null;
    private mainBloc: MainBloc | null = null;
    private mainTabSubscription: StreamSubscription | null = null;
    private squareTabSubscription: StreamSubscription | null = null;

    /** Starts following the main page's and the square's current tabs; once per bloc. */
    initListenSquareTabLife(context: BuildContext, squareBloc: SquareBloc | null, squareTab: SquareTab | null): void {
      if (this.lifeContext !== null) return;
      this.lifeContext = context;
      this.squareBloc = squareBloc;
      this.squareTab = squareTab;
      this.mainBloc = BlocProvider.of(context, MainBloc);
      this.mainTabSubscription = this.mainBloc?.currentTabSubject.listen(() => this.onSwitchTab()) ?? null;
      this.squareTabSubscription = squareBloc?.tabIndexSubject.listen(() => this.onSwitchTab()) ?? null;
    }

    /** True while the main page shows the square and the square shows this tab. */
    checkInCurTab(): boolean {
      const squareBloc = this.squareBloc;
      if (squareBloc === null || this.squareTab === null) return false;
      const mainTab = this.mainBloc?.currentTabSubject.valueOrNull ?? 0;
      return mainTab === sTabList.indexOf(AppTabIndex.Square) && squareBloc.getCurPageSquareTab() === this.squareTab;
    }

    onSwitchTab(): void {
      const inTab = this.checkInCurTab();
      if (inTab === this.isInTab) return;
      this.isInTab = inTab;
      if (inTab) this.onEnterTab();
      else this.onExitTab();
    }

    onEnterTab(): void {}

    onExitTab(): void {}

    override dispose(): void {
      this.mainTabSubscription?.cancel();
      this.mainTabSubscription = null;
      this.squareTabSubscription?.cancel();
      this.squareTabSubscription = null;
      super.dispose();
    }
  }
  return TabLife;
}
