/**
 * The character edit panel: at the bottom of the editor while a character is
 * selected, a tab bar of poses, emotions and rotation, and above it the
 * content of the open tab, which slides up when a tab opens and down when it
 * closes (or while the character is dragged in the scene). Everything comes
 * from `DramaEditPeopleBloc`, reached through the editor's bloc.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors, argb, FontWeight } from '../../../res/theme';
import { DramaColors } from '../../../res/theme/drama_colors';
import { AnimationController, useAnimationController, useAnimationValue } from '../../../runtime/animation';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { ScrollController } from '../../../util/scroll_controller';
import { CustomGestureFactory } from '../../../widgets/custom_gesture';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import { ErrorPlaceholderWidget, CustomSlider, CustomSliderLayoutData, CustomSliderThemeData } from '../../pose';
import { DramaBloc } from '../bloc/drama_bloc';
import {
  dramaGridColumns,
  dramaGridViewPaddingTop,
  dramaGridViewPanelHeight,
  dramaGridViewPanelTabHeight,
  dramaGridViewSpacing,
  type DramaEditPeopleBloc,
  type DramaGridTabState,
} from '../bloc/drama_edit_people_bloc';
import type { DramaGridBean } from '../../../model/drama_grid_bean';
import { lineClamp } from '../../../widgets/primitives';

/** The transparent strip above the content box (design units). */
const TOP_STRIP = 50;
/** Width of the group-tab column (design units). */
const GROUP_COLUMN = 68;
/** The slide of the content, in ms. */
const SLIDE_MS = 160;
/** The fade of a tab item that changes between bright and dim, in ms. */
const FADE_MS = 300;
/** Shown when no tab is open. */
const EMPTY_PAGE = 3;

const TABS: readonly { text: () => string; bright: string; dim: string }[] = [
  { text: () => AppText.dramaEditPeoplePose, bright: 'images/jqcz_tab_action_selected.png', dim: 'images/jqcz_tab_action.png' },
  { text: () => AppText.dramaEditPeopleEmotion, bright: 'images/jqcz_tab_expression_selected.png', dim: 'images/jqcz_tab_expression.png' },
  { text: () => AppText.dramaEditPeopleRotate, bright: 'images/jqcz_tab_rotating_selected.png', dim: 'images/jqcz_tab_rotating.png' },
];

export function DramaEditPeoplePanel(): ReactElement | null {
  const dramaBloc = DramaBloc.of(useBuildContext());
  return dramaBloc ? <PanelBody bloc={dramaBloc.panels.editPeopleBloc} /> : null;
}

