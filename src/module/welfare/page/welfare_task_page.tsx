/**
 * The welfare centre's task tab: the line's banner, the VIP members' daily
 * diamond card and the task cards, or the network-failure view with its
 * retry. Each return of the app to the foreground reports a share made for
 * a share task.
 */
import { AppServices } from '../../../application/services';
import { useEffect, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { WelfareColors as C } from '../../../res/theme/welfare_colors';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { WelfareNetWorkWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { MISSION_TYPE_PACKAGE, WelfareTaskBloc } from '../bloc/welfare_task_bloc';
import { LINE_TYPE_DAILY, LINE_TYPE_NEWCOMER, PACKAGE_TAKEN, type TaskData, type VipTask } from '../model/task_data';
import { EmptyTaskWidget } from '../widget/empty_task_widget';
import { ItemTaskWidget } from '../widget/item_task_widget';
import { DailyTaskWidget, NewTaskWidget } from '../widget/task_banners';

/**
 * The factory builds one WelfareTaskBloc from the page context and the app services, and TaskPage
 * receives it as its bloc prop. Everything below reads state from that bloc's subjects and sends
 * actions back to it, so no component here keeps task state of its own.
 */
export const WelfareTaskPage = blocViewPage('WelfareTaskPage', WelfareTaskBloc, (context) => new WelfareTaskBloc(context, AppServices.from(context)), TaskPage);

function TaskPage({ bloc }: BlocViewProps<WelfareTaskBloc>): ReactElement | null {
  // The effect depends on the bloc, so a different bloc instance removes the old observer and
  // registers one that calls the new bloc.
  useEffect(() => {
    // Registered while the tab exists: a resume after it is gone reaches nothing.
    const observer = {
      didChangeAppLifecycleState(state: AppLifecycleState) {
        // Only the change to 'resumed' counts; other lifecycle states pass through without effect.
        // The promise is dropped with void because nothing on this page waits for the report.
        if (state === 'resumed') void bloc.reportShareTask();
      },
    };
    addLifecycleObserver(observer);
    // Removal is given the very object that was registered, which is why the observer is held in a
    // constant. Without this cleanup, a closed tab would still report on the next resume.
    return () => removeLifecycleObserver(observer);
  }, [bloc]);
  // The value has three outcomes: nothing emitted yet draws nothing, false draws the failure view,
  // and true draws the content. The empty case is tested first because !network would also be true
  // for null and would flash the failure view before the first result.
  const network = useStream(bloc.taskNetworkSubject);
  if (network === undefined || network === null) return null;
  // The retry discards the promise of getTaskList, so its outcome can reach this page only through
  // the subjects the page listens to.
  if (!network) return <WelfareNetWorkWidget retry={() => void bloc.getTaskList()} />;
  return <TaskContent bloc={bloc} />;
}

function TaskContent({ bloc }: { bloc: WelfareTaskBloc }): ReactElement {
  // The network flag and the task data come from separate subjects, so the flag can be true while
  // there is no data yet. The skeleton fills that gap.
  const data = useStream(bloc.taskBeanSubject) ?? null;
  if (data === null) return <EmptyTaskWidget />;
  return (
    <div data-testid="welfare-task" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingTop: ss(6), boxSizing: 'border-box' }}>
      <Banner bloc={bloc} data={data} />
      <div style={{ height: ss(6) }} />
      {data.vipInfo ? <DiamondWidget bloc={bloc} task={data.vipInfo} /> : null}
      <div style={{ display: 'flex', flexDirection: 'column', gap: ss(10), padding: `${ss(10)}px 0 ${ss(20)}px` }}>
        {(data.detailMission ?? []).map((task, i) => (
          <ItemTaskWidget key={`task-${task.missionId ?? i}-${i}`} bloc={bloc} lineType={data.lineType} task={task} index={i} onTap={(t) => bloc.onClick(t)} />
        ))}
      </div>
    </div>
  );
}

