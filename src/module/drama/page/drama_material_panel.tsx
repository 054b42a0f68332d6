/**
 * What the theatre editor's material panels (music, backgrounds) share: the
 * dark sheet at the bottom of the editor that slides in with the panel
 * group's animation, the vertical tab bar of the material tabs in the
 * panels' style, the grey shapes that stand in for the list while it
 * loads, and the tabs-and-grid content drawn from the panel's load state.
 */
import type { ReactElement, ReactNode } from 'react';
import { useBuildContext } from '../../../runtime/build_context';
import { DramaColors } from '../../../res/theme/drama_colors';
import { argb, FontWeight } from '../../../res/theme';
import type { Animation } from '../../../runtime/animation/animation_controller';
import { useAnimationValue } from '../../../runtime/animation/use_animation';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { BorderRadius } from '../../../widgets/tab_painting';
import { VgTab, VRoundUnderlineTabIndicator } from '../../../widgets/custom_tabbar';
import type { DramaListGridHelper } from '../model/drama_list_grid_helper';
import { LoadDataStatus } from '../model/load_data_status';
import { DramaBloc } from '../bloc/drama_bloc';
import type { DramaPanelBloc } from '../bloc/drama_panel_bloc';
import { ErrorPlaceholderWidget } from '../../pose';
import { DramaListGridSections, DramaListGridTabs } from './drama_list_grid_view';
import { BOTTOM_STRIP_STYLE } from '../../../widgets/primitives';

/** The sheet's height above the bottom safe area. */
export const DRAMA_MATERIAL_PANEL_HEIGHT = 186;
/** A tab's width in the editor panels' tab columns. */
export const DRAMA_MATERIAL_TAB_WIDTH = 54;
/** The space left of every tab in those columns; the yellow mark sits in it. */
export const DRAMA_MATERIAL_TAB_PADDING = 14;
/** The tab column's width: a tab and the space left of it. */
export const DRAMA_MATERIAL_TAB_COLUMN_WIDTH = DRAMA_MATERIAL_TAB_PADDING + DRAMA_MATERIAL_TAB_WIDTH;

/** What the panel group hands each of its panels. */
export interface DramaPanelProps {
  /** The panel group's animation of this panel: 0 hidden, 1 fully shown. */
  controller: Animation<number>;
}

export interface DramaMaterialSheetProps extends DramaPanelProps {
  testId: string;
  children: ReactNode;
  /** The safe area below the sheet, read at each frame; the screen's bottom padding unless given. */
  bottomInset?: () => number;
  /** The sheet's colour; the material panels' dark sheet unless given. */
  background?: string;
  /** The radius of the sheet's top corners, in design units. */
  radius?: number;
}

const screenBottomPadding = (): number => currentScreenMetrics().padding.bottom;

/**
 * The bottom sheet of an editor panel, moved down by the part of its height
 * the animation has not shown yet. The whole sheet takes touches, so a tap on
 * its background or between its tiles never reaches the scene below.
 */
