/**
 * The editor's backpack sheet: it slides up from the bottom (one open
 * height, 291 plus the bottom inset), shows the tab icons, the sub-tab
 * titles and a paged grid of owned items per sub-tab. The first cell of
 * every grid leads to the furniture shop; an item cell shows its free count
 * ("x" and the count, "x99+" from 100) and places the item on a tap.
 */
import { useEffect, useMemo, type ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { SpaceEditColors } from '../../../res/theme/space_edit_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { FLSkeleton } from '../../../widgets/fl_skeleton';
import { MultiSubTabPageView } from '../../../widgets/multi_tab_page_view';
import { PagingLoadGridWidget } from '../../../widgets/paging_load_grid_widget';
import type { PageController } from '../../../widgets/pager/page_controller';
import { TapArea } from '../../../widgets/tap_area';
import { SpaceBackpackBloc } from '../bloc/space_backpack_bloc';
import type { SpaceBackpackDataBloc } from '../bloc/space_backpack_data_bloc';
import type { SpaceBackpackTabBloc } from '../bloc/space_backpack_tab_bloc';
import type { SpaceEditBloc } from '../bloc/space_edit_bloc';
import { SpaceMaterialHelper } from '../helper/space_material_helper';
import { CAROUSEL_INTERACT_TYPE } from '../bloc/space_edit_bloc_placing';
import { SpaceBackpackPanelState } from './space_backpack_panel_controller';
import { SpaceSubTabTitlesWidget } from './space_sub_tab_titles_widget';
import { BOTTOM_STRIP_STYLE } from '../../../widgets/primitives';

/** The sheet's content height, before the bottom inset. */
export const SPACE_BACKPACK_HEIGHT = 291;
/**
 * Side of a square cell in design units; every use passes it through `ss`. Four cells, three gaps
 * of 14 and two side paddings of 15 make 4 × 72 + 3 × 14 + 2 × 15 = 360, so a change here also
 * changes the width a row needs.
 */
const CELL = 72;

/** The count a cell shows for `n` free copies: "x" and n, "x99+" from 100; nothing for walls, floors or none free. */
export function backpackCountText(n: number, wallOrFloor: boolean): string | null {
  // Walls and floors leave before the number is looked at, so they get no text even with many
  // copies; `n < 1` covers zero and negative counts alike.
  if (wallOrFloor || n < 1) return null;
  // 99 still reads "x99"; 100 is the first count to read "x99+".
  return n >= 100 ? 'x99+' : `x${n}`;
}

/**
 * `size` is expected already scaled by `ss`, unlike the radius, which is scaled here.
 */
function Placeholder({ size }: { size: number }): ReactElement {
  return <FLSkeleton width={size} height={size} color={SpaceEditColors.placeholder} borderRadius={ss(8)} animate />;
}

/**
 * A null item draws a placeholder. An item with no free copy is dimmed to 0.4 and loses its count,
 * yet its tap still reaches `onTap`, so refusing the placement is left to whoever handles the tap.
 */
export function SpaceBackpackItem({ item, consumeMap, onTap }: { item: CombinationResBean | null; consumeMap: Record<string, number>; onTap?: () => void }): ReactElement {
  if (!item) return <Placeholder size={ss(CELL)} />;
  // The free count follows from the item and the consume map together, so a cell is right only
  // while it is given the current map. `data-free` carries this raw number, where the visible text
  // stops at "x99+".
  const n = SpaceMaterialHelper.getNumByConsumeMap(item, consumeMap);
  const wallOrFloor = SpaceMaterialHelper.checkWallOrFloor(item);
  // Null also switches the cell's label from the count to the material id, which is how walls,
  // floors and used-up items are labelled.
  const count = backpackCountText(n, wallOrFloor);
  return (
    <TapArea
      testId={`space-backpack-item-${item.materialId ?? ''}`}
      label={count ?? String(item.materialId ?? '')}
      data-free={n}
      onTap={() => onTap?.()}
      style={{ position: 'relative', width: ss(CELL), height: ss(CELL), borderRadius: ss(8), overflow: 'hidden', background: wallOrFloor ? undefined : SpaceEditColors.cellGround }}
    >
      <div style={{ opacity: n >= 1 ? 1 : 0.4, lineHeight: 0 }}>{item.thumbnail ? CustomImage.network(item.thumbnail, { width: ss(CELL), height: ss(CELL) }) : null}</div>
      {item.interactType === CAROUSEL_INTERACT_TYPE ? (
        <div style={{ position: 'absolute', left: 0, top: 0, lineHeight: 0 }}>{CustomImage.asset('images/room_furniture_settag.png', { width: ss(14), height: ss(14) })}</div>
      ) : null}
      {count ? (
        <span data-testid="space-backpack-count" style={{ position: 'absolute', right: ss(4), top: ss(2), fontSize: ss(10), fontWeight: 600, color: SpaceEditColors.count }}>
          {count}
        </span>
      ) : null}
    </TapArea>
  );
}

/**
 * Stands first both in the loading grid and as the header of the real one, so the shop cell keeps
 * its place when the items arrive. Without a bloc there is nothing to open the shop with, and the
 * cell is disabled.
 */
export function SpaceBackpackShopItem({ bloc }: { bloc: SpaceBackpackDataBloc | null }): ReactElement {
  return (
    <TapArea
      testId="space-backpack-shop"
      disabled={bloc === null}
      onTap={() => bloc?.toSpaceShopPage()}
      style={{ width: ss(CELL), height: ss(CELL), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', borderRadius: ss(8), background: SpaceEditColors.cellGround }}
    >
      {CustomImage.asset('images/tab_shop/tab_shop_10.png', { height: ss(30) })}
      <span style={{ marginTop: ss(4), fontSize: ss(11), color: SpaceEditColors.shopText }}>{AppText.storeTitle}</span>
    </TapArea>
  );
}

/**
 * A null `bloc` means the loading look. The paged grid's `loadingBuilder` renders this same
 * component with a null bloc; the recursion ends there, because that branch returns before it
 * reaches the paged grid.
 */
export function SpaceBackpackItemList({ bloc, editBloc }: { bloc: SpaceBackpackDataBloc | null; editBloc: SpaceEditBloc }): ReactElement {
  // Read once for the whole list and handed to the cells, so a new map redraws all their counts.
  // Both streams are read above the early return, since hooks must run in the same order with and
  // without a bloc.
  const consumeMap = useStream(editBloc.consumeMapStream, {});
  const bottom = useStream(screenMetricsSubject)?.padding.bottom ?? 0;
  // The bottom inset is added to the padding, not taken from the grid's height, so the last row
  // can scroll clear of it. It counts as 0 until screen metrics are there.
  const padding = { left: ss(15), right: ss(15), top: ss(10), bottom: ss(10) + bottom };
  // The shop cell and seven placeholders fill two rows of four, with the same gaps and padding as
  // the loaded grid, so nothing jumps when it takes over.
  if (!bloc) {
    return (
      <div style={{ ...paddingOf(padding), display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: ss(14) }}>
        <SpaceBackpackShopItem bloc={null} />
        {Array.from({ length: 7 }, (_, i) => (
          <SpaceBackpackItem key={i} item={null} consumeMap={consumeMap} />
        ))}
      </div>
    );
  }
  return (
    <PagingLoadGridWidget<CombinationResBean>
      bloc={bloc}
      crossAxisCount={4}
      crossAxisSpacing={ss(14)}
      mainAxisSpacing={ss(14)}
      mainAxisExtent={ss(CELL)}
      padding={padding}
      header={[<SpaceBackpackShopItem key="shop" bloc={bloc} />]}
      loadingBuilder={() => <SpaceBackpackItemList bloc={null} editBloc={editBloc} />}
      itemBuilder={(_context, item) => <SpaceBackpackItem item={item} consumeMap={consumeMap} onTap={() => item && bloc.clickItem(item)} />}
    />
  );
}

/**
 * The paged grid takes the padding as an object of four numbers, while the loading grid is a plain
 * div and needs them as style properties.
 */
function paddingOf(p: { left: number; right: number; top: number; bottom: number }) {
  return { paddingLeft: p.left, paddingRight: p.right, paddingTop: p.top, paddingBottom: p.bottom };
}

/**
 * `controller` belongs to the outer pager over the tabs and goes to the inner pager over the
 * sub-tabs as its parent. The `minHeight: 0` around the inner pager lets it shrink to the space
 * left under the titles instead of growing with its content.
 */
export function SpaceBackpackTabPage({ bloc, controller, editBloc }: { bloc: SpaceBackpackTabBloc; controller: PageController; editBloc: SpaceEditBloc }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SpaceSubTabTitlesWidget bloc={bloc} list={bloc.tab.typeOfLevel3List} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MultiSubTabPageView bloc={bloc} parentController={controller} itemBuilder={(_c, data: SpaceBackpackDataBloc) => <SpaceBackpackItemList bloc={data} editBloc={editBloc} />} />
      </div>
    </div>
  );
}

/**
 * A tap only calls `switchTab`; the highlighted icon changes when `tabIndexSubject` delivers the
 * new index. Four placeholders stand in while loading. The index in each key keeps two tabs of the
 * same subtype apart.
 */
export function SpaceBackpackTabsWidget({ bloc, loading }: { bloc: SpaceBackpackBloc; loading: boolean }): ReactElement {
  const tabs = useStream(bloc.tabListSubject);
  const index = useStream(bloc.tabIndexSubject, 0);
  return (
    <div role="tablist" style={{ height: ss(44), display: 'flex', alignItems: 'center', paddingLeft: ss(16), paddingRight: ss(16), borderTopLeftRadius: ss(8), borderTopRightRadius: ss(8) }}>
      {loading || !tabs
        ? Array.from({ length: 4 }, (_, i) => (
            <div key={i} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <Placeholder size={ss(32)} />
            </div>
          ))
        : tabs.map((tab, i) => {
            // A tab without an icon for its current state gets an empty box of the same size and
            // stays tappable.
            const icon = i === index ? tab.onIcon : tab.ofIcon;
            return (
              <TapArea key={`${tab.subtype}-${i}`} testId={`space-backpack-tab-${i}`} role="tab" aria-selected={i === index} label={String(tab.subtype)} onTap={() => bloc.switchTab(i)} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                {icon ? CustomImage.network(icon, { width: ss(32), height: ss(32) }) : <span style={{ width: ss(32), height: ss(32) }} />}
              </TapArea>
            );
          })}
    </div>
  );
}

function PanelContent({ editBloc }: { editBloc: SpaceEditBloc }): ReactElement | null {
  const context = useBuildContext();
  // The lookup can find no bloc, so the streams below accept null and the check comes after the
  // hooks.
  const bloc = useMemo(() => SpaceBackpackBloc.of(context), [context]);
  const loaded = useStream(bloc?.initializedSubject ?? null);
  const tabs = useStream(bloc?.tabListSubject ?? null);
  // `loaded` has three cases: false shows nothing, true goes on to the pages, and no value yet
  // shows the placeholders.
  if (!bloc || loaded === false) return null;
  // Being loaded is not enough: the tab list must have arrived too, as the pager below reads its
  // length. That length is the pager's key, so a different number of tabs builds a fresh pager.
  const loading = loaded !== true || !tabs;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SpaceBackpackTabsWidget bloc={bloc} loading={loading} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {loading ? (
          <SpaceBackpackItemList bloc={null} editBloc={editBloc} />
        ) : (
          <MultiSubTabPageView key={tabs.length} bloc={bloc} itemBuilder={(controller, tab: SpaceBackpackTabBloc) => <SpaceBackpackTabPage bloc={tab} controller={controller} editBloc={editBloc} />} />
        )}
      </div>
    </div>
  );
}

/** The sliding sheet; it reports each change of its state to the editor. */
export function SpaceBackpackPanel({ bloc }: { bloc: SpaceEditBloc }): ReactElement {
  // The controller's subject is the single source of the sheet's state. The backdrop's tap goes
  // through the editor's bloc and does not change anything here directly.
  const state = useStream(bloc.panelController.stateSubject, SpaceBackpackPanelState.closed);
  const bottom = useStream(screenMetricsSubject)?.padding.bottom ?? 0;
  const open = state === SpaceBackpackPanelState.open;
  // Runs after the render and also once on mount, so the editor hears the initial state as well as
  // later changes.
  useEffect(() => bloc.onPanelStateChanged(state), [bloc, state]);
  // The closed sheet is shifted down by 100% of its own height, inset included. Its content stays
  // mounted while closed, so reopening does not build it anew.
  const height = ss(SPACE_BACKPACK_HEIGHT) + bottom;
  return (
    <>
      {open ? <TapArea testId="space-backpack-backdrop" label={ControlNames.close} onTap={() => bloc.closeBackpack()} style={{ position: 'absolute', inset: 0 }} /> : null}
      <div
        data-testid="space-backpack-panel"
        data-state={state}
        aria-hidden={open ? undefined : true}
        style={{
          ...BOTTOM_STRIP_STYLE,
          height,
          background: SpaceEditColors.sheet,
          borderTopLeftRadius: ss(8),
          borderTopRightRadius: ss(8),
          transform: open ? 'translateY(0)' : 'translateY(100%)',
          transition: 'transform 400ms cubic-bezier(0.4, 0, 0.2, 1)',
          overscrollBehavior: 'none',
        }}
      >
        <PanelContent editBloc={bloc} />
      </div>
    </>
  );
}
