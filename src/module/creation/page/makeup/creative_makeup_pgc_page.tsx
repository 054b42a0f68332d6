/**
 * The ready-looks panel of the makeup editor (`CreativeMakeupPgcPage`): the
 * category tabs, one page per category with its level-3 titles and grids,
 * the colour row under a grid and the larger colour plate. Worn materials
 * and colours in use are marked from the avatar `UnityPeopleHelper`
 * publishes; the views keep no state of their own.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../../model/combination_res_bean';
import type { DetailResColorBean } from '../../../../model/detail_res_color_bean';
import { HexColor } from '../../../../model/hex_color';
import { ControlNames } from '../../../../res/control_names';
import { AppColors } from '../../../../res/theme';
import { MakeupColors } from '../../../../res/theme/makeup_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { CustomImage } from '../../../../util/image/custom_image';
import { CustomImageExtend } from '../../../../util/image/custom_image_extend';
import { FLSkeleton } from '../../../../widgets/fl_skeleton';
import { useMediaQueryData } from '../../../../widgets/max_scale_text_widget';
import { MultiSubTabPageView } from '../../../../widgets/multi_tab_page_view';
import { PagingLoadGridWidget } from '../../../../widgets/paging_load_grid_widget';
import { TapArea } from '../../../../widgets/tap_area';
import { AutoScrollCenterListWidget } from '../../../../widgets/auto_scroll_center_list_widget';
import { RedDotWidget } from '../../../../widgets/red_dot_widget';
import { CATEGORY_ICON_HEIGHT, CATEGORY_ICON_SPACE, categoryTabWidthOf, TITLE_TAB_SIZE, TITLE_TAB_SPACE, titleTabWidth } from '../../../../widgets/material_tab_sizes';
import { cssOfArgb } from '../../sticker/design_sticker';
import { CreativeMakeupPgcBloc } from '../../bloc/makeup/creative_makeup_pgc_bloc';
import type { CreativeMakeupPgcLevel2TabBloc } from '../../bloc/makeup/creative_makeup_pgc_level2_tab_bloc';
import type { CreativeMakeupPgcLevel3TabBloc } from '../../bloc/makeup/creative_makeup_pgc_level3_tab_bloc';

/**
 * Fully opaque white: the top byte is alpha, so 0xffffffff reads as alpha ff, red ff, green ff,
 * blue ff.
 */
const WHITE = 0xffffffff;

/** The swatch's colour: its text parsed as ARGB, white when it does not parse. */
export function swatchColorOf(color: DetailResColorBean): number {
  // The unsigned shift by 0 turns a negative 32-bit value into its unsigned form, so -1 becomes
  // 4294967295, which is 0xffffffff. isColorWorn applies the same shift to the avatar's colour, so
  // the two can be compared with a strict equality.
  return HexColor.getRightColorFromHex(color.color, WHITE) >>> 0;
}

/** Whether the avatar's part of `subtype` wears this colour. */
export function isColorWorn(subtype: number, color: DetailResColorBean): boolean {
  // This reads the current avatar once and subscribes to nothing. A view calling it must listen to
  // currentPeopleStream itself, as ItemList and ColorBar do, or its marks would stay as they were
  // when the avatar changes.
  const people = UnityPeopleHelper.shared().currentPeople;
  // While no avatar has been published the lookup is given null in place of a config.
  const part = UnityPeopleHelper.getPartByType(people?.peopleConfigBean ?? null, subtype);
  // The shift binds tighter than the equality, so the avatar's colour is made unsigned before it
  // is compared. A part without a normal colour wears none of the swatches. The match is by value:
  // two entries with the same colour are both marked.
  return part !== null && part.normalColor !== null && part.normalColor >>> 0 === swatchColorOf(color);
}



/**
 * Calls a hook, so it must run unconditionally while a component renders. A tree without the bloc
 * fails here during rendering, which lets the views below take a bloc that is never null.
 */
function usePgcBloc(): CreativeMakeupPgcBloc {
  const bloc = CreativeMakeupPgcBloc.of(useBuildContext());
  if (!bloc) throw new Error('The ready-looks panel needs its bloc');
  return bloc;
}