export function DramaMaterialSheet({ controller, testId, children, bottomInset = screenBottomPadding, background = DramaColors.dramaPanelSheet, radius = 14 }: DramaMaterialSheetProps): ReactElement {
  const shown = useAnimationValue(controller);
  const height = ss(DRAMA_MATERIAL_PANEL_HEIGHT) + bottomInset();
  return (
    <div
      data-testid={testId}
      style={{
        ...BOTTOM_STRIP_STYLE,
        pointerEvents: 'auto',
        height,
        transform: `translateY(${(1 - shown) * height}px)`,
        background,
        borderTopLeftRadius: ss(radius),
        borderTopRightRadius: ss(radius),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export interface DramaEditorPanelProps extends Omit<DramaMaterialSheetProps, 'children'> {
  /** The sheet's content, drawn with the editor's bloc. */
  content: (dramaBloc: DramaBloc) => ReactNode;
}

/** A panel of the theatre editor: its sheet with the content drawn from the editor's bloc, or nothing outside an editor. */
export function DramaEditorPanel({ content, ...sheet }: DramaEditorPanelProps): ReactElement | null {
  const dramaBloc = DramaBloc.of(useBuildContext());
  if (dramaBloc === null) return null;
  return <DramaMaterialSheet {...sheet}>{content(dramaBloc)}</DramaMaterialSheet>;
}

/** The body of a loaded panel: the tab column on the left, the grid filling the rest, both from the top. */
export function DramaMaterialBody({ tabs, grid }: { tabs: ReactNode; grid: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', height: '100%' }}>
      <div style={{ width: ss(DRAMA_MATERIAL_TAB_COLUMN_WIDTH), flex: 'none', height: '100%', borderTopLeftRadius: ss(14), overflow: 'hidden' }}>{tabs}</div>
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>{grid}</div>
    </div>
  );
}

export interface DramaMaterialTabBarProps {
  helper: DramaListGridHelper;
  names: readonly string[];
  /** Space above the first tab. */
  top?: number;
  testId: string;
}

/** The mark beside the selected tab of the editor panels' tab columns: a yellow bar 5 thick and 20 long, nearly square on the left, rounded on the right. */
export function dramaPanelTabIndicator(): VRoundUnderlineTabIndicator {
  return new VRoundUnderlineTabIndicator({
    borderSide: { color: argb(DramaColors.dramaPanelTabBar), width: ss(5) },
    length: ss(20),
    borderRadius: BorderRadius.only({ topLeft: ss(1), bottomLeft: ss(1), topRight: ss(2.5), bottomRight: ss(2.5) }),
  });
}

/** The vertical bar of the material tabs: names in white (dimmed when not selected), a short yellow bar beside the selected one. */
export function DramaMaterialTabBar({ helper, names, top = 0, testId }: DramaMaterialTabBarProps): ReactElement {
  const label = { fontSize: ss(11), fontWeight: FontWeight.semibold };
  return (
    <DramaListGridTabs
      helper={helper}
      testId={testId}
      padding={{ top: ss(top) }}
      tabs={names.map((name, i) => (
        <div key={i} style={{ width: ss(DRAMA_MATERIAL_TAB_WIDTH), minHeight: ss(40), display: 'flex', justifyContent: 'center' }}>
          <VgTab text={name} isFixedHeight />
        </div>
      ))}
      indicator={dramaPanelTabIndicator()}
      labelStyle={{ ...label, color: DramaColors.dramaPanelTabOn }}
      unselectedLabelStyle={{ ...label, color: DramaColors.dramaPanelTabOff }}
      unselectedLabelColor={argb(DramaColors.dramaPanelTabOff)}
      labelPadding={{ left: ss(DRAMA_MATERIAL_TAB_PADDING) }}
    />
  );
}

export interface DramaMaterialPlaceholderProps {
  /** Round tiles (music) or squares (backgrounds). */
  round: boolean;
  /** The gaps and insets of the grid; the square tiles fill its four columns. */
  gapX: number;
  gapY: number;
  insets: { left: number; top: number; right: number };
  testId: string;
}

/** Three bars on the left and eight tiles in four columns on the right, in faint white; nothing scrolls. */
export function DramaMaterialPlaceholder({ round, gapX, gapY, insets, testId }: DramaMaterialPlaceholderProps): ReactElement {
  const shade = DramaColors.dramaPanelPlaceholder;
  return (
    <div data-testid={testId} style={{ display: 'flex', height: '100%', overflow: 'hidden' }}>
      <div style={{ paddingTop: ss(10), flex: 'none' }}>
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ width: ss(68), height: ss(40), display: 'flex', alignItems: 'center', paddingLeft: ss(14), boxSizing: 'border-box' }}>
            <div style={{ width: ss(30), height: ss(14), background: shade }} />
          </div>
        ))}
      </div>
      <div
        style={{
          flex: 1,
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          alignContent: 'start',
          columnGap: ss(gapX),
          rowGap: ss(gapY),
          padding: `${ss(insets.top)}px ${ss(insets.right)}px 0 ${ss(insets.left)}px`,
        }}
      >
        {Array.from({ length: 8 }, (_, i) => (
          <div
            key={i}
            data-testid={`${testId}-tile`}
            style={{ aspectRatio: '1', background: shade, borderRadius: round ? '50%' : undefined }}
          />
        ))}
      </div>
    </div>
  );
}

/** What a material panel's content reads of its bloc besides the loading itself. */
export interface DramaMaterialPanelState {
  readonly loadStatus: LoadDataStatus;
  readonly gridHelper: DramaListGridHelper;
}

export interface DramaMaterialContentProps<T> {
  bloc: DramaPanelBloc & DramaMaterialPanelState;
  /** The tabs' names, or null while the panel has no tabs to show. */
  names: readonly string[] | null;
  /** What stands in for the list while it loads. */
  placeholder: ReactElement;
  /** The start of the tab bar's and the grid's test ids ("drama-music" gives "drama-music-tabs" and "drama-music-grid"). */
  testId: string;
  /** Space above the first tab, in design units. */
  tabsTop?: number;
  /** The grid's side insets, in design units. */
  gridInsets: { left: number; right: number };
  /** Space between the columns and after the last section, in design units. */
  columnSpacing: number;
  endSpacing: number;
  /** The items of each tab, in tab order; asked for only once the tabs are drawn. */
  sections: () => readonly (readonly T[])[];
  renderItem: (item: T, tab: number, index: number) => ReactNode;
}

/**
 * A material panel's content by its load state: the placeholder while it
 * loads, the retry view after a failure (a tap loads again), nothing
 * without tabs, and else the tab column beside the one long grid of all
 * tabs.
 */
export function DramaMaterialContent<T>(props: DramaMaterialContentProps<T>): ReactElement | null {
  const { bloc, names, testId } = props;
  if (bloc.loadStatus === LoadDataStatus.loading) return props.placeholder;
  if (bloc.loadStatus === LoadDataStatus.error) return <ErrorPlaceholderWidget onRefresh={() => void bloc.safeInitData(bloc.context)} />;
  if (names === null) return null;
  return (
    <DramaMaterialBody
      tabs={<DramaMaterialTabBar helper={bloc.gridHelper} names={names} top={props.tabsTop} testId={`${testId}-tabs`} />}
      grid={
        <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: ss(8), paddingLeft: ss(props.gridInsets.left), paddingRight: ss(props.gridInsets.right) }}>
          <DramaListGridSections
            helper={bloc.gridHelper}
            testId={`${testId}-grid`}
            columnSpacing={ss(props.columnSpacing)}
            endSpacing={ss(props.endSpacing)}
            sections={props.sections()}
            renderItem={props.renderItem}
          />
        </div>
      }
    />
  );
}
