/**
 * Whether a Friends sub-tab's list is the one on screen: the square shows
 * its Friends tab and the Friends tab shows this sub-tab. The sub-tab bloc
 * re-checks on every change of the main page's tab, the square's tab and
 * the Friends tab's sub-tab; becoming current is an entry, ceasing to be
 * one an exit (the square tab life's handlers).
 */
import type { StreamSubscription } from '../../../runtime/subjects';
import type { BaseSquareTabItemDataBloc } from '../bloc/base_square_tab_item_data_bloc';
import type { SquareTabFriendsBloc } from '../bloc/square_tab_friends_bloc';
import type { SquareSpaceThemeTab } from '../../multiplayer_scene/model';

/** What `ListenFriendsTabLife` adds to a bloc. */
export interface ListenFriendsTabLifeMembers {
  friendsBloc: SquareTabFriendsBloc | null;
  themeTab: SquareSpaceThemeTab | null;
  initListenFriendsTabLife(friendsBloc: SquareTabFriendsBloc, tab: SquareSpaceThemeTab): void;
}

type AbstractTabItemClass = abstract new (...args: any[]) => BaseSquareTabItemDataBloc<any>;

export function ListenFriendsTabLife<TBase extends AbstractTabItemClass>(Base: TBase) {
  abstract class FriendsTabLife extends Base implements ListenFriendsTabLifeMembers {
    friendsBloc: SquareTabFriendsBloc | null = null;
    themeTab: SquareSpaceThemeTab | null = null;
    private friendsTabSubscription: StreamSubscription | null = null;

    initListenFriendsTabLife(friendsBloc: SquareTabFriendsBloc, tab: SquareSpaceThemeTab): void {
      this.friendsBloc = friendsBloc;
      this.themeTab = tab;
      this.friendsTabSubscription?.cancel();
      this.friendsTabSubscription = friendsBloc.tabIndexSubject.listen(() => this.onSwitchTab());
    }

    /** The square shows the Friends tab and the Friends tab's current sub-tab is this bloc's (the first with its id). */
    override checkInCurTab(): boolean {
      const friends = this.friendsBloc;
      const tab = this.themeTab;
      if (friends === null || tab === null || !super.checkInCurTab()) return false;
      const position = (friends.themeTabsSubject.valueOrNull ?? []).findIndex((t) => t.id === tab.id);
      return position >= 0 && friends.curTab === position;
    }

    override dispose(): void {
      this.friendsTabSubscription?.cancel();
      this.friendsTabSubscription = null;
      super.dispose();
    }
  }
  return FriendsTabLife;
}