/**
 * The load state has three cases. Null means loading and makes both the tabs and the pages draw
 * skeletons, false leaves the white panel empty, and true hands over to the real content.
 */
export function CreativeMakeupPgcPage(): ReactElement {
  const bloc = usePgcBloc();
  const state = useStream(bloc.loadStateSubject);
  // The panel takes 60% of the screen height and is anchored to the bottom: 480 of 800.
  const height = useMediaQueryData().height * 0.6;
  const loading = state === null;
  // The tab strip's height and the top offset of the pages are both ss(44) and must change
  // together, or the pages would slide under the strip or leave a gap. ColorBar comes last because
  // positioned siblings without a z-index paint in document order, so its plate covers both.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height, background: AppColors.white, borderTopLeftRadius: ss(12), borderTopRightRadius: ss(12), overflow: 'hidden', pointerEvents: 'auto' }} data-testid="makeup-pgc-panel">
      {state === false ? null : (
        <>
          <div style={{ position: 'absolute', left: 0, right: 0, top: ss(44), bottom: 0 }}>
            <TabPage bloc={bloc} loading={loading} />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(44) }}>
            <TabBar bloc={bloc} loading={loading} />
          </div>
          <ColorBar bloc={bloc} />
        </>
      )}
    </div>
  );
}

/**
 * Draws the strip of category tabs. Tapping one calls switchTab on the bloc, and the new selection
 * comes back through tabIndexSubject, so the highlight follows the bloc and not the tap itself.
 */
function TabBar({ bloc, loading }: { bloc: CreativeMakeupPgcBloc; loading: boolean }): ReactElement {
  const list = useStream(bloc.tabListSubject);
  const index = useStream(bloc.tabIndexSubject, 0);
  // A missing list counts as still loading even when the load state has already arrived. An empty
  // list does not: it goes on to a strip with no tabs.
  if (loading || !list) {
    return (
      <div data-testid="makeup-pgc-tabs-loading" style={{ display: 'flex', height: '100%', alignItems: 'center' }}>
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <FLSkeleton width={ss(32)} height={ss(32)} borderRadius={ss(3)} color={MakeupColors.makeupTabPlaceholder} animate />
          </div>
        ))}
      </div>
    );
  }
  // The index is used twice: the list widget gets the stream itself, while the value read above
  // picks the icon. The width is taken from the selected icon for both states of a tab, so the
  // size given for a tab does not change with the selection.
  return (
    <AutoScrollCenterListWidget
      isHorizontal
      testId="makeup-pgc-tabs"
      itemCount={list.length}
      indexStream={bloc.tabIndexSubject}
      itemSizeGetter={(i) => categoryTabWidthOf(list[i]?.onIcon ?? null)}
      itemBuilder={(_c, i) => {
        // The builder's index stays below itemCount, hence the non-null assertion. The key joins
        // subtype and position because a subtype may be missing: two such categories get 0-0 and
        // 0-1 rather than the same key.
        const category = list[i]!;
        // Without a picture for the current state, the tab falls back to an empty square of the
        // icon's height, so it still takes up room and can be tapped.
        const picture = i === index ? category.onIcon : category.ofIcon;
        return (
          <TapArea
            key={`${category.subtype ?? 0}-${i}`}
            role="tab"
            aria-selected={i === index}
            label={category.name ?? String(category.subtype ?? '')}
            testId={`makeup-pgc-category-${category.subtype ?? 0}`}
            onTap={() => bloc.switchTab(i)}
            style={{ display: 'flex', alignItems: 'center', padding: `0 ${ss(CATEGORY_ICON_SPACE)}px`, height: '100%' }}
          >
            <span style={{ position: 'relative', display: 'inline-flex' }}>
              {picture ? CustomImage.network(picture, { height: ss(CATEGORY_ICON_HEIGHT) }) : <span style={{ display: 'inline-block', width: ss(CATEGORY_ICON_HEIGHT), height: ss(CATEGORY_ICON_HEIGHT) }} />}
              {/* Beside the picture's top-right corner, in the tab's side space. */}
              {category.hasNew ? (
                <span data-testid="makeup-pgc-category-new" style={{ position: 'absolute', left: '100%', top: 0 }}>
                  <RedDotWidget />
                </span>
              ) : null}
            </span>
          </TapArea>
        );
      }}
    />
  );
}

