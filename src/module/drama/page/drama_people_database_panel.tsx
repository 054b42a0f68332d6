/**
 * The role panel: the role library ("角色库", official roles by tab) and my
 * roles ("我的角色", with the import tile), a sex switch, all from
 * `DramaPeopleDatabaseBloc`; every tap goes back to the bloc.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { AppColors, FontWeight } from '../../../res/theme';
import { DramaColors } from '../../../res/theme/drama_colors';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { VgTab } from '../../../widgets/custom_tabbar';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { PageController } from '../../../widgets/pager/page_controller';
import { Pager } from '../../../widgets/pager/pager';
import { NeverScrollableScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { DefaultTabController, useDefaultTabController } from '../../../widgets/tab_controller';
import { TapArea } from '../../../widgets/tap_area';
import { ErrorPlaceholderWidget } from '../../pose';
import { DramaBloc } from '../bloc/drama_bloc';
import type { DramaPeopleDatabaseBloc, DramaRoleData } from '../bloc/drama_people_database_bloc';
import type { DramaRoleInfo, DramaRoleListBean } from '../model/drama_role_info';
import { LoadDataStatus } from '../model/load_data_status';
import { DRAMA_LOADING_FRAMES } from '../widget/import_role_dialog';
import { DramaGuide } from './guide/drama_guide';
import { DramaListGridSections, DramaListGridTabs } from './drama_list_grid_view';
import { DRAMA_MATERIAL_TAB_COLUMN_WIDTH, DRAMA_MATERIAL_TAB_PADDING, DRAMA_MATERIAL_TAB_WIDTH, DramaEditorPanel, dramaPanelTabIndicator, type DramaPanelProps } from './drama_material_panel';

/**
 * A function, not a constant, so the inset is read when a layout needs it and not once at module
 * load. It serves both as the panel's own bottom inset and as an addend to the height of empty
 * sections in the role library.
 */
const bottomInset = () => ScreenUtil.getInstance().bottomHeight;

/**
 * The frame hands its `DramaBloc` to the `content` callback, and this panel's own bloc is picked
 * from `dramaBloc.panels` there. Both are passed down, because the guide around the first of my
 * roles takes the `DramaBloc` itself.
 */
export function DramaPeopleDatabasePanel({ controller }: DramaPanelProps): ReactElement {
  return (
    <DramaEditorPanel
      controller={controller}
      testId="drama-people-database-panel"
      bottomInset={bottomInset}
      background={DramaColors.rolePanelGround}
      radius={12}
      content={(dramaBloc) => <PanelContent bloc={dramaBloc.panels.peopleDatabaseBloc} drama={dramaBloc} />}
    />
  );
}

function PanelContent({ bloc, drama }: { bloc: DramaPeopleDatabaseBloc; drama: DramaBloc }): ReactElement | null {
  // `loadStatus` below is read during render and not subscribed to, so a change of status shows
  // only with the next render, such as one brought by an event on these streams.
  const data = useStream(bloc.roleDataSubject, bloc.roleDataSubject.valueOrNull);
  // Re-renders follow the bloc's dramaBean and shot, so the role marks stay true.
  useStream(bloc.dramaBloc.storyboardSubject, null);
  useStream(bloc.dramaBloc.dramaBeanSubject, null);
  // The status is tested before the data, so a reload shows the skeleton, and a failed one the
  // retry placeholder, even when the subject still holds roles from an earlier load.
  if (bloc.loadStatus === LoadDataStatus.loading) return <PanelSkeleton />;
  if (bloc.loadStatus === LoadDataStatus.error) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorPlaceholderWidget onRefresh={() => void bloc.initData(bloc.pageContext)} />
      </div>
    );
  }
  // Neither loading nor failed, yet no value has arrived: nothing is drawn, and `PanelPages` can
  // rely on a non-null `data`.
  if (data === null) return null;
  return <PanelPages bloc={bloc} drama={drama} data={data} />;
}

/**
 * Mounted only while there is data to show. A reload that brings the skeleton unmounts it, and the
 * next mount starts a new controller at `bloc.pageIndex`, so the page the user was on survives the
 * reload.
 */