function PanelBody({ bloc }: { bloc: DramaEditPeopleBloc }): ReactElement {
  // A controller made anew for each showing of the panel; the bloc owns and disposes it.
  const [controller] = useState(() => {
    bloc.animationController?.dispose();
    const made = new AnimationController({ duration: SLIDE_MS, debugLabel: 'dramaEditPeopleSlide' });
    bloc.animationController = made;
    return made;
  });
  const tab = useStream(bloc.tabSubject, -1);
  const bottom = useStream(screenMetricsSubject)?.padding.bottom ?? 0;
  return (
    <div data-testid="drama-edit-people-panel" style={{ height: ss(dramaGridViewPanelHeight + dramaGridViewPanelTabHeight + TOP_STRIP) + bottom, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <Content bloc={bloc} controller={controller} tab={tab} />
      <TabBar bloc={bloc} tab={tab} bottom={bottom} />
    </div>
  );
}

function Content({ bloc, controller, tab }: { bloc: DramaEditPeopleBloc; controller: AnimationController; tab: number }): ReactElement {
  const v = useAnimationValue(controller);
  const shown = bloc.restoreTabIndex !== -1 ? bloc.restoreTabIndex : tab === -1 ? EMPTY_PAGE : tab;
  const pages: ReactNode[] = [<GridPage key="pose" bloc={bloc} pose />, <GridPage key="emotion" bloc={bloc} pose={false} />, <RoleDataWidget key="rotate" bloc={bloc} />, <div key="empty" />];
  return (
    <div style={{ paddingTop: ss(TOP_STRIP), pointerEvents: 'none' }}>
      <div style={{ height: ss(dramaGridViewPanelHeight), overflow: 'hidden' }}>
        <div
          data-testid="drama-edit-people-content"
          data-page={shown}
          data-slide={v.toFixed(2)}
          inert={v <= 0 || undefined}
          style={{
            height: '100%',
            transform: `translateY(${(1 - v) * 100}%)`,
            background: DramaColors.dramaPanelGround,
            borderTopLeftRadius: ss(14),
            borderTopRightRadius: ss(14),
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: v > 0 ? 'auto' : 'none',
          }}
        >
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {pages.map((page, i) => (
              <div key={i} aria-hidden={i !== shown} style={{ position: 'absolute', inset: 0, visibility: i === shown ? 'visible' : 'hidden' }}>
                {page}
              </div>
            ))}
          </div>
          <div style={{ height: ss(1), flex: 'none', background: DramaColors.dramaPanelDivider }} />
        </div>
      </div>
    </div>
  );
}

function TabBar({ bloc, tab, bottom }: { bloc: DramaEditPeopleBloc; tab: number; bottom: number }): ReactElement {
  return (
    <div
      role="tablist"
      style={{
        height: ss(dramaGridViewPanelTabHeight) + bottom,
        boxSizing: 'border-box',
        padding: `0 ${ss(35)}px ${bottom}px ${ss(33)}px`,
        background: DramaColors.dramaPanelGround,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        pointerEvents: 'auto',
      }}
    >
      {TABS.map((item, index) => {
        const bright = tab === index || tab === -1;
        const text = item.text();
        return (
          <TapArea
            key={index}
            role="tab"
            aria-selected={tab === index}
            testId={`drama-edit-people-tab-${index}`}
            label={text}
            onTap={() => void bloc.openTab(index)}
            style={{ minWidth: ss(84), height: ss(dramaGridViewPanelTabHeight), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {/* Keyed by brightness and label, so only a change of either cross-fades. */}
            <CrossFade itemKey={`${String(bright)}_${text}`}>
              <span data-bright={bright} style={{ display: 'flex', alignItems: 'center', gap: ss(1) }}>
                {CustomImage.asset(bright ? item.bright : item.dim, { width: ss(18), height: ss(18) })}
                <span style={{ fontSize: ss(13), fontWeight: FontWeight.bold, color: bright ? AppColors.white : DramaColors.dramaTabDim }}>{text}</span>
              </span>
            </CrossFade>
          </TapArea>
        );
      })}
    </div>
  );
}

/**
 * A tab item's row. It shows at once when first built; when `itemKey` changes
 * the old row fades out while the new one fades in, over 300 ms.
 */
function CrossFade({ itemKey, children }: { itemKey: string; children: ReactNode }): ReactElement {
  const controller = useAnimationController({ duration: FADE_MS, value: 1 });
  const lastRow = useRef<ReactNode>(children);
  const [shownKey, setShownKey] = useState(itemKey);
  const [leaving, setLeaving] = useState<{ key: string; row: ReactNode } | null>(null);
  if (shownKey !== itemKey) {
    setShownKey(itemKey);
    setLeaving({ key: shownKey, row: lastRow.current });
  }
  useLayoutEffect(() => {
    lastRow.current = children;
  });
  useLayoutEffect(() => {
    if (leaving !== null) void controller.forward({ from: 0 });
  }, [leaving, controller]);
  const v = useAnimationValue(controller);
  const fading = leaving !== null && v < 1;
  return (
    <span style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span key={itemKey} data-fade="in" style={{ display: 'flex', opacity: fading ? v : 1 }}>
        {children}
      </span>
      {fading ? (
        <span key={leaving.key} data-fade="out" aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: 1 - v, pointerEvents: 'none' }}>
          {leaving.row}
        </span>
      ) : null}
    </span>
  );
}

/** The members of one list page: poses or emotions. */
function listOf(bloc: DramaEditPeopleBloc, pose: boolean) {
  return pose
    ? { name: 'pose', subject: bloc.poseTabStateSubject, grid: bloc.poseGridController, tabs: bloc.poseTabController }
    : { name: 'emotion', subject: bloc.emotionTabStateSubject, grid: bloc.emotionGridController, tabs: bloc.emotionTabController };
}

function GridPage({ bloc, pose }: { bloc: DramaEditPeopleBloc; pose: boolean }): ReactElement | null {
  const list = listOf(bloc, pose);
  const state = useStream<DramaGridTabState<DramaGridBean>>(list.subject as never);
  if (!state) return null;
  const frame: CSSProperties = { position: 'absolute', inset: `${ss(8)}px 0 0 0`, borderTopLeftRadius: ss(14), borderTopRightRadius: ss(14), overflow: 'hidden' };
  if (state.loadFailed) {
    return (
      <div data-testid={`drama-${list.name}-page`} style={frame}>
        <ErrorPlaceholderWidget onRefresh={() => void bloc.openTab(bloc.tabSubject.value, { ignore: true, forceNet: true })} />
      </div>
    );
  }
  const columns = dramaGridColumns(state);
  const grid = <GroupedGrid name={list.name} bloc={bloc} columns={columns} state={state} controller={list.grid} />;
  return (
    <div data-testid={`drama-${list.name}-page`} data-columns={columns} style={frame}>
      {columns === 5 ? (
        grid
      ) : (
        <div style={{ display: 'flex', height: '100%' }}>
          <div ref={list.tabs.ref} role="tablist" aria-orientation="vertical" data-testid={`drama-${list.name}-groups`} style={{ width: ss(GROUP_COLUMN), flex: 'none', overflowY: 'auto', overscrollBehavior: 'none', paddingTop: ss(1), boxSizing: 'border-box' }}>
            {state.groupList.map((group, index) =>
              state.showPlaceholder ? (
                <div key={index} style={{ height: ss(40), display: 'flex', alignItems: 'center', paddingLeft: ss(14) }}>
                  <div style={{ width: ss(30), height: ss(14), borderRadius: ss(2), background: DramaColors.dramaPlaceholder }} />
                </div>
              ) : (
                <GroupTab key={index} name={list.name} index={index} current={index === state.currentTabIndex} text={group.name ?? ''} tabKey={group.tabKey} onTap={() => void bloc.onDataTabItemClick(index, list.grid, list.tabs, list.subject)} />
              ),
            )}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>{grid}</div>
        </div>
      )}
    </div>
  );
}

function GroupTab(props: { name: string; index: number; current: boolean; text: string; tabKey: unknown; onTap: () => void }): ReactElement {
  const ref = (props.tabKey as { ref?: (element: HTMLElement | null) => void } | null)?.ref;
  return (
    <div ref={ref}>
      <TapArea
        role="tab"
        aria-selected={props.current}
        testId={`drama-${props.name}-group-${props.index}`}
        label={props.text}
        onTap={props.onTap}
        style={{ minHeight: ss(40), boxSizing: 'border-box', padding: `${ss(6)}px 0`, display: 'flex', alignItems: 'center' }}
      >
        <span style={{ width: ss(5), height: ss(20), flex: 'none', marginRight: ss(9), borderRadius: `${ss(1)}px ${ss(2.5)}px ${ss(2.5)}px ${ss(1)}px`, background: props.current ? DramaColors.dramaGroupMarker : 'transparent' }} />
        <span
          style={{
            minWidth: ss(30),
            maxWidth: ss(54),
            minHeight: ss(14),
            fontSize: ss(11),
            fontWeight: FontWeight.bold,
            textAlign: 'left',
            color: props.current ? AppColors.white : DramaColors.dramaGroupNameDim,
            ...lineClamp(3),
            textOverflow: 'ellipsis',
          }}
        >
          {props.text}
        </span>
      </TapArea>
    </div>
  );
}

function GroupedGrid(props: { name: string; bloc: DramaEditPeopleBloc; columns: number; state: DramaGridTabState<DramaGridBean>; controller: ScrollController }): ReactElement {
  const { name, bloc, columns, state } = props;
  return (
    <div
      ref={props.controller.ref}
      data-testid={`drama-${name}-grid`}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', boxSizing: 'border-box', padding: `${ss(dramaGridViewPaddingTop)}px ${ss(11)}px ${ss(14)}px`, display: 'flex', flexDirection: 'column', gap: ss(dramaGridViewSpacing) }}
    >
      {state.groupList.map((group, g) => (
        <div key={g} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: ss(dramaGridViewSpacing), flex: 'none' }}>
          {(group.list ?? []).map((material, i) => (
            <Cell key={i} name={name} group={g} index={i} material={material} placeholder={state.showPlaceholder} selected={g === state.selectedGroupIndex && i === state.selectedItemIndex} onTap={() => void bloc.onItemClick(material, g, i)} />
          ))}
        </div>
      ))}
    </div>
  );
}

