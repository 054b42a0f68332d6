/**
 * The card of a finished welfare task: the task's name and the reward
 * button; a tap takes the card away (`onTap`) and opens the welfare centre.
 * `TaskFinishTip` decides when a card shows.
 */
import type { CSSProperties, ReactElement } from 'react';
import { IntExtension } from '../extension/int_extension';
import type { NoticeTaskFinishBean } from '../model/notice_task_finish_bean';
import { AppText } from '../res/app_text';
import { AppColors, Shadow } from '../res/theme';
import { resolveAsset } from '../runtime/assets';
import { useBuildContext } from '../runtime/build_context';
import { currentScreenMetrics } from '../runtime/screen';
import { WelfarePage } from '../module/welfare/model/ways_in';
import { TapArea } from './tap_area';

const nameStyle = (): CSSProperties => ({ color: AppColors.taskTipName, fontSize: IntExtension.ss(13), fontWeight: 600, whiteSpace: 'nowrap' });

/** The card of one finished task, at the top of the overlay inside the safe area. */
export function TaskFinishTipWidget({ bean, onTap }: { bean: NoticeTaskFinishBean; onTap: () => void }): ReactElement {
  const context = useBuildContext();
  const radius = IntExtension.ss(10);
  const strong = nameStyle();
  const suffix = bean.type === 1 ? AppText.taskAlreadyFinish : AppText.taskAllFinish;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: currentScreenMetrics().padding.top, pointerEvents: 'none' }}>
      <TapArea
        data-task-finish-tip=""
        onTap={() => {
          onTap();
          void WelfarePage.startPage(context);
        }}
        style={{
          margin: IntExtension.ss(15),
          height: IntExtension.ss(104),
          background: AppColors.surface,
          borderRadius: radius,
          boxShadow: Shadow.floating,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            height: IntExtension.ss(42),
            flexShrink: 0,
            background: AppColors.taskTipCard,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={resolveAsset('images/task_finish_top.png')} alt="" style={{ width: IntExtension.ss(18), height: IntExtension.ss(18) }} />
          <span style={{ width: IntExtension.ss(5) }} />
          <span style={{ color: AppColors.taskTipTitle, fontSize: IntExtension.ss(15), fontWeight: 700 }}>{AppText.taskFinish}</span>
        </div>
        <div
          style={{
            height: IntExtension.ss(62),
            flexShrink: 0,
            background: AppColors.surface,
            borderBottomLeftRadius: radius,
            borderBottomRightRadius: radius,
            padding: `0 ${IntExtension.ss(14)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <span style={strong}>「</span>
            <span data-task-name="" style={{ ...strong, overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
              {bean.name ?? ''}
            </span>
            <span style={strong}>」{suffix}</span>
          </div>
          <div style={{ width: IntExtension.ss(20), flexShrink: 0 }} />
          <div
            style={{
              height: IntExtension.ss(34),
              padding: `0 ${IntExtension.ss(19)}px`,
              background: AppColors.taskTipBadge,
              borderRadius: IntExtension.ss(17),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              color: AppColors.textPrimary,
              fontSize: IntExtension.ss(12),
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            {AppText.taskGetReward}
          </div>
        </div>
      </TapArea>
    </div>
  );
}