/**
 * Shows the page area below the tabs, waiting for the same two things as TabBar so that both leave
 * their skeletons together. The 20 placeholders fill five rows of four, with the same column count
 * and row height as the real grid.
 */
function TabPage({ bloc, loading }: { bloc: CreativeMakeupPgcBloc; loading: boolean }): ReactElement {
  const list = useStream(bloc.tabListSubject);
  if (loading || !list) {
    return (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: ss(78), padding: ss(12) }} data-testid="makeup-pgc-loading">
        {Array.from({ length: 20 }, (_, i) => (
          <div key={i} style={{ display: 'flex', justifyContent: 'center' }}>
            <FLSkeleton width={ss(72)} height={ss(72)} animate />
          </div>
        ))}
      </div>
    );
  }
  // A loaded but empty list has no page to show, so the page view is not built at all.
  if (list.length === 0) return <div />;
  // Keying by the number of categories makes React remount the page view when that number changes,
  // dropping state kept for the old count. A new list of the same length, say 6 after 6, keeps the
  // mounted view.
  return <MultiSubTabPageView key={list.length} bloc={bloc} itemBuilder={(controller, child: CreativeMakeupPgcLevel2TabBloc) => <TabContent bloc={child} controller={controller} />} />;
}

/**
 * One category's page. It receives the controller of the outer page view and hands it to the inner
 * one as its parent, which links the two levels of paging. The controller's type is read from the
 * widget's own props, so it follows any change made there.
 */
function TabContent({ bloc, controller }: { bloc: CreativeMakeupPgcLevel2TabBloc; controller: Parameters<typeof MultiSubTabPageView>[0]['parentController'] }): ReactElement {
  // The inner pages are built whether or not the title row is shown; showLevel3 decides just about
  // the titles. The zero minimum height on their wrapper lets the flex child shrink to the space
  // left, so a long grid scrolls inside it instead of stretching the column.
  const pages = <MultiSubTabPageView bloc={bloc} parentController={controller} itemBuilder={(_c, grid: CreativeMakeupPgcLevel3TabBloc) => <ItemList bloc={grid} />} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {bloc.secondaryResBean.showLevel3 ? <SubTabTitles bloc={bloc} /> : null}
      <div style={{ flex: 1, minHeight: 0 }}>{pages}</div>
    </div>
  );
}

/**
 * Draws the level-3 titles. They share tabIndexSubject with the inner page view's bloc, so a tap
 * on a title goes through switchTab and the title's look follows the published index.
 */
function SubTabTitles({ bloc }: { bloc: CreativeMakeupPgcLevel2TabBloc }): ReactElement | null {
  const entries = bloc.secondaryResBean.typeOfLevel3List ?? [];
  const index = useStream(bloc.tabIndexSubject, 0);
  // The return for an empty list comes after useStream because React needs the same hooks in the
  // same order on each render.
  if (entries.length === 0) return null;
  return (
    <div style={{ height: ss(32), flex: 'none' }}>
      <AutoScrollCenterListWidget
        isHorizontal
        testId="makeup-pgc-titles"
        itemCount={entries.length}
        indexStream={bloc.tabIndexSubject}
        itemSizeGetter={(i) => Promise.resolve(titleTabWidth(entries[i]?.name ?? ''))}
        itemBuilder={(_c, i) => {
          // An entry without an id falls back to its position as key. Half of TITLE_TAB_SPACE is
          // padded on either side, so two neighbouring titles stand one full space apart.
          const entry = entries[i]!;
          return (
            <TapArea
              key={entry.id ?? i}
              role="tab"
              aria-selected={i === index}
              onTap={() => bloc.switchTab(i)}
              style={{ display: 'flex', alignItems: 'center', height: '100%', padding: `0 ${ss(TITLE_TAB_SPACE / 2)}px`, fontSize: ss(TITLE_TAB_SIZE), fontWeight: i === index ? 600 : 400, color: i === index ? AppColors.dressTitleOn : AppColors.dressTitleOff, whiteSpace: 'nowrap' }}
            >
              {entry.name ?? ''}
            </TapArea>
          );
        }}
      />
    </div>
  );
}