function Cell(props: { name: string; group: number; index: number; material: DramaGridBean; placeholder: boolean; selected: boolean; onTap: () => void }): ReactElement {
  const { material, selected } = props;
  const box: CSSProperties = { position: 'relative', aspectRatio: '1', borderRadius: ss(8), boxSizing: 'border-box', overflow: 'hidden' };
  if (props.placeholder) return <div data-testid={`drama-${props.name}-placeholder`} style={{ ...box, background: DramaColors.dramaPlaceholder }} />;
  return (
    <TapArea
      testId={`drama-${props.name}-cell-${props.group}-${props.index}`}
      label={material.name ?? String(material.id)}
      aria-selected={selected}
      data-downloaded={material.isDownloaded === true}
      onTap={() => {
        if (!selected) props.onTap();
      }}
      style={{ ...box, background: AppColors.white, border: selected ? `${ss(2)}px solid ${DramaColors.dramaCellSelected}` : undefined }}
    >
      {CustomImage.network(material.thumbnail ?? '', { fit: 'cover' })}
      {material.isDownloaded !== true ? (
        <span data-testid="drama-cell-download-mark" style={{ position: 'absolute', right: ss(3), bottom: 0, lineHeight: 0 }}>
          {CustomImage.asset('images/3dpose_download.png', { width: ss(14), height: ss(14) })}
        </span>
      ) : null}
      {material.isLoading ? (
        <span data-testid="drama-cell-loading" style={{ position: 'absolute', inset: 0, borderRadius: ss(8), background: DramaColors.dramaCellLoading, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageProgressIndicator image="images/story_downloading.png" width={ss(24)} height={ss(24)} />
        </span>
      ) : null}
    </TapArea>
  );
}

const sliderLayout = (): CustomSliderLayoutData => CustomSliderLayoutData.centred({ trackHeight: 4, height: ss(36) });

const sliderTheme = (): CustomSliderThemeData =>
  new CustomSliderThemeData({
    activeTrackColor: argb(DramaColors.dramaSliderActive),
    inactiveTrackColor: argb(DramaColors.dramaSliderInactive),
    tickColor: argb(DramaColors.dramaSliderTick),
    thumbColor: argb(AppColors.white),
    indicatorColor: argb(AppColors.white),
    indicatorShadow: { color: argb(AppColors.shadow), offset: { dx: 0, dy: 1 }, blurRadius: 2 },
    labelTextStyle: { fontSize: ss(14), fontWeight: FontWeight.medium, color: DramaColors.dramaSliderLabel },
    showThumbBorder: false,
  });

/** The label of a rotation: whole degrees, cut toward zero. */
export function rotationLabel(value: number): string {
  return `${Math.trunc(value * 180)}°`;
}

const AXES: readonly { axis: number; icon: string; value: (a: { xAxis: number; yAxis: number; zAxis: number }) => number }[] = [
  { axis: 0, icon: 'images/jqcz_role_y.png', value: (a) => a.yAxis },
  { axis: 1, icon: 'images/jqcz_role_x.png', value: (a) => a.xAxis },
  { axis: 2, icon: 'images/jqcz_role_z.png', value: (a) => a.zAxis },
];

function RoleDataWidget({ bloc }: { bloc: DramaEditPeopleBloc }): ReactElement | null {
  const axis = useStream(bloc.axisSubject);
  if (!axis) return null;
  const layout = sliderLayout();
  const theme = sliderTheme();
  return CustomGestureFactory.normal(
    <div data-testid="drama-edit-people-rotate" style={{ padding: `${ss(14)}px ${ss(48)}px 0 ${ss(42)}px`, display: 'flex', flexDirection: 'column', gap: ss(3) }}>
      {AXES.map(({ axis: index, icon, value }) => (
        <div key={index} data-testid={`drama-rotate-axis-${index}`} data-value={value(axis)} style={{ display: 'flex', alignItems: 'center', gap: ss(24) }}>
          {CustomImage.asset(icon, { width: ss(26), height: ss(26) })}
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomSlider value={value(axis)} min={-1} max={1} divisions={8} stepsPerUnit={180} label={rotationLabel(value(axis))} themeData={theme} layoutData={layout} onChanged={(v) => bloc.changeAxisValue(index, v)} />
          </div>
        </div>
      ))}
    </div>,
  );
}
