/**
 * The publish chooser: a bottom sheet from which the user picks what to
 * create and post. The first row (moment, 3D pose studio, pose photo) is the
 * same everywhere; the second row depends on where the sheet was opened.
 * The sheet also leaves a note of where it was opened, which the next post
 * composer takes.
 */
import type { ReactElement, ReactNode } from 'react';
import { Navigator } from '../../runtime/navigator/navigator';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { FontWeightExt } from '../../extension/font_weight_ext';
import type { TopicBean } from '../../model/topic_bean';
import { AppImage } from '../../res/app_image';
import { AppText } from '../../res/app_text';
import { ControlNames } from '../../res/control_names';
import { AppColors } from '../../res/theme';
import { TransitionType } from '../../application/routing/kessa/common';
import { Routers } from '../../application/routing/routers';
import type { BuildContext } from '../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../runtime/screen';
import { LogUtil } from '../../util/log_util';
import { showModalBottomSheet } from '../bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../util/image/custom_image';
import { TaskGuide } from '../guide/task_guide';
import { IconButton } from '../primitives';
import { dismissDialog } from './dialog_helper';
import { releaseDialogPorts } from './release_dialog_ports';
import { activationKeys } from '../../runtime/activation_keys';
import { openRoute } from '../../application/routing/kessa/route_table';

/** Where the chooser was opened. */
export enum PageSource {
  main = 'main',
  topic = 'topic',
  superTopic = 'superTopic',
  familyTopic = 'familyTopic',
}

/** The page title of each source, sent when the chooser shows. */
export const PAGE_SOURCE_TITLES: Readonly<Record<PageSource, string>> = {
  [PageSource.main]: '首页/广场页',
  [PageSource.topic]: '话题聚合页',
  [PageSource.familyTopic]: '家族专栏',
  [PageSource.superTopic]: '超级话题',
};

let _lastPageSource: PageSource | null = null;

/** The source of the last showing; kept after the sheet closes. */
export function lastPageSource(): PageSource | null {
  return _lastPageSource;
}

/** Reads the source of the last showing and clears it (the post composer calls this once when created). */
export function takeLastPageSource(): PageSource | null {
  const value = _lastPageSource;
  _lastPageSource = null;
  return value;
}

type ItemId = 'moment' | 'pose3d' | 'pose' | 'creation' | 'story' | 'drama';

interface ReleaseItem {
  readonly id: ItemId;
  readonly picture: () => string;
  readonly label: () => string;
  readonly taskType: string | null;
  readonly elementName: string;
  readonly action: (sheet: BuildContext, opener: BuildContext, topicBean: TopicBean | null) => void;
}

function report(what: string): (e: unknown) => void {
  return (e) => LogUtil.d(`发布弹窗打开${what}失败`, e);
}

/** The context to open a page with once the sheet is closing: the root navigator's, which the sheet is on, else the opener's. */
function afterSheet(sheet: BuildContext, opener: BuildContext): BuildContext {
  return Navigator.maybeOf(sheet, { rootNavigator: true })?.context ?? opener;
}

function topicQuery(topicBean: TopicBean | null): Record<string, string> {
  return topicBean ? { topicBean: JSON.stringify(topicBean.toJson()) } : {};
}

/** Closes the sheet, then opens the post composer with the topic. */
export function _jumpToRelease(sheet: BuildContext, opener: BuildContext, topicBean: TopicBean | null): void {
  dismissDialog(sheet);
  openRoute(afterSheet(sheet, opener), Routers.release, { queryParameters: topicQuery(topicBean) }).catch(report('动态'));
}

/** Closes the sheet, then opens the pose photo list fading in, with the topic. */
export function _jumpToPose(sheet: BuildContext, opener: BuildContext, topicBean: TopicBean | null): void {
  dismissDialog(sheet);
  openRoute(afterSheet(sheet, opener), Routers.poseListWidget, { transition: TransitionType.fadeIn, queryParameters: topicQuery(topicBean) })
    .catch(report('合照'));
}

/** Closes the sheet, then opens the 3D pose studio with the topic. */
export function _jumpTo3dPose(sheet: BuildContext, opener: BuildContext, topicBean: TopicBean | null): void {
  dismissDialog(sheet);
  releaseDialogPorts().openPose3d(afterSheet(sheet, opener), { topicBean }).catch(report('摄影棚'));
}