/**
 * One grid of looks with, when the category has colours, a colour row fixed below it. Taps go to
 * two places: a look to this level-3 bloc, a colour or the plate button to the panel's bloc two
 * parents up.
 */
function ItemList({ bloc }: { bloc: CreativeMakeupPgcLevel3TabBloc }): ReactElement | null {
  // Besides guarding against a missing avatar, this subscription renders the list again whenever
  // an avatar is published. The worn marks on looks and swatches depend on that, since they are
  // computed from the current avatar during rendering.
  const people = useStream(UnityPeopleHelper.shared().currentPeopleStream);
  const bottom = useMediaQueryData().padding.bottom;
  if (!people) return null;
  const category = bloc.parent.secondaryResBean;
  const colors = category.colors ?? [];
  // Each look gets the text of the category's first colour to pass on when tapped, or null when
  // the category has no colours.
  const firstColor = colors.length > 0 ? colors[0].color : null;
  // The bottom screen inset is spent exactly once. With a colour row, the row grows by it and the
  // grid pads ss(10); without one, the grid pads ss(10) plus the inset. With an inset of 34 the
  // row is ss(54) + 34 high. The plate button stays in place while the swatches beside it scroll
  // sideways.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid={`makeup-pgc-grid-${bloc.subtype}-${bloc.typeOfThreeLevel ?? 'all'}`}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagingLoadGridWidget<CombinationResBean>
          bloc={bloc}
          crossAxisCount={4}
          mainAxisExtent={ss(78)}
          crossAxisSpacing={ss(8)}
          mainAxisSpacing={ss(8)}
          padding={{ left: ss(12), right: ss(12), top: ss(7), bottom: colors.length > 0 ? ss(10) : ss(10) + bottom }}
          itemBuilder={(_c, item) => <Item bloc={bloc} item={item} firstColor={firstColor} />}
        />
      </div>
      {colors.length > 0 ? (
        <div style={{ height: ss(54) + bottom, paddingBottom: bottom, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: ss(10), padding: `0 ${ss(12)}px ${bottom}px`, background: AppColors.white, flex: 'none' }}>
          <TapArea label={ControlNames.colorList} testId="makeup-pgc-plate" onTap={() => bloc.parent.parent.openOrCloseColor({ secondaryResBean: category })} style={{ flex: 'none' }}>
            {CustomImage.asset('images/edit_colorlist.png', { width: ss(32), height: ss(32) })}
          </TapArea>
          <div style={{ display: 'flex', gap: ss(10), overflowX: 'auto' }}>
            {colors.map((color, i) => (
              <Swatch key={i} color={color} worn={isColorWorn(bloc.subtype, color)} onTap={() => bloc.parent.parent.onClickColor(bloc.subtype, color)} />
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shared by the colour row and the larger plate. It decides nothing itself: the owner works out
 * whether the colour is worn and what a tap does. The label keeps the raw colour text, while the
 * background uses the parsed value, so unparsable text shows as a white square.
 */
function Swatch({ color, worn, onTap }: { color: DetailResColorBean; worn: boolean; onTap: () => void }): ReactElement {
  return (
    <TapArea
      label={`${ControlNames.makeupColor}${color.color ?? ''}`}
      testId="makeup-pgc-swatch"
      aria-pressed={worn}
      onTap={onTap}
      style={{ position: 'relative', flex: 'none', width: ss(32), height: ss(32), borderRadius: ss(6), background: cssOfArgb(swatchColorOf(color)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {worn ? CustomImage.asset('images/edit_color_choose.png', { width: ss(16), height: ss(16) }) : null}
    </TapArea>
  );
}

/** A look's picture fades in over 160 ms from a plain box. */
function itemFadeIn(size: number) {
  // The placeholder has the same size as the picture, so nothing moves when the image takes its
  // place.
  return CustomImageExtend.fadeInImageFrameBuilder(160, () => <span data-testid="makeup-pgc-item-placeholder" style={{ display: 'block', width: size, height: size, background: AppColors.pictureSlot }} />);
}

/**
 * One cell of the grid. The picture is 72 units wide, inset by 3 on each side of a 78 cell (3 + 72
 * + 3), which leaves the selection frame, drawn at the full 78, a margin around the picture.
 */
function Item({ bloc, item, firstColor }: { bloc: CreativeMakeupPgcLevel3TabBloc; item: CombinationResBean | null; firstColor: string | null }): ReactElement {
  const size = ss(72);
  // A null item stands for a cell whose data is not there yet; it gets a skeleton of the picture's
  // size and cannot be tapped.
  if (item === null) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <FLSkeleton width={size} height={size} animate />
      </div>
    );
  }
  // Computed once per render and used for the frame, the pressed state and the tap, so onClickRes
  // is told the same worn state that the user sees on the cell.
  const worn = UnityPeopleHelper.shared().isResInPeople(item);
  const tag = item.tags?.[0];
  // Just the first tag counts, compared as text. The tags 4, 2 give the DIY badge, and 1, 2 give
  // no badge although 2 is present.
  const corner = tag === '2' ? 'images/shop_new.png' : tag === '4' ? 'images/shop_tag_diy.png' : null;
  return (
    <TapArea
      testId={`makeup-pgc-item-${item.materialId ?? ''}`}
      label={String(item.materialId ?? '')}
      aria-pressed={worn}
      data-worn={worn}
      onTap={() => void bloc.onClickRes(worn, item, firstColor)}
      style={{ position: 'relative', width: ss(78), height: ss(78), justifySelf: 'center' }}
    >
      <div style={{ position: 'absolute', left: ss(3), top: ss(3), width: size, height: size, borderRadius: ss(8), overflow: 'hidden', background: AppColors.pictureSlot }}>
        {item.thumbnail ? CustomImage.network(item.thumbnail, { width: size, height: size, fit: 'cover', frameBuilder: itemFadeIn(size) }) : null}
      </div>
      {worn ? <div data-testid="makeup-pgc-item-worn" style={{ position: 'absolute', left: 0, top: 0 }}>{CustomImage.asset('images/shop_item_selected.png', { width: ss(78), height: ss(78) })}</div> : null}
      {corner ? <div style={{ position: 'absolute', top: ss(3), right: ss(3) }}>{CustomImage.asset(corner, { width: ss(24), height: ss(14) })}</div> : null}
    </TapArea>
  );
}

/**
 * The larger plate laid over the whole panel, tabs included. The pair's first value says whether
 * it is open and the second carries the category whose colours it lists. The fold button calls
 * openOrCloseColor without an argument, where the button in the colour row passes the category.
 */
function ColorBar({ bloc }: { bloc: CreativeMakeupPgcBloc }): ReactElement | null {
  const pair = useStream(bloc.colorPanelSubject);
  // The value is dropped on purpose: the subscription is there to render the plate again when the
  // avatar changes, since isColorWorn reads the avatar without listening to it.
  useStream(UnityPeopleHelper.shared().currentPeopleStream);
  const category = pair?.second ?? null;
  const plate = category?.colorPlate ?? [];
  // An open plate still draws nothing when it has no category or the category has no plate
  // colours. The hooks stand above this return so that their order stays fixed.
  if (!pair?.first || category === null || plate.length === 0) return null;
  const subtype = category.subtype ?? 0;
  // Six swatches go in a row, so 13 colours make rows of 6, 6 and 1. Aligning the content to the
  // start keeps a few rows packed at the top instead of spread over the height.
  return (
    <div data-testid="makeup-pgc-color-plate" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <TapArea label={ControlNames.fold} onTap={() => bloc.openOrCloseColor()} style={{ alignSelf: 'center', padding: ss(8) }}>
        {CustomImage.asset('images/chat_unfold.png', { width: ss(24), height: ss(24) })}
      </TapArea>
      <div style={{ flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: ss(10), padding: ss(12), alignContent: 'start' }}>
        {plate.map((color, i) => (
          <Swatch key={i} color={color} worn={isColorWorn(subtype, color)} onTap={() => bloc.onClickColor(subtype, color)} />
        ))}
      </div>
    </div>
  );
}
