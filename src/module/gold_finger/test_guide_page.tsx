/**
 * The debug panel's task-guide list: one row per task guide; tapping an
 * enabled row collapses the panel and starts that guide with the panel's
 * context.
 */
import { useAppServices } from '../../application/services';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import {
  jumpToDressStore,
  jumpToRoomStore,
  jumpToShareApp,
  jumpToSquareRelease,
  jumpToUgc,
  show3DPoseGuide,
  showDressGuide,
  showFaceGuide,
  showFollowGuide,
  showH5ShellGuide,
  showNoticeLikeList,
  showRoomGuide,
  showSendGiftGuide,
  showStarVideoGuide,
  showUgcGuide,
  type GuideServices,
} from '../../widgets/guide/task_guide_launcher';
import { LogUtil } from '../../util/log_util';
import { ScreenUtil } from '../../util/screen_util';

type Guide = (context: BuildContext, services: GuideServices) => unknown;

/** The rows in order: title and the guide it starts (null: the row is disabled). */
export const testGuideRows: ReadonlyArray<readonly [string, Guide | null]> = [
  ['捏脸', showFaceGuide],
  ['搭配', showDressGuide],
  ['空间', showRoomGuide],
  ['抽奖', null],
  ['我的商店', showH5ShellGuide],
  ['服装创作', showUgcGuide],
  ['星视频', showStarVideoGuide],
  ['收到一个赞', showNoticeLikeList],
  ['送礼物', showSendGiftGuide],
  ['获粉', showFollowGuide],
  ['摄影棚', show3DPoseGuide],
  ['商城页', jumpToDressStore],
  ['空间背景页', jumpToRoomStore],
  ['发布内容', jumpToSquareRelease],
  ['模型选择页', jumpToUgc],
  ['分享app', (context, services) => jumpToShareApp(context, services)],
];

export function TestGuidePage({ context, collapse }: { context: BuildContext; collapse: (context: BuildContext) => void }) {
  const s = (v: number) => ScreenUtil.getScaleSize(context, v);
  const services = useAppServices();
  const start = (guide: Guide) => {
    collapse(context);
    Promise.resolve()
      .then(() => guide(context, services))
      .catch((e: unknown) => LogUtil.e('task guide', e));
  };
  return (
    <div data-testid="test-guide-page">
      {testGuideRows.map(([title, guide]) => (
        <div key={title}>
          <button
            type="button"
            disabled={guide === null}
            onClick={() => guide && start(guide)}
            style={{ display: 'block', width: '100%', textAlign: 'left', padding: `${s(4)}px ${s(8)}px`, border: 'none', background: 'none' }}
          >
            <span style={{ fontSize: s(14), color: guide ? AppColors.debugText : AppColors.debugTextOff }}>{title}</span>
          </button>
          <div style={{ height: s(1), background: AppColors.debugDivider }} />
        </div>
      ))}
    </div>
  );
}