function PanelPages({ bloc, drama, data }: { bloc: DramaPeopleDatabaseBloc; drama: DramaBloc; data: DramaRoleData }): ReactElement {
  // A new page controller each time the pages are built, kept in the bloc, which disposes the one before and the last.
  const [pageController] = useState(() => new PageController({ initialPage: bloc.pageIndex }));
  // The identity test keeps a repeated run of this effect from disposing the controller that is
  // still in use; only a different, older one is disposed before the bloc's reference is replaced.
  useEffect(() => {
    if (bloc.pageController !== pageController) bloc.pageController?.dispose();
    bloc.pageController = pageController;
  }, [bloc, pageController]);
  // Swiping is off, so the tab row above is what changes the page. Page 0 takes `data.first`, the
  // library tabs, and page 1 takes `data.second`, my roles; a missing half becomes an empty list
  // and that page draws its empty form.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageTabRow bloc={bloc} pageController={pageController} />
      <div data-testid="drama-role-divider" style={{ height: ss(1), background: DramaColors.rolePanelDivider }} />
      <Pager
        controller={pageController}
        pageCount={2}
        buildAll
        physics={NeverScrollableScrollPhysics}
        style={{ flex: 1, minHeight: 0 }}
        buildPage={(page) => (page === 0 ? <RoleLibs bloc={bloc} tabs={data.first ?? []} /> : <MyRole bloc={bloc} drama={drama} roles={data.second ?? []} />)}
      />
    </div>
  );
}

/**
 * The tab controller and the page controller both start from `bloc.pageIndex`, which keeps the
 * highlighted title and the visible page in step from the first frame. The length of 2 has to
 * match the pager's `pageCount` and the two titles in `PageTabs`.
 */
function PageTabRow({ bloc, pageController }: { bloc: DramaPeopleDatabaseBloc; pageController: PageController }): ReactElement {
  return (
    <div style={{ height: ss(42), display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingRight: ss(14), flexShrink: 0 }}>
      <DefaultTabController length={2} initialIndex={bloc.pageIndex}>
        <PageTabs
          bloc={bloc}
          onTap={(i) => {
            // The index is stored in the bloc because a later mount of the pages reads it from
            // there. The bought-role check follows each tap, including one on the tab already
            // selected.
            bloc.pageIndex = i;
            pageController.jumpToPage(i);
            bloc.checkBoughtRole();
          }}
        />
      </DefaultTabController>
      <SexSwitch bloc={bloc} />
    </div>
  );
}

/**
 * Kept apart from `PageTabRow` because `useDefaultTabController` looks up a controller provided
 * above the calling component, and `PageTabRow` is the one that renders the provider.
 */
function PageTabs({ bloc, onTap }: { bloc: DramaPeopleDatabaseBloc; onTap: (i: number) => void }): ReactElement | null {
  const controller = useDefaultTabController();
  // The selected index lives in the controller, outside React state, so a counter is bumped on
  // each notification purely to force a render that reads `controller.index` again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The bloc's `tabKey` gets the controller for as long as this row is mounted, which lets the
  // bloc reach the tabs from outside the tree. The cleanup undoes both registrations, so a
  // replaced controller no longer redraws this row.
  useEffect(() => {
    if (!controller) return undefined;
    const detach = bloc.tabKey.attachState(controller);
    controller.addListener(redraw);
    return () => {
      controller.removeListener(redraw);
      detach();
    };
  }, [bloc, controller]);
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order whether or not a controller was found.
  if (!controller) return null;
  return (
    <div ref={bloc.tabKey.ref} role="tablist" style={{ display: 'flex', height: '100%' }}>
      {[AppText.dramaRoleLib, AppText.dramaMyRole].map((title, i) => (
        <TapArea
          key={title}
          role="tab"
          aria-selected={controller.index === i}
          onTap={() => {
            // The tab controller moves first, then `onTap` stores the index and jumps the pager.
            // The two controllers are not linked to each other, so leaving out either call would
            // let the title and the page drift apart.
            controller.animateTo(i);
            onTap(i);
          }}
          style={{
            padding: `0 ${ss(14)}px`,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            fontSize: ss(14),
            fontWeight: 600,
            color: controller.index === i ? AppColors.white : DramaColors.dramaTabOff,
          }}
        >
          <VgTab text={title} />
        </TapArea>
      ))}
    </div>
  );
}

function SexSwitch({ bloc }: { bloc: DramaPeopleDatabaseBloc }): ReactElement {
  // The position is an index into `bloc.sexTabTitles`; it falls back to 0 when the stream has no
  // value.
  const position = useStream(bloc.sexTabSubject, 0) ?? 0;
  return (
    <TapArea
      testId="drama-role-sex"
      label={bloc.sexTabTitles[position]}
      onTap={() => {
        StatisticsHelper.statisticsDeduDorevuzElementClick('角色弹窗-点击切换性别');
        // One tap steps to the next choice and wraps round: 0 gives 1, 1 gives 2, and 2 gives (2 +
        // 1) % 3 = 0. The 3 must equal the number of titles, or a position would have no label or
        // a title could never be reached.
        bloc.sexTabSubject.add((position + 1) % 3);
      }}
      style={{ display: 'flex', alignItems: 'center', gap: ss(3), height: ss(24), padding: `0 ${ss(8)}px`, borderRadius: ss(12), background: DramaColors.dramaChip, color: AppColors.white, fontSize: ss(12) }}
    >
      {CustomImage.asset('images/jqcz_choose.png', { width: ss(12), height: ss(12) })}
      <span>{bloc.sexTabTitles[position]}</span>
    </TapArea>
  );
}

