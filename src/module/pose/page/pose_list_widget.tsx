/**
 * The pose list: the available poses as a grid of thumbnails, fetched page
 * by page; a tapped pose's pack is prepared and the friend choice opens.
 */
import { AppServices } from '../../../application/services';
import { useEffect, useRef, type ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { ProvidedBlocView } from '../../../bloc/provided_bloc_view';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { PoseBean } from '../../../model/pose_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { ControlNames } from '../../../res/control_names';
import { AppColors, Radius } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CommonNetErrorWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { useNearViewport } from '../../../widgets/near_viewport';
import { IconButton } from '../../../widgets/primitives';
import { QelRefreshHeader } from '../../../widgets/qel_refresh';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { TapArea } from '../../../widgets/tap_area';
import { PoseBloc } from '../bloc/pose_bloc';

export interface PoseListWidgetProps {
  topicBean: TopicBean | null;
}

/**
 * Creates the bloc through ProvidedBlocView and hands it to PoseList, which does the drawing. The
 * topic, which may be null, goes only into the bloc's constructor.
 */
export function PoseListWidget({ topicBean }: PoseListWidgetProps): ReactElement {
  StatisticsHelper.statistics('AppViewPage', { app_page_title: 'poseChoosepage' });
  return (
    <ProvidedBlocView type={PoseBloc} creator={(context) => new PoseBloc(context, topicBean, AppServices.from(context))}>
      {(bloc) => <PoseList bloc={bloc} />}
    </ProvidedBlocView>
  );
}

/**
 * Blocs whose first load has been started. It lives outside the component, so a remount with the
 * same bloc does not refresh again, and being weak it does not keep a discarded bloc in memory.
 */
const shownOnce = new WeakSet<PoseBloc>();

export function PoseList({ bloc }: { bloc: PoseBloc }): ReactElement {
  const context = useBuildContext();
  const metrics = currentScreenMetrics();
  // The refresh is called from an effect, after the scroll view that receives the same controller
  // has been rendered. The bloc is recorded before the call, so a second run of the effect returns
  // early.
  useEffect(() => {
    if (shownOnce.has(bloc)) return;
    shownOnce.add(bloc);
    // The first page loads under the refresh header, as a pull would.
    bloc.refreshController.callRefresh();
  }, [bloc]);
  return (
    <div
      data-testid="pose-list-page"
      style={{ position: 'absolute', inset: 0, background: AppColors.surface, paddingTop: metrics.padding.top, paddingBottom: metrics.padding.bottom, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PullRefreshScrollView testId="pose-list" controller={bloc.refreshController} header={QelRefreshHeader(context)} onRefresh={() => bloc.getPoseData()}>
          <PoseGridContent bloc={bloc} />
        </PullRefreshScrollView>
        <IconButton
          testId="pose-list-close"
          label={ControlNames.close}
          onTap={() => closeRoute(context)}
          style={{ position: 'absolute', left: '50%', bottom: ss(20), transform: 'translateX(-50%)' }}
          icon={CustomImage.asset('images/content_cancel.png', { width: ss(44), height: ss(44) })}
        />
      </div>
    </div>
  );
}

/**
 * Turns the stream's pair into one of three views: nothing before the first value, the error view,
 * or the grid. In the pair, `first` is the list of poses and `second` tells that no more pages
 * follow.
 */
function PoseGridContent({ bloc }: { bloc: PoseBloc }): ReactElement | null {
  const data = useStream(bloc.dataSubject);
  if (data === undefined || data === null) return null;
  // Only a null list with `second` false counts as a failure. An empty list is not null and goes
  // on to the grid, and so does a null list with `second` true, which the fallback below turns
  // into an empty grid.
  if (data.first === null && !data.second) {
    return (
      <div style={{ height: currentScreenMetrics().height, display: 'flex' }}>
        <CommonNetErrorWidget retry={() => void bloc.getPoseData()} />
      </div>
    );
  }
  const poses = data.first ?? [];
  return (
    <div data-testid="pose-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: ss(10), padding: `${ss(14)}px ${ss(14)}px ${ss(90)}px` }}>
      {poses.map((pose, index) => (
        <PoseCell key={`${pose.id ?? 'x'}-${index}`} bloc={bloc} pose={pose} isLast={index === poses.length - 1} noMore={data.second} />
      ))}
    </div>
  );
}

/**
 * One square thumbnail, which also drives the paging when it is the last one. Its key contains the
 * index as well as the id, so poses with missing or repeated ids remain distinct siblings.
 */
function PoseCell({ bloc, pose, isLast, noMore }: { bloc: PoseBloc; pose: PoseBean; isLast: boolean; noMore: boolean }): ReactElement {
  const context = useBuildContext();
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearViewport(ref);
  // The 38 is what the grid takes from the width: 14 of padding on both sides and the gap of 10
  // between its two columns. With `ss` at 1:1 and a screen 390 wide, a picture is (390 - 38) / 2 =
  // 176 on each side. Change it together with the grid's padding and gap.
  const side = (currentScreenMetrics().width - ss(38)) / 2;
  // When a page is appended, the old last cell gets `isLast` false and the new last cell takes
  // over the watch. The effect runs again only when one of its dependencies changes, so a cell
  // that merely re-renders near the screen does not ask twice. `noMore` ends the chain.
  useEffect(() => {
    // The grid asks for the next page once its last cell is built near the screen.
    if (isLast && near && !noMore) void bloc.getPoseData({ isLoadMore: true });
  }, [bloc, isLast, near, noMore]);
  return (
    <div ref={ref} style={{ aspectRatio: '1 / 1' }}>
      <TapArea
        testId="pose-cell"
        label={pose.title ?? pose.name ?? String(pose.id ?? '')}
        onTap={() => void bloc.downloadProcess(context, pose)}
        style={{ width: '100%', height: '100%', borderRadius: ss(Radius.md), overflow: 'hidden' }}
      >
        {CustomImage.network(pose.thumbnail ?? '', { width: side, height: side, fit: 'cover' })}
      </TapArea>
    </div>
  );
}
