/**
 * What one tab of the main page shows: its page, caption and icons.
 *
 * Each tab's page, the Square tab's too, is loaded the first time it is
 * shown (or ahead of that, right after the first screen, with
 * `mainTabModules` of `main_page_ahead.ts`), and shows the page's
 * background until then. The
 * Square tab's page gets the main page's square bloc through
 * `SquareBlocScope`.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import type { LazyModule } from '../../../util/lazy_module';
import { LazyView } from '../../../widgets/lazy_view';
import { tabPages } from '../main_tab_chunks';
import { AppTabIndex, type AppTabData } from '../../main/model';
import { HomeBlocScope } from './home_bloc_host';
import { SquareBlocScope } from './square_bloc_host';

function lazyTab<M>(module: LazyModule<M>, build: (module: M) => ReactNode): ReactElement {
  return <LazyView module={module} build={build} frame={AppColors.surface} testId="tab-page-frame" />;
}

/** Caption colour of the selected tab (the same for every tab). */
export const TAB_SELECTED_COLOR = AppColors.tabSelected;

export type { AppTabData };

/** The data of `tab`, or null for a value the main page does not know. */
export function genTabData(tab: AppTabIndex): AppTabData | null {
  const base = { index: tab, selectedColor: TAB_SELECTED_COLOR, animated: false };
  switch (tab) {
    case AppTabIndex.Square:
      return { ...base, page: lazyTab(tabPages[AppTabIndex.Square], ({ SquarePage, roomTabs }) => (
          <SquareBlocScope>
            <SquarePage roomTabs={roomTabs} />
          </SquareBlocScope>
        )), title: AppText.tabSquare, selectedIcon: 'images/tab_square_selected.png', unselectedIcon: 'images/tab_square.png' };
    case AppTabIndex.Chat:
      return { ...base, page: lazyTab(tabPages[AppTabIndex.Chat], ({ ChatPage }) => <ChatPage />), title: AppText.tabChat, selectedIcon: 'images/tab_chat_selected.png', unselectedIcon: 'images/tab_chat.png' };
    case AppTabIndex.Family:
      return { ...base, page: lazyTab(tabPages[AppTabIndex.Family], ({ FamilyPage }) => <FamilyPage />), title: AppText.tabFamily, selectedIcon: 'images/tab_family_selected.png', unselectedIcon: 'images/tab_family.png' };
    case AppTabIndex.Home:
      return { ...base, page: lazyTab(tabPages[AppTabIndex.Home], ({ MinePage }) => (
          <HomeBlocScope>
            <MinePage />
          </HomeBlocScope>
        )), title: AppText.tabHome, selectedIcon: 'images/tab_mine_selected.png', unselectedIcon: 'images/tab_mine.png' };
    case AppTabIndex.Store:
      return {
        ...base,
        page: lazyTab(tabPages[AppTabIndex.Store], ({ StorePage }) => <StorePage showBack={false} />),
        title: AppText.tabStore,
        selectedIcon: 'images/tab_shop/tab_shop_',
        unselectedIcon: 'images/tab_shop/tab_shop_0.png',
        animated: true,
      };
    default:
      return null;
  }
}
