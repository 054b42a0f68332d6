/**
 * The furniture shop page: the top bar, the row of category icons with
 * their new-goods dots, and one page per category (theme banners, one item
 * grid, or sub-category titles over one grid each). While the categories
 * load it shows shimmering placeholders; when they cannot be loaded, only
 * the top bar.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { AppText } from '../../../res/app_text';
import { SpaceShopColors } from '../../../res/theme/space_shop_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { pictureSize } from '../../../util/picture_size';
import { AutoScrollCenterListWidget } from '../../../widgets/auto_scroll_center_list_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { MultiSubTabPageView } from '../../../widgets/multi_tab_page_view';
import type { PageController } from '../../../widgets/pager/page_controller';
import { RedDotWidget } from '../../../widgets/red_dot_widget';
import { TapArea } from '../../../widgets/tap_area';
import { SpaceSubTabTitlesWidget } from '../../space';
import { SpaceShopBloc } from '../bloc/space_shop_bloc';
import { spaceShopThemeHeroTag, type SpaceShopTabBloc } from '../bloc/space_shop_tab_bloc';
import type { SpaceShopTabDataBloc } from '../bloc/space_shop_tab_data_bloc';
import { SpaceShopContentLoading, SpaceShopItemList, SpaceShopTabsLoading, SpaceShopThemeItem, SpaceShopTopBar } from '../widget/space_shop_widgets';
import { useBlocAbove } from '../../../widgets/use_bloc_above';

/**
 * tabEntryWidth measures with these two numbers and SpaceShopTabs draws with them, so they change
 * both together. If the drawn padding or height used other values, the row would scroll by widths
 * its entries do not have.
 */
const ICON_HEIGHT = 32;
const ICON_SPACE = 13;

/** The width an icon entry takes: the picture's width at height 32 plus 13 each side; a square when the picture cannot be read. */
export function tabEntryWidth(pictureWidth: number | null, pictureHeight: number | null): number {
  // A null or zero dimension gives ratio 1, which also keeps a zero height out of the division. A
  // 96 by 48 picture has ratio 2 and takes 2 * 32 + 26 = 90 before scaling; an unreadable one
  // takes 32 + 26 = 58.
  const ratio = pictureWidth && pictureHeight ? pictureWidth / pictureHeight : 1;
  return ss(ratio * ICON_HEIGHT + ICON_SPACE * 2);
}

/**
 * Only creates the shop bloc. The body is a component of its own because it looks the bloc up
 * among its ancestors, and a component cannot find a provider that it renders itself.
 */
export function SpaceShopPage(): ReactElement {
  return (
    <BlocProvider type={SpaceShopBloc} creator={(context) => new SpaceShopBloc(context, AppServices.from(context))}>
      <SpaceShopPageBody />
    </BlocProvider>
  );
}

function useShop(): SpaceShopBloc {
  return useBlocAbove(SpaceShopBloc, 'The furniture shop views need the shop bloc above them');
}

/**
 * Draws from two streams of the shop bloc. The load state has three meanings here: true is loaded,
 * false is failed, and anything else, including no value yet, is still loading.
 */