function Banner({ bloc, data }: { bloc: WelfareTaskBloc; data: TaskData }): ReactElement | null {
  // A banner pushed on this subject takes precedence over the one in the loaded data, so a change
  // to the banner shows without a new task list. While the subject holds a value,
  // data.bannerMission is not shown.
  const changed = useStream(bloc.taskBannerSubject) ?? null;
  const banner = changed ?? data.bannerMission;
  if (!banner) return null;
  if (data.lineType === LINE_TYPE_NEWCOMER) {
    // The newcomer banner works with one package only, the first entry of rewardProgress. A
    // missing or empty list gives null, which leaves taken false and makes onReceive do nothing.
    const first = banner.rewardProgress?.[0] ?? null;
    return (
      <NewTaskWidget
        banner={banner}
        taken={first?.status === PACKAGE_TAKEN}
        onReceive={() => {
          // The loose comparison rejects both null and undefined but lets a mission id of 0
          // through, which a plain truthiness test would drop.
          if (first?.missionId != null) void bloc.receiveReward(first.missionId, MISSION_TYPE_PACKAGE);
        }}
      />
    );
  }
  if (data.lineType === LINE_TYPE_DAILY) {
    // Here the widget passes back the missionId of the package to claim, as the daily line can
    // claim others than the first. The changed flag tells it whether the banner came from the
    // subject or from the loaded data.
    return <DailyTaskWidget banner={banner} changed={changed !== null} changeCount={bloc.taskBannerSubject.pushCount} labelKeys={bloc.giftLabelKeys} onReceive={({ missionId }) => void bloc.receiveReward(missionId, MISSION_TYPE_PACKAGE)} />;
  }
  // A line type that is neither newcomer nor daily has no banner, while the task cards below are
  // still drawn.
  return null;
}

function DiamondWidget({ bloc, task }: { bloc: WelfareTaskBloc; task: VipTask }): ReactElement {
  const claimed = useStream(bloc.vipDiamondSubject) ?? null;
  // The bloc's value wins once there is one, even when it is false, because ?? skips only null and
  // undefined. With nothing emitted and isReceiveTodayDiamond missing, taken is false and the
  // button offers the claim.
  const taken = claimed ?? task.isReceiveTodayDiamond ?? false;
  return (
    <div data-testid="task-vip-diamond" style={{ margin: `${ss(10)}px ${ss(13)}px 0`, height: ss(78), borderRadius: ss(12), background: C.card, display: 'flex', alignItems: 'center', padding: `0 ${ss(14)}px 0 ${ss(4)}px`, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', width: ss(72), height: ss(72) }}>
        {CustomImage.asset('images/task_vip_diamond.png', { width: ss(72), height: ss(72) })}
        <span data-testid="task-vip-diamond-number" style={{ position: 'absolute', bottom: ss(10), left: 0, right: 0, textAlign: 'center', color: C.vipDiamondNumber, fontSize: ss(11), fontWeight: 600 }}>{String(task.diamondNumber ?? 0)}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', marginLeft: ss(6), gap: ss(lookupLocalizations().localeName.startsWith('en') ? 3 : 1) }}>
        <span style={{ color: C.taskName, fontSize: ss(14), fontWeight: 500 }}>{AppText.dailyDiamond}</span>
        <span style={{ color: C.taskCount, fontSize: ss(12), fontWeight: 500 }}>{AppText.dailyDiamondTip}</span>
      </div>
      <div style={{ flex: 1 }} />
      <TapArea
        testId="task-vip-diamond-button"
        label={taken ? AppText.wefaleHasReceive : AppText.receive}
        data-taken={taken ? 'true' : 'false'}
        onTap={() => {
          // The click is recorded before the claim starts, so it is counted whatever the claim's
          // outcome.
          StatisticsHelper.statistics('DiamondMonthlyCardElementClick', { app_element_name: '每日钻石领取按钮' });
          void bloc.receiveDiamond();
        }}
        style={{ width: ss(70), height: ss(30), borderRadius: ss(17), background: taken ? C.buttonDone : C.buttonClaim, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ color: taken ? C.buttonDoneText : C.buttonClaimText, fontSize: ss(12), fontWeight: 500, lineHeight: 1.2 }}>{taken ? AppText.wefaleHasReceive : AppText.receive}</span>
      </TapArea>
    </div>
  );
}
