/**
 * Debug page "广告加载状态面板": every advert task with its latest
 * response, following `AdManager.taskStates`. Opened from the debug
 * panel's entry "广告加载状态".
 */
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { useBuildContext } from '../../runtime/build_context';
import { Navigator } from '../../runtime/navigator/navigator';
import { PageRoute } from '../../runtime/navigator/route';
import { useStream } from '../../runtime/use_stream';
import { adTypeText } from '../../vardo/model/ad_bean';
import { WatchAdStatus } from '../../model/watch_ad_status';
import { ScreenUtil } from '../../util/screen_util';
import { QELAppBar } from '../../widgets/qel_app_bar';
import { AdManager, type AdResponse } from './ad_helper';

/** The colour of a task's state line. */
export function statusColor(response: AdResponse | null): string {
  // A null response is a task still waiting for its answer: it gets the same idle colour as the
  // default case, next to the loading text that its row shows.
  if (!response) return AppColors.debugAdIdle;
  switch (response.status) {
    case WatchAdStatus.loaded:
      return AppColors.debugAdLoaded;
    // An empty answer and a failure share one colour, so only the response text tells them apart.
    case WatchAdStatus.noAd:
    case WatchAdStatus.error:
      return AppColors.debugAdFailed;
    // Any status not named above falls back to idle, so a new status that needs its own colour
    // needs a case here.
    default:
      return AppColors.debugAdIdle;
  }
}

export function AdTestPage() {
  const context = useBuildContext();
  const states = useStream(AdManager.get().taskStates);
  const s = (v: number) => ScreenUtil.getScaleSize(context, v);
  // Until the stream has given a map the list is empty and only the bar shows. Rows are keyed by
  // tag and adType together, so that pair has to be unique among the tasks for React to keep the
  // rows apart.
  const entries = states ? [...states.entries()] : [];
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.surface }}>
      <QELAppBar title="广告加载状态面板" />
      <div style={{ flex: 1, overflowY: 'auto', padding: s(16) }}>
        {entries.map(([task, response]) => (
          <div key={`${task.tag}_${task.adType}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span style={{ color: AppColors.black, fontSize: s(10), fontWeight: 400 }}>{`${task.tag}_${adTypeText(task.adType)}`}</span>
            <div style={{ height: s(2) }} />
            <span style={{ fontSize: s(10), fontWeight: 600, color: statusColor(response) }}>
              {response ? response.toString() : '加载中。。。'}
            </span>
            <div style={{ height: s(20) }} />
          </div>
        ))}
      </div>
    </div>
  );
}

// Hangs on the component itself, so callers open the page without building a route. The result of
// the push is dropped: a caller does not learn when the page closes.
AdTestPage.navigateTo = (context: BuildContext): void => {
  void Navigator.of(context).push(new PageRoute(() => <AdTestPage />, { settings: { name: '/adTestPage' } }));
};