/**
 * Without `height` the notice fills its parent, as when the library has no tabs at all; inside a
 * grid section the caller passes a fixed height instead.
 */
function EmptyRoles({ height }: { height?: number }): ReactElement {
  return (
    <div style={{ height: height ?? '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(8), color: DramaColors.dramaTabOff, fontSize: ss(12) }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(68), height: ss(60) })}
      <span>{AppText.dramaRoleLibEmpty}</span>
    </div>
  );
}

function RoleLibs({ bloc, tabs }: { bloc: DramaPeopleDatabaseBloc; tabs: readonly DramaRoleListBean[] }): ReactElement | null {
  const helper = bloc.gridHelper;
  // A passive effect runs after the list's own, so this jump comes after the helper's return to its last offset.
  useEffect(() => {
    // The flag is an ordinary bloc field that React does not track, so the effect has no
    // dependency list and tests the flag after each render. It is cleared only inside the frame
    // callback, so a second render before then merely schedules another jump to 0.
    if (!bloc.needScrollToTop) return;
    addPostFrameCallback(() => {
      // The jump is skipped when no list is attached to the controller, for example while the
      // library has no tabs; the flag is cleared in that case too.
      if (helper.scrollController.hasClients) helper.scrollController.jumpTo(0);
      bloc.needScrollToTop = false;
    });
  });
  // With no tabs, the empty notice waits until `isLoading` is false, so it does not flash up while
  // roles may still be on their way.
  if (tabs.length === 0) return bloc.isLoading ? null : <EmptyRoles />;
  const indicator = dramaPanelTabIndicator();
  // Tabs and sections are matched by index through the shared `helper`, so a tab without a list
  // yields an empty section instead of being dropped, which would shift the later ones. Empty
  // sections vary in height: with three tabs, indexes 0 and 1 get ss(143) and index 2 gets
  // ss(124), each plus the bottom inset.
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <div style={{ width: ss(DRAMA_MATERIAL_TAB_COLUMN_WIDTH), flexShrink: 0 }}>
        <DramaListGridTabs
          helper={helper}
          testId="drama-role-lib-tabs"
          tabs={tabs.map((tab, i) => (
            <div key={i} style={{ width: ss(DRAMA_MATERIAL_TAB_WIDTH), minHeight: ss(40), display: 'flex', alignItems: 'center' }}>
              <VgTab text={tab.tabName ?? ''} />
            </div>
          ))}
          indicator={indicator}
          labelStyle={{ fontSize: ss(11), fontWeight: FontWeight.semibold }}
          unselectedLabelStyle={{ fontSize: ss(11), fontWeight: FontWeight.semibold }}
          unselectedLabelColor={0x7dffffff}
          labelPadding={{ left: ss(DRAMA_MATERIAL_TAB_PADDING) }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: ss(7), paddingRight: ss(14) }}>
        <DramaListGridSections
          helper={helper}
          testId="drama-role-lib"
          sections={tabs.map((tab) => tab.list ?? [])}
          columnSpacing={ss(16)}
          rowGap={ss(17)}
          renderItem={(role) => <RoleItem bloc={bloc} role={role} showBuyState />}
          renderEmpty={() => <EmptyRoles />}
          emptyHeightOf={(tab) => (tab === tabs.length - 1 ? ss(124) : ss(143)) + bottomInset()}
        />
      </div>
    </div>
  );
}