function SpaceShopPageBody(): ReactElement {
  const insets = useScreenPadding();
  const bloc = useShop();
  const context = useBuildContext();
  const loadState = useStream(bloc.loadStateSubject);
  const tabs = useStream(bloc.tabListSubject);
  // False also counts as loading here, but the check for false below drops the placeholders and
  // the content together, so a failed load does not keep shimmering.
  const loading = loadState !== true;
  // Both halves test the tab list as well as the load state, so a loaded state that arrives before
  // its list still shows placeholders. The pager is keyed by the number of tabs: a list of another
  // length builds a new pager, while one of the same length keeps the existing pager and its
  // state. The zero minimum height lets the flex child shrink to the space left, so that the grids
  // scroll inside it instead of stretching the page.
  return (
    <div data-testid="space-shop-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: SpaceShopColors.page, paddingTop: insets.top, boxSizing: 'border-box' }}>
      <SpaceShopTopBar title={AppText.spaceShopTitle} onBack={() => void bloc.onBack(context)} />
      {loadState !== false && (
        <>
          {loading || !tabs ? <SpaceShopTabsLoading /> : <SpaceShopTabs bloc={bloc} tabs={tabs} />}
          <div style={{ flex: 1, minHeight: 0 }}>
            {loading || !tabs ? (
              <SpaceShopContentLoading />
            ) : (
              <MultiSubTabPageView
                key={tabs.length}
                bloc={bloc}
                testId="space-shop-tab-pages"
                itemBuilder={(controller, tab: SpaceShopTabBloc) => <SpaceShopTabPage bloc={tab} controller={controller} />}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Keeps no selection of its own. A tap only calls switchTab on the bloc; the highlighted icon and
 * the list's scrolling both follow tabIndexSubject, so they cannot disagree about the selected
 * tab.
 */
function SpaceShopTabs({ bloc, tabs }: { readonly bloc: SpaceShopBloc; readonly tabs: readonly SecondaryResBean[] }): ReactElement {
  // Until the subject has a value, the first tab is drawn as selected.
  const index = useStream(bloc.tabIndexSubject, 0);
  return (
    <div role="tablist" data-testid="space-shop-tabs" style={{ height: ss(44), flex: 'none' }}>
      <AutoScrollCenterListWidget
        isHorizontal
        padding={{ left: ss(3), right: ss(3) }}
        itemCount={tabs.length}
        indexStream={bloc.tabIndexSubject}
        itemSizeGetter={async (i) => {
          // The selected picture is measured for every entry, selected or not, so an entry's
          // computed width does not change with the selection. It fits the unselected look as long
          // as both pictures have the same proportions.
          const [w, h] = await pictureSize(tabs[i]?.onIcon ?? null);
          return tabEntryWidth(w, h);
        }}
        itemBuilder={(_c, i) => {
          const tab = tabs[i];
          const on = i === index;
          // An entry without a picture for its state draws an empty 32 by 32 square, the shape
          // tabEntryWidth assumes when it gets no dimensions.
          const icon = on ? tab.onIcon : tab.ofIcon;
          // The index is part of the key so that tabs with equal or null subtypes still get
          // distinct keys. The dot is positioned against the icon's own span, so it stays on the
          // picture's corner whatever the picture's width.
          return (
            <TapArea
              key={`${String(tab.subtype)}-${i}`}
              role="tab"
              aria-selected={on}
              testId={`space-shop-tab-${String(tab.subtype)}`}
              label={tab.name ?? String(tab.subtype)}
              onTap={() => bloc.switchTab(i)}
              style={{ height: ss(44), display: 'flex', alignItems: 'center', padding: `0 ${ss(ICON_SPACE)}px`, flexShrink: 0 }}
            >
              <span data-icon={icon ?? ''} style={{ position: 'relative', display: 'inline-flex' }}>
                {icon ? CustomImage.network(icon, { height: ss(ICON_HEIGHT) }) : <span style={{ width: ss(ICON_HEIGHT), height: ss(ICON_HEIGHT) }} />}
                {tab.hasNew && (
                  <span data-testid="space-shop-tab-dot" style={{ position: 'absolute', top: -ss(2), right: -ss(2) }}>
                    <RedDotWidget />
                  </span>
                )}
              </span>
            </TapArea>
          );
        }}
      />
    </div>
  );
}

/** One category: theme banners, one item grid, or the sub-category titles over one grid each. */
export function SpaceShopTabPage({ bloc, controller }: { readonly bloc: SpaceShopTabBloc; readonly controller: PageController }): ReactElement {
  // This test has to come first: a theme tab keeps its banners in the same typeOfLevel3List, which
  // would otherwise be drawn as sub-category titles.
  if (bloc.isThemeTab) return <SpaceShopThemeList bloc={bloc} />;
  const subTabs = bloc.tab.typeOfLevel3List ?? [];
  // Built once and placed in either layout below. The inner pager receives the outer pager's
  // controller as its parent, which links the two nested pagers.
  const pages = (
    <MultiSubTabPageView
      bloc={bloc}
      parentController={controller}
      itemBuilder={(_c, list: SpaceShopTabDataBloc) => <SpaceShopItemList bloc={list} />}
    />
  );
  // A null or empty sub-category list leaves out the title row, and the pager fills the whole
  // height.
  if (subTabs.length === 0) return <div style={{ height: '100%' }}>{pages}</div>;
  // The titles and the pager are given the same bloc, and nothing else passes between them here,
  // so the chosen sub-category has to travel through that bloc.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SpaceSubTabTitlesWidget bloc={bloc} list={subTabs} />
      <div style={{ flex: 1, minHeight: 0 }}>{pages}</div>
    </div>
  );
}

function SpaceShopThemeList({ bloc }: { readonly bloc: SpaceShopTabBloc }): ReactElement {
  const themes = bloc.tab.typeOfLevel3List ?? [];
  return (
    <div data-testid="space-shop-themes" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(12), padding: `${ss(10)}px 0` }}>
      {themes.map((theme, i) => {
        // One tag serves as the list key, as the banner's hero name and as the argument to
        // openTheme. The details page must show its banner under the very same tag, or the browser
        // cannot pair the two for the flight. The index goes into the call along with the theme,
        // so the tag belongs to a position in the list.
        const tag = spaceShopThemeHeroTag(theme, i);
        return <SpaceShopThemeItem key={tag} theme={theme} heroTag={tag} onTap={() => void bloc.openTheme(theme, tag)} />;
      })}
    </div>
  );
}

