/**
 * The three material pages of the dance room's bottom panel: the music
 * grid (with its no-music cell and the copyright bubble on a long press),
 * the background grid, and the pose tabs (a scrolling tab bar over a pager
 * with one paged grid per tab; a drag that reaches a grid's first or last
 * page is handed to the tab pager). Every choice goes to the room bloc.
 */
import { useEffect, useMemo, useRef, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { DanceRoomColors } from '../../../res/theme/dance_room_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { EditHelper } from '../../../util/edit_helper';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { WidgetExtension } from '../../../widgets/widget_extension';
import { CustomImage } from '../../../util/image/custom_image';
import { PageGridWidget } from '../../../widgets/page_grid_widget';
import type { PageController } from '../../../widgets/pager/page_controller';
import { Pager } from '../../../widgets/pager/pager';
import { ClampingScrollPhysics, NeverScrollableScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { TapArea } from '../../../widgets/tap_area';
import { TopTip } from '../../../widgets/top_tip';
import type { DanceRoomBloc } from '../bloc/dance_room_bloc';
import type { DanceBgBean } from '../model/dance_bg_bean';
import type { DanceMusicBean } from '../model/dance_music_bean';
import type { DancePoseBean } from '../model/dance_pose_bean';
import type { DancePoseTabBean } from '../model/dance_pose_tab_bean';
import { CustomPageScrollPhysics } from '../widget/custom_page_scroll_physics';

/** New-goods type of the pose tabs. */
const POSE_NEW_TYPE = 7;
/**
 * Shown beside the timeout tip when the user turns to a pose grid page on which a thumbnail failed
 * to load.
 */
const TIPS_FAILED_ICON = 'images/tips_failed.png';
/** Cells on one grid page. */
export const GRID_PAGE_SIZE = 8;

/**
 * Covers the nearest positioned ancestor. The selection ring in each cell spreads it too, so the
 * box around a ring must keep its own position: relative, or the ring would stretch over a larger
 * parent.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };
/**
 * A function rather than a constant, so ss(10) is worked out at each render instead of once while
 * the module loads.
 */
const label = (): CSSProperties => ({ color: DanceRoomColors.label, fontSize: ss(10), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center', width: '100%' });

// ---- music ----

export function DanceMusicPage({ bloc }: { bloc: DanceRoomBloc }): ReactElement | null {
  const context = useBuildContext();
  const list = useStream(bloc.materials.musicListSubject);
  const selected = useStream(bloc.selectedMusicIndexSubject);
  // The hooks above must stay ahead of this return, since React needs the same hooks in the same
  // order on each render. An empty list does not stop here: it still draws the no-music cell.
  if (!list) return null;
  return (
    <div data-testid="dance-music-page" style={fill}>
      <PageGridWidget
        testId="dance-music-grid"
        itemCount={list.length + 1}
        gridDelegate={{ crossAxisCount: 4, crossAxisSpacing: ss(24), mainAxisSpacing: ss(17), childAspectRatio: 61 / 81 }}
        padding={{ left: ss(22), top: ss(15), right: ss(22), bottom: 0 }}
        physics={ClampingScrollPhysics}
        itemBuilder={(_, index) => <MusicCell key={index} bloc={bloc} context={context} index={index} music={index === 0 ? null : (list[index - 1] ?? null)} selected={selected === index} />}
      />
    </div>
  );
}

/**
 * Cell indexes run one ahead of the list, because cell 0 is the no-music choice and carries a null
 * music. With two songs there are three cells, and cell 2 shows list[1]. The selected index and
 * the index given to the bloc both count cells, not songs.
 */
function MusicCell({ bloc, context, index, music, selected }: { bloc: DanceRoomBloc; context: BuildContext; index: number; music: DanceMusicBean | null; selected: boolean }): ReactElement {
  // On a panel 360 units wide the grid leaves (360 - 22 - 22 - 3 × 24) / 4 = 61 units per cell,
  // which is this box. The grid's 61 / 81 ratio then leaves 20 units below it for the title.
  // Inside, the 3 unit border on both sides leaves 55 for the round thumbnail.
  const box = ss(61);
  const cell = (
    <TapArea testId={`dance-music-cell-${index}`} label={music?.title ?? AppText.none} onTap={() => void bloc.onClickMusicItem(index, music)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%' }}>
      <div style={{ position: 'relative', width: box, height: box }}>
        {music === null ? (
          CustomImage.asset('images/dance_musicdefault.png', { width: box, height: box, fit: 'cover' })
        ) : (
          <div style={{ width: box, height: box, boxSizing: 'border-box', border: `${ss(3)}px solid ${DanceRoomColors.musicCellBorder}`, borderRadius: ss(32), display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
            <div style={{ width: ss(55), height: ss(55), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(music.thumbnail ?? '', { width: ss(55), height: ss(55), fit: 'cover' })}</div>
            <div style={{ position: 'absolute', width: ss(16), height: ss(16) }}>{CustomImage.asset('images/dance_coversmall.png', { width: ss(16), height: ss(16) })}</div>
          </div>
        )}
        {selected ? <div data-testid={`dance-music-cell-${index}-ring`} style={{ ...fill, boxSizing: 'border-box', border: `${ss(3)}px solid ${DanceRoomColors.selected}`, borderRadius: ss(30), pointerEvents: 'none' }} /> : null}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={label()}>{music === null ? AppText.none : (music.title ?? '')}</div>
      </div>
    </TapArea>
  );
  return WidgetExtension.gestureDetectorExt(cell, null, {
    onLongPress: () => bloc.showMusicCopyright(context, music, index),
    onLongPressUp: () => bloc.closeMusicCopyRight(),
  });
}

// ---- backgrounds ----

/** Whether a background shows its city tag: a city that is neither empty nor the "none" text. */
export function showsCity(city: string | null): boolean {
  // The comparison is exact, without trimming, so a city made of blanks would still get a tag.
  return city !== null && city !== '' && city !== AppText.none;
}

/**
 * Unlike the music grid there is no extra first cell here, so a cell's index is also its place in
 * the list, and the selected index is compared with it directly.
 */
export function DanceBgPage({ bloc }: { bloc: DanceRoomBloc }): ReactElement | null {
  const list = useStream(bloc.materials.bgListSubject);
  const selected = useStream(bloc.selectedBgIndexSubject);
  // An empty array passes this check and draws a grid without cells; nothing is drawn while the
  // list has not arrived.
  if (!list) return null;
  return (
    <div data-testid="dance-bg-page" style={fill}>
      <PageGridWidget
        testId="dance-bg-grid"
        itemCount={list.length}
        gridDelegate={{ crossAxisCount: 4, crossAxisSpacing: ss(15), mainAxisSpacing: ss(21), childAspectRatio: 1 }}
        padding={{ left: ss(15.5), top: ss(20.5), right: ss(15.5), bottom: 0 }}
        physics={ClampingScrollPhysics}
        itemBuilder={(_, index) => {
          // An index with no background behind it gives no cell, so the grid may ask past the end
          // of a list that has just become shorter.
          const bg = list[index];
          return bg ? <BgCell key={index} index={index} bg={bg} selected={selected === index} onTap={() => void bloc.onClickBgItem(index, bg)} /> : null;
        }}
      />
    </div>
  );
}

/**
 * The city tag and the download mark sit inside the box that clips its corners, while the ring is
 * its sibling and so runs around the outer edge, over the 1.5 unit padding. The download mark
 * follows bg.downloaded as read during a render; setting that field on the bean does not redraw
 * the cell by itself.
 */
function BgCell({ index, bg, selected, onTap }: { index: number; bg: DanceBgBean; selected: boolean; onTap: () => void }): ReactElement {
  return (
    <TapArea testId={`dance-bg-cell-${index}`} label={bg.title ?? `background ${index + 1}`} onTap={onTap} style={{ position: 'relative', width: '100%', height: '100%', padding: ss(1.5), boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: ss(6), overflow: 'hidden' }}>
        {CustomImage.network(bg.thumbnail ?? '', { fit: 'cover', expand: true })}
        {showsCity(bg.city) ? (
          <div
            data-testid={`dance-bg-cell-${index}-city`}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              minWidth: ss(26),
              height: ss(16),
              padding: `0 ${ss(3)}px`,
              boxSizing: 'border-box',
              background: DanceRoomColors.cityTag,
              borderBottomLeftRadius: ss(6),
              color: DanceRoomColors.label,
              fontSize: ss(8),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {bg.city}
          </div>
        ) : null}
        {bg.downloaded ? null : (
          <div data-testid={`dance-bg-cell-${index}-download`} style={{ position: 'absolute', right: ss(3), bottom: ss(3), width: ss(16), height: ss(16) }}>
            {CustomImage.asset('images/dance_download.png', { width: ss(16), height: ss(16) })}
          </div>
        )}
      </div>
      {selected ? <div data-testid={`dance-bg-cell-${index}-ring`} style={{ ...fill, boxSizing: 'border-box', border: `${ss(3)}px solid ${DanceRoomColors.selected}`, borderRadius: ss(6), pointerEvents: 'none' }} /> : null}
    </TapArea>
  );
}

// ---- poses ----

/** A tab's label: whole under a counted length of 11, else cut to a counted length of 8 and "...". */
export function poseTabLabel(name: string): string {
  // The count is not the number of characters: a Chinese character counts as two. Five of them
  // count 10 and stay whole; six count 12 and are cut to a count of 8, which is four characters,
  // before the dots are added.
  if (EditHelper.getStringLength(name) < 11) return name;
  return `${EditHelper.getMaxLengthString(8, name)}...`;
}

/** Where a grid stands: 0 on its first page (also a grid of one page), 1 on its last, 2 in between. */
export function gridEdgeOf(controller: PageController): number | null {
  // A controller without a position is not attached to a grid yet. Callers take the null as
  // "unknown" and keep the edge they already have.
  const position = controller.position;
  if (!position) return null;
  // Tested before the far end on purpose: a grid of one page has a maxScrollExtent of 0, so both
  // tests would hold and the first one decides. With three pages 360 wide the extent is 720, and
  // offsets 0, 360 and 720 give 0, 2 and 1.
  if (position.pixels <= 0) return 0;
  if (position.pixels >= position.maxScrollExtent) return 1;
  return 2;
}

/**
 * Decides whether a sideways drag moves the grid or the tab pager. The shared state is
 * bloc.poseTabs.poseGridEdge, written by the grids, by a tab change and on release, and read on
 * each pointer move. At an edge the move publishes true on poseTabSwipeSubject, which makes the
 * grids stop scrolling so that the pager around them can take the drag; the release publishes
 * false again.
 */
export function DancePosePage({ bloc }: { bloc: DanceRoomBloc }): ReactElement | null {
  const context = useBuildContext();
  const result = useStream(bloc.materials.poseTabResultSubject);
  const tabIndex = useStream(bloc.poseTabs.poseTabIndexSubject) ?? 0;
  // The tab last handled by the scroll listener. It starts at 0, so the tab first shown counts as
  // handled already and keeps its new mark until a later change lands on it.
  const lastTab = useRef(0);
  // The pointer's x at the previous event, not at the press, so each move is judged by its own
  // direction.
  const lastX = useRef(0);
  /** Whether a pointer is down on the pager (moves count only then). */
  const pressed = useRef(false);
  // Keeps one array per result. A fresh empty array on each render would change the effect's
  // dependency and make it remove and add its scroll listener every time.
  const tabs = useMemo(() => result?.list ?? [], [result]);

  // The tab pager's page changes: report the tab, clear its new mark and re-read its grid.
  useEffect(() => {
    // Held in a local so that the clean-up removes the listener from the same controller it was
    // added to.
    const controller = bloc.poseTabs.poseTabPager;
    const onScroll = () => {
      const page = controller.page;
      if (page === null) return;
      // During a drag the page is a fraction: 0.4 still rounds to tab 0 and 0.6 to tab 1, so the
      // change is reported once the pager is past the middle, before it comes to rest.
      const i = Math.round(page);
      if (i === lastTab.current || Math.abs(page - i) > 0.5) return;
      // Scroll events keep coming while the pager moves. Recording the tab before the work below
      // lets the later events for the same tab return early, including one set off by a listener
      // of the subject.
      lastTab.current = i;
      const tab = tabs[i];
      // Asking first avoids a save when the tab carries no mark. A tab without an id cannot have
      // one.
      if (tab && tab.id !== null && NewGoodsUtil.getInstance().hasResType(POSE_NEW_TYPE, tab.id)) {
        // The save waits for the removal to finish, so that what is stored no longer holds the
        // mark. The page change itself waits for neither.
        void NewGoodsUtil.getInstance()
          .removeResType(POSE_NEW_TYPE, tab.id)
          .then(() => NewGoodsUtil.getInstance().saveInfo());
      }
      bloc.poseTabs.poseTabIndexSubject.addIfNotClose(i);
      // The slot is null until that tab's grid has been built and has reported its controller. The
      // edge then stays as it was, and the grid sets it when it reports.
      const grid = bloc.poseTabs.poseGridPagers?.[i] ?? null;
      const edge = grid ? gridEdgeOf(grid) : null;
      if (edge !== null) bloc.poseTabs.poseGridEdge = edge;
    };
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [bloc, tabs]);

  if (!result) return null;

  // The handlers are attached in the capture phase, so they see each event before the pagers
  // inside do, even if one of those stops it from bubbling.
  const onPointerDown = (e: PointerEvent) => {
    pressed.current = true;
    lastX.current = e.clientX;
  };
  const onPointerMove = (e: PointerEvent) => {
    // A mouse or pen moving over the pager without a press is no drag.
    if (!pressed.current) return;
    // Positive when the pointer moves right, which pulls in the previous page. On a grid's first
    // page there is none, so from edge 0 a step from x 100 to x 120 belongs to the tab pager; on
    // the last page the same holds for a step to the left.
    const dx = e.clientX - lastX.current;
    if ((bloc.poseTabs.poseGridEdge === 0 && dx > 0) || (bloc.poseTabs.poseGridEdge === 1 && dx < 0)) {
      bloc.poseTabs.poseTabSwipeSubject.addIfNotClose(true);
      // Setting "in between" makes the handover happen once per drag: the following moves match
      // neither edge and publish nothing more.
      bloc.poseTabs.poseGridEdge = 2;
    }
    lastX.current = e.clientX;
  };
  const onPointerUp = () => {
    pressed.current = false;
    // Gives scrolling back to the grids. A cancelled pointer comes through here as well; otherwise
    // the grids would stay locked after the browser took the gesture over.
    bloc.poseTabs.poseTabSwipeSubject.addIfNotClose(false);
    // A handover left the stored edge at 2, so the real one is read again here. Without this, a
    // drag that fell back to the same tab could leave the next drag with no edge to start from. A
    // reading of 2 or null leaves the stored value alone.
    const grid = bloc.poseTabs.poseGridPagers?.[tabIndex] ?? null;
    const edge = grid ? gridEdgeOf(grid) : null;
    if (edge === 0 || edge === 1) bloc.poseTabs.poseGridEdge = edge;
  };

  return (
    <div data-testid="dance-pose-page" style={fill}>
      <PoseTabBar bloc={bloc} tabs={tabs} tabIndex={tabIndex} />
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}
        onPointerDownCapture={onPointerDown}
        onPointerMoveCapture={onPointerMove}
        onPointerUpCapture={onPointerUp}
        onPointerCancelCapture={onPointerUp}
      >
        <Pager
          controller={bloc.poseTabs.poseTabPager}
          pageCount={tabs.length}
          buildAll="shown"
          physics={CustomPageScrollPhysics.physics}
          style={{ position: 'absolute', inset: 0 }}
          buildPage={(i) => {
            // The grid starts 40 units down, the height of the tab bar. The pager itself fills the
            // whole page, and the bar lies over it with a higher zIndex, so presses on the bar do
            // not reach the drag handlers.
            const tab = tabs[i];
            return tab ? (
              <div style={{ position: 'absolute', left: 0, right: 0, top: ss(40), bottom: 0 }}>
                <PoseGrid bloc={bloc} context={context} tabIndex={i} tab={tab} />
              </div>
            ) : null;
          }}
          testId="dance-pose-pager"
        />
      </div>
    </div>
  );
}

/**
 * Hands its scrolling element and the label elements to bloc.poseTabs through refs, so those refs
 * must stay on these elements when the markup changes.
 */
function PoseTabBar({ bloc, tabs, tabIndex }: { bloc: DanceRoomBloc; tabs: readonly DancePoseTabBean[]; tabIndex: number }): ReactElement {
  // Each strip runs from transparent on its inner side to the panel colour at the edge. It lies
  // over the tabs, so it must ignore the pointer or it would swallow taps on the outer 10 units.
  const fade = (side: 'left' | 'right'): CSSProperties => ({
    position: 'absolute',
    top: ss(10),
    [side]: 0,
    width: ss(10),
    height: ss(26),
    pointerEvents: 'none',
    background: `linear-gradient(to ${side}, transparent, ${DanceRoomColors.panelFade})`,
  });
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(40), zIndex: 1 }}>
      <div ref={bloc.poseTabs.poseTabBarScroll.ref} data-testid="dance-pose-tab-bar" style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        {tabs.map((tab, i) => {
          // Read while rendering, with no subscription to the marks: a dot disappears at the bar's
          // next render after its removal.
          const isNew = tab.id !== null && NewGoodsUtil.getInstance().hasResType(POSE_NEW_TYPE, tab.id);
          const first = i === 0;
          const last = i === tabs.length - 1;
          // The dot does not change a tab's width: its 2 unit margin, its 6 units and the reduced
          // padding of 9.5 add up to the usual 17.5. The first and last tab get 8 more on the
          // outside, which keeps their labels clear of the 10 unit fades; a single tab gets both.
          return (
            <TapArea
              key={i}
              testId={`dance-pose-tab-${i}`}
              label={tab.name ?? ''}
              onTap={() => {
                // Colours the label straight away. The jump that follows moves the pager, and its
                // scroll listener then clears the new mark and reads the edge of the tab's grid.
                bloc.poseTabs.poseTabIndexSubject.addIfNotClose(i);
                bloc.poseTabs.poseTabPager.jumpToPage(i);
              }}
              style={{
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                position: 'relative',
                paddingLeft: ss(17.5) + (first ? ss(8) : 0),
                paddingRight: (isNew ? ss(9.5) : ss(17.5)) + (last ? ss(8) : 0),
              }}
            >
              {tab.isLocked ? <span style={{ marginRight: ss(3), display: 'inline-flex' }}>{CustomImage.asset('images/dance_tab_lock.png', { width: ss(10), height: ss(12) })}</span> : null}
              <span
                ref={bloc.poseTabs.poseTabKeys?.[i]?.ref}
                style={{ color: i === tabIndex ? DanceRoomColors.selected : DanceRoomColors.label, fontSize: ss(12), fontWeight: 500, whiteSpace: 'nowrap' }}
              >
                {poseTabLabel(tab.name ?? '')}
              </span>
              {isNew ? (
                <span data-testid={`dance-pose-tab-${i}-new`} style={{ marginLeft: ss(2), alignSelf: 'flex-start', marginTop: ss(11), width: ss(6), height: ss(6), borderRadius: ss(3), background: DanceRoomColors.tabNewDot }} />
              ) : null}
            </TapArea>
          );
        })}
      </div>
      <div style={fade('left')} />
      <div style={fade('right')} />
    </div>
  );
}

function PoseGrid({ bloc, context, tabIndex, tab }: { bloc: DanceRoomBloc; context: BuildContext; tabIndex: number; tab: DancePoseTabBean }): ReactElement {
  // Each built grid listens, so during a handed-over drag they are all locked, whichever tab they
  // belong to.
  const swipe = useStream(bloc.poseTabs.poseTabSwipeSubject);
  const poses = tab.actionList ?? [];
  const reportController = (controller: PageController) => {
    const list = bloc.poseTabs.poseGridPagers;
    // The array is sized elsewhere, one slot per tab. The bounds check keeps a grid from growing
    // it, so a tab without a slot is left out.
    if (list && tabIndex < list.length && list[tabIndex] !== controller) list[tabIndex] = controller;
    const edge = gridEdgeOf(controller);
    if (edge !== null) bloc.poseTabs.poseGridEdge = edge;
  };
  // Keeps, per tab, the grid pages with a failed thumbnail, each page once: a second failure on
  // page 1 leaves [1]. The last thumbnail to report decides, as a success takes the page off
  // again. The lists are replaced, not changed in place.
  const markPage = (page: number, failed: boolean) => {
    const pages = bloc.poseTabs.failedGridPages.get(tabIndex) ?? [];
    const has = pages.includes(page);
    if (failed && !has) bloc.poseTabs.failedGridPages.set(tabIndex, [...pages, page]);
    if (!failed && has) bloc.poseTabs.failedGridPages.set(tabIndex, pages.filter((p) => p !== page));
  };
  return (
    <PageGridWidget
      testId={`dance-pose-grid-${tabIndex}`}
      itemCount={poses.length}
      gridDelegate={{ crossAxisCount: 4, crossAxisSpacing: ss(46), mainAxisSpacing: ss(11), childAspectRatio: 42 / 71 }}
      padding={{ left: ss(28), top: ss(6), right: ss(28), bottom: 0 }}
      physics={swipe === true ? NeverScrollableScrollPhysics : ClampingScrollPhysics}
      wantKeepAlive
      pageGridListener={reportController}
      onPageChanged={(page) => {
        bloc.poseTabs.currentGridPages.set(tabIndex, page);
        // The tip belongs to turning to a page. A thumbnail that fails while its page is already
        // in view just marks it, and the tip comes when the user returns there.
        if ((bloc.poseTabs.failedGridPages.get(tabIndex) ?? []).includes(page)) void TopTip.of(context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      }}
      itemBuilder={(_, k) => {
        const pose = poses[k];
        // The page is derived from the cell index: with 8 cells a page, cell 7 is on page 0 and
        // cell 8 on page 1. GRID_PAGE_SIZE must therefore match what the grid really lays out, or
        // failures are booked on the wrong page.
        return pose ? <PoseCell key={k} index={k} tabIndex={tabIndex} pose={pose} locked={tab.isLocked} onTap={() => (tab.isLocked ? bloc.unlock.showPayPoseDialog(tab, pose) : void bloc.onClickPoseItem(pose))} onThumb={(ok) => markPage(Math.floor(k / GRID_PAGE_SIZE), !ok)} /> : null;
      }}
    />
  );
}

/**
 * A locked pose is dimmed but still takes taps, because the tap is what opens the pay dialog. Both
 * outcomes of the thumbnail load go to onThumb, which lets a later success clear an earlier
 * failure.
 */
function PoseCell({ index, tabIndex, pose, locked, onTap, onThumb }: { index: number; tabIndex: number; pose: DancePoseBean; locked: boolean; onTap: () => void; onThumb: (ok: boolean) => void }): ReactElement {
  return (
    <TapArea testId={`dance-pose-cell-${tabIndex}-${index}`} label={pose.title ?? `pose ${index + 1}`} onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%' }}>
      <div style={{ width: ss(42), height: ss(56), opacity: locked ? 0.5 : 1 }} data-locked={locked ? 'true' : 'false'}>
        {CustomImage.network(pose.thumbnail ?? '', { width: ss(42), height: ss(56), fit: 'cover', networkCallback: (_, success) => onThumb(success) })}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={label()}>{pose.title ?? ''}</div>
      </div>
    </TapArea>
  );
}
