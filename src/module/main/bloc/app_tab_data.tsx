/**
 * What one tab of the main page shows: its page, caption and icons.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ChatPage } from '../../chat/page/chat_page';
import { FamilyPage } from '../../family/page/family_page';
import { MinePage } from '../../home/page/mine_page';
import { SquarePage } from '../../square/page/square_page';
import { StorePage } from '../../Store/page/store_page';
import { AppTabIndex } from '../model/app_tab_index';

/** Caption colour of the selected tab (the same for every tab). */
export const TAB_SELECTED_COLOR = AppColors.tabSelected;

export interface AppTabData {
  readonly index: AppTabIndex;
  readonly page: ReactElement;
  readonly title: string;
  /** The selected icon, or for an animated tab the common prefix of its frame files. */
  readonly selectedIcon: string;
  readonly unselectedIcon: string;
  readonly animated: boolean;
  readonly selectedColor: string;
}

/** The data of `tab`, or null for a value the main page does not know. */
export function genTabData(tab: AppTabIndex): AppTabData | null {
  const base = { index: tab, selectedColor: TAB_SELECTED_COLOR, animated: false };
  switch (tab) {
    case AppTabIndex.Square:
      return { ...base, page: <SquarePage />, title: AppText.tabSquare, selectedIcon: 'images/tab_square_selected.png', unselectedIcon: 'images/tab_square.png' };
    case AppTabIndex.Chat:
      return { ...base, page: <ChatPage />, title: AppText.tabChat, selectedIcon: 'images/tab_chat_selected.png', unselectedIcon: 'images/tab_chat.png' };
    case AppTabIndex.Family:
      return { ...base, page: <FamilyPage />, title: AppText.tabFamily, selectedIcon: 'images/tab_family_selected.png', unselectedIcon: 'images/tab_family.png' };
    case AppTabIndex.Home:
      return { ...base, page: <MinePage />, title: AppText.tabHome, selectedIcon: 'images/tab_mine_selected.png', unselectedIcon: 'images/tab_mine.png' };
    case AppTabIndex.Store:
      return {
        ...base,
        page: <StorePage showBack={false} />,
        title: AppText.tabStore,
        selectedIcon: 'images/tab_shop/tab_shop_',
        unselectedIcon: 'images/tab_shop/tab_shop_0.png',
        animated: true,
      };
    default:
      return null;
  }
}
