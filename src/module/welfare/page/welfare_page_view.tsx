/**
 * The welfare centre ("/welfarePage"): the title bar with the close button,
 * the three tab labels with their red dots (a tab list: the arrow keys move
 * among them), and the tab pages side by side (level perks, tasks, daily
 * sign-in), which the user pages through.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, useMemo, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppLocalizations } from '../../../res/local/localization';
import { WelfareColors as C } from '../../../res/theme/welfare_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { moveAmongTabs } from '../../../runtime/tab_list_keys';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { PageView } from '../../../widgets/custom_page_view';
import { PageController } from '../../../widgets/pager/page_controller';
import { TapArea } from '../../../widgets/tap_area';
import { WelfareBloc } from '../bloc/welfare_bloc';
import { WelfareLevelPage } from './welfare_level_page';
import { WelfareSignInPage } from './welfare_sign_in_page';
import { WelfareTaskPage } from './welfare_task_page';

export interface WelfarePageViewProps {
  initialIndex: number | null;
}

/** The label row's side inset, in logical pixels (not design units). */
const LABEL_ROW_INSET = 15;

const TAB_ICONS: readonly [string, string][] = [
  ['images/flcenter_tab_lv.png', 'images/flcenter_tab_lv_selected.png'],
  ['images/flcenter_tab_task.png', 'images/flcenter_tab_task_selected.png'],
  ['images/flcenter_tab_signin.png', 'images/flcenter_tab_signin_selected.png'],
];

/** The task tab's label: the newcomer line's while the user is on it, the daily line's after it, none otherwise. */
export function taskLabelOf(missionStatus: number | null | undefined): string {
  if (missionStatus === 1) return AppText.newTask;
  if (missionStatus === 0) return AppText.dailyTask;
  return '';
}

/** The tab the centre opens on: the one asked for (0 to 2), else the task tab. */
function openingTab(initialIndex: number | null): number {
  return initialIndex !== null && initialIndex >= 0 && initialIndex <= 2 ? initialIndex : 1;
}

export const WelfarePageView = blocViewPage('WelfarePageView', WelfareBloc, (context, props: WelfarePageViewProps) => new WelfareBloc(context, openingTab(props.initialIndex), AppServices.from(context)), WelfareCentre);

function WelfareCentre({ bloc, initialIndex }: BlocViewProps<WelfareBloc, WelfarePageViewProps>): ReactElement {
  const tab = openingTab(initialIndex);
  const controller = useMemo(() => new PageController({ initialPage: tab, keepPage: true, viewportFraction: 1 }), [tab]);
  useEffect(() => () => controller.dispose(), [controller]);
  bloc.setController(controller);
  const services = useAppServices();
  const labels = [AppText.levelWelfare, taskLabelOf(services.session.missionStatus), AppText.signIn];
  return (
    <div data-testid="welfare-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: C.background }}>
      <TitleBar bloc={bloc} />
      {/* The label row keeps 15 logical pixels at each side whatever the screen's scale; each label takes a third of the rest. */}
      <div data-testid="welfare-tab-row" role="tablist" aria-label={AppText.welfareCenter} style={{ height: ss(22), display: 'flex', padding: `0 ${LABEL_ROW_INSET}px` }}>
        {labels.map((label, i) => (
          <TabLabel key={`label-${i}`} bloc={bloc} label={label} index={i} />
        ))}
      </div>
      <div style={{ height: ss(14) }} />
      <div style={{ position: 'relative', flex: 1 }}>
        {PageView.builder({
          itemCount: bloc.tabCount,
          controller,
          testId: 'welfare-pages',
          onPageChanged: (i) => void bloc.updateTab(i),
          itemBuilder: (_context, i) => (i === 0 ? <WelfareLevelPage /> : i === 1 ? <WelfareTaskPage /> : <WelfareSignInPage />),
        })}
      </div>
    </div>
  );
}

function TitleBar({ bloc }: { bloc: WelfareBloc }): ReactElement {
  const context = useBuildContext();
  const inset = currentScreenMetrics().padding.top;
  return (
    <div style={{ position: 'relative', height: ss(50) + inset, paddingTop: inset, boxSizing: 'border-box', background: `linear-gradient(to top, ${C.titleBottom}, ${C.titleTop})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TapArea testId="welfare-close" label={ControlNames.close} onTap={() => void bloc.onPop(context)} style={{ position: 'absolute', left: ss(10), top: inset + ss(7) }}>
        {CustomImage.asset('images/dance_close.png', { width: ss(38), height: ss(38) })}
      </TapArea>
      <span style={{ color: C.white, fontSize: ss(17), fontWeight: 600 }}>{AppText.welfareCenter}</span>
    </div>
  );
}

function TabLabel({ bloc, label, index }: { bloc: WelfareBloc; label: string; index: number }): ReactElement {
  const current = useStream(bloc.currentTabSubject) ?? null;
  const redPoints = useStream(bloc.redPointSubject) ?? [];
  const selected = current === index;
  const icons = index === bloc.getSignInPosition() ? TAB_ICONS[2]! : TAB_ICONS[index]!;
  const width = (currentScreenMetrics().width - 2 * LABEL_ROW_INSET) / 3;
  const english = AppLocalizations.of(useBuildContext())?.isEn ?? false;
  return (
    <button
      type="button"
      role="tab"
      data-testid={`welfare-tab-${index}`}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onKeyDown={moveAmongTabs}
      onClick={(e) => {
        e.stopPropagation();
        bloc.animationTo(index);
      }}
      style={{ ...plainButton, width, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <div data-selected={selected ? 'true' : 'false'} style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        {CustomImage.asset(selected ? icons[1] : icons[0], { width: ss(16), height: ss(16) })}
        <div style={{ width: ss(3) }} />
        <span style={{ color: selected ? C.white : C.whiteDim, fontSize: ss(english ? 13 : 14), fontWeight: selected ? 600 : 500 }}>{label}</span>
        {redPoints.includes(index) ? (
          <div data-testid={`welfare-tab-dot-${index}`} style={{ position: 'absolute', top: -ss(3), right: -ss(7), width: ss(7), height: ss(7), borderRadius: '50%', background: C.redDot, border: `${ss(1)}px solid ${C.white}`, boxSizing: 'border-box' }} />
        ) : null}
      </div>
    </button>
  );
}

/** A tab drawn by its content alone: no border, ground, padding or font of the browser's own. */
const plainButton = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit', color: 'inherit', cursor: 'pointer' } as const;