function MyRole({ bloc, drama, roles }: { bloc: DramaPeopleDatabaseBloc; drama: DramaBloc; roles: readonly DramaRoleInfo[] }): ReactElement {
  const manager = bloc.loadMoreManager;
  // The load-more manager is given the scrolling element and the footer below the grid; the footer
  // stays mounted when `noMore[0]` is true and only its animation goes. The import tile takes the
  // first of four columns, so eight roles make nine tiles in three rows. Keys join id and index,
  // so a repeated `peopleId` does not clash, and the guide wraps the first role alone.
  return (
    <div ref={manager.scrollController.ref} data-testid="drama-my-roles" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          rowGap: ss(16),
          columnGap: ss(26),
          padding: `${ss(14)}px ${ss(29)}px`,
        }}
      >
        <TapArea
          label={AppText.dramaImportRoleTitle}
          testId="drama-role-import"
          onTap={() => {
            StatisticsHelper.statisticsDeduDorevuzElementClick('角色弹窗-点击导入');
            void bloc.showImportRole();
          }}
          style={{ aspectRatio: '1', borderRadius: '50%', background: DramaColors.dramaRoleAdd, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {CustomImage.asset('images/jqcz_role_add.png', { width: ss(20), height: ss(20) })}
        </TapArea>
        {roles.map((role, i) =>
          i === 0 ? (
            <DramaGuide key={`${role.peopleId}-${i}`} bloc={drama} guideType="roleItem">
              <RoleItem bloc={bloc} role={role} />
            </DramaGuide>
          ) : (
            <RoleItem key={`${role.peopleId}-${i}`} bloc={bloc} role={role} />
          ),
        )}
      </div>
      <div ref={manager.getGlobalKeyByIndex(0).ref} style={{ display: 'flex', justifyContent: 'center' }}>
        {!manager.noMore[0] && <ImageFrame frames={DRAMA_LOADING_FRAMES} play width={ss(44)} height={ss(44)} />}
      </div>
    </div>
  );
}

/** One role tile: its head, and marks for a role in the shot, in the work, or just bought. */
export function RoleItem({ bloc, role, showBuyState = false }: { bloc: DramaPeopleDatabaseBloc; role: DramaRoleInfo; showBuyState?: boolean }): ReactElement {
  // Both lists are read from the bloc at render time, so the marks are only as fresh as the last
  // render; `PanelContent` subscribes to the streams that trigger it.
  const inWork = bloc.currentRoleList.includes(role.peopleId);
  const inShot = bloc.currentStoryboardRoleList.includes(role.peopleId);
  // A missing or null `bought` counts as not bought.
  const bought = role.bought === true;
  return (
    <TapArea
      testId={`drama-role-${role.peopleId}`}
      label={role.peopleId}
      data-in-shot={inShot ? '' : undefined}
      data-in-work={inWork ? '' : undefined}
      onTap={() => {
        // Only an unbought role in the library opens the purchase step. In my roles `showBuyState`
        // is false, so a tap there sets the role whatever `bought` says.
        if (!showBuyState || bought) void bloc.setRole(role);
        else void bloc.showBuyRole(role);
      }}
      style={{ position: 'relative', width: '100%', aspectRatio: '1' }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden', background: DramaColors.dramaRoleAdd }}>
        {role.head ? CustomImage.network(role.head, { fit: 'cover', expand: true, decodeWidth: ss(58) }) : null}
      </div>
      {inShot && (
        <div data-testid="drama-role-in-shot" style={{ position: 'absolute', inset: 0, borderRadius: '50%', boxSizing: 'border-box', border: `${ss(2)}px solid ${DramaColors.dramaRoleMark}`, background: DramaColors.dramaRoleInShot }} />
      )}
      {inWork && <div data-testid="drama-role-in-work" style={{ position: 'absolute', top: 0, right: 0, width: ss(5), height: ss(5), borderRadius: '50%', background: DramaColors.dramaRoleMark }} />}
      {bought && !inShot && showBuyState && (
        <div data-testid="drama-role-bought" style={{ position: 'absolute', right: 0, bottom: 0 }}>
          {CustomImage.asset('images/gou.png', { width: ss(14), height: ss(14) })}
        </div>
      )}
    </TapArea>
  );
}

function PanelSkeleton(): ReactElement {
  // Sizes are expected to be scaled with `ss` already; the default radius gives a rounded bar,
  // while '50%' turns a square block into a circle.
  const block = (w: number, h: number, radius: number | string = ss(4)) => <div style={{ width: w, height: h, borderRadius: radius, background: DramaColors.dramaSkeleton }} />;
  // The blocks imitate the loaded layout so that little moves when data arrives: two page titles,
  // three side tabs, and eight round heads that fill two rows of four.
  return (
    <div data-testid="drama-role-skeleton" style={{ padding: ss(14), display: 'flex', flexDirection: 'column', gap: ss(12) }}>
      <div style={{ display: 'flex', gap: ss(12) }}>
        {block(ss(48), ss(16))}
        {block(ss(48), ss(16))}
      </div>
      <div style={{ display: 'flex', gap: ss(14) }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: ss(12) }}>
          {block(ss(36), ss(14))}
          {block(ss(36), ss(14))}
          {block(ss(36), ss(14))}
        </div>
        <div style={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: ss(12) }}>
          {Array.from({ length: 8 }, (_, i) => (
            <div key={i}>{block(ss(44), ss(44), '50%')}</div>
          ))}
        </div>
      </div>
    </div>
  );
}