// The second-row features open their page in place of the sheet; they carry no topic.
const ITEMS: Readonly<Record<ItemId, ReleaseItem>> = {
  moment: { id: 'moment', picture: () => AppImage.release_text, label: () => AppText.releaseText, taskType: null, elementName: '发布弹窗-动态', action: _jumpToRelease },
  pose3d: { id: 'pose3d', picture: () => AppImage.release_booth, label: () => AppText.releaseBooth, taskType: 'task_3d_pose', elementName: '发布弹窗-摄影棚', action: _jumpTo3dPose },
  pose: { id: 'pose', picture: () => AppImage.release_pose, label: () => AppText.releasePhoto, taskType: null, elementName: '发布弹窗-合照', action: _jumpToPose },
  creation: {
    id: 'creation',
    picture: () => AppImage.release_creation,
    label: () => AppText.release_dialog_create,
    taskType: 'task_ugc',
    elementName: '发布弹窗-素材创作',
    action: (sheet) => void releaseDialogPorts().openModelSelect(sheet, { replace: true }).catch(report('素材创作')),
  },
  story: {
    id: 'story',
    picture: () => AppImage.release_starvideo,
    label: () => AppText.releaseStory,
    taskType: 'task_star_video',
    elementName: '发布弹窗-星视频',
    action: (sheet) => void releaseDialogPorts().openStory(sheet, { replace: true }).catch(report('星视频')),
  },
  drama: {
    id: 'drama',
    picture: () => AppImage.release_starstudio,
    label: () => AppText.starDrama,
    taskType: null,
    elementName: '发布弹窗-zaz',
    action: (sheet) => void releaseDialogPorts().openDrama(sheet, { replace: true }).catch(report('zaz')),
  },
};

const FIRST_ROW: readonly (ItemId | null)[] = ['moment', 'pose3d', 'pose'];

/** The second row of a source, left to right; null is an empty cell that keeps its place. */
export function secondRowOf(source: PageSource): readonly (ItemId | null)[] {
  switch (source) {
    case PageSource.topic:
    case PageSource.superTopic:
      return ['creation', 'story', 'drama'];
    case PageSource.familyTopic:
      return ['story', null, null];
    case PageSource.main:
      return ['creation', null, null];
  }
}

interface ReleaseSheetProps {
  source: PageSource;
  topicBean: TopicBean | null;
  sheetContext: BuildContext;
  openerContext: BuildContext;
}

function ReleaseSheet({ source, topicBean, sheetContext, openerContext }: ReleaseSheetProps): ReactElement {
  const bottomInset = currentScreenMetrics().padding.bottom;
  const cell = (id: ItemId | null, index: number): ReactNode => {
    if (id === null) return <div key={`empty-${index}`} style={{ flex: 1 }} data-testid="release-empty-cell" />;
    const item = ITEMS[id];
    const run = () => {
      item.action(sheetContext, openerContext, topicBean);
      StatisticsHelper.statistics('AppSquareElementClick', { app_element_name: item.elementName });
    };
    return (
      <div key={id} role="button" data-testid={`release-item-${id}`} onClick={run} tabIndex={0} onKeyDown={activationKeys(run)} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
        <TaskGuide taskType={item.taskType} onTap={run} autoShow={false}>
          {CustomImage.asset(item.picture(), { width: ss(56), height: ss(56) })}
        </TaskGuide>
        <div style={{ height: ss(6) }} />
        <span style={{ fontSize: ss(12), fontWeight: FontWeightExt.medium2, color: AppColors.textPrimary }}>{item.label()}</span>
      </div>
    );
  };
  return (
    <div
      data-testid="release-dialog"
      data-source={source}
      style={{
        height: ss(307) + bottomInset,
        padding: `${ss(14)}px ${ss(12)}px ${bottomInset}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: ss(15), fontWeight: FontWeightExt.medium2, color: AppColors.textPrimary }}>{AppText.release_dialog_title}</div>
      <div style={{ height: ss(30) }} />
      <div data-testid="release-row-1" style={{ display: 'flex', width: '100%' }}>
        {FIRST_ROW.map(cell)}
      </div>
      <div style={{ height: ss(18) }} />
      <div data-testid="release-row-2" style={{ display: 'flex', width: '100%' }}>
        {secondRowOf(source).map(cell)}
      </div>
      <div style={{ height: ss(26) }} />
      <IconButton
        testId="release-close"
        label={ControlNames.close}
        onTap={() => dismissDialog(sheetContext)}
        style={{ display: 'inline-flex' }}
        icon={CustomImage.asset('images/nav_close_cltedit.png', { width: ss(24), height: ss(24) })}
      />
    </div>
  );
}

/** Shows the chooser over `context`; completes, with no value, when the sheet has closed. */
export async function showReleaseDialog(context: BuildContext, source: PageSource, options: { topicBean?: TopicBean | null } = {}): Promise<void> {
  StatisticsHelper.statisticsDialogShow(PAGE_SOURCE_TITLES[source], '发布选择弹窗');
  _lastPageSource = source;
  await showModalBottomSheet(
    context,
    (ctx) => <ReleaseSheet source={source} topicBean={options.topicBean ?? null} sheetContext={ctx} openerContext={context} />,
    { topRadius: ss(14) },
  );
}
