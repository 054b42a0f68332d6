/**
 * The page shown after a design was submitted: the design picture, "提交成功，
 * 去炫耀一下~" and the share targets (the canvass target first when the
 * design entered an activity with a scene). The exit, the back key and the
 * canvass target close it with true.
 */
import type { ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { QELShareHelper, QELSharePlatform } from '../../../diff/share_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { ShareItem, ShareUtil, type SharePraiseServices } from '../../share';
import { useAppServices } from '../../../application/services';
import { CustomImage } from '../../../util/image/custom_image';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { TapArea } from '../../../widgets/tap_area';
import { roomNavigation } from '../../../widgets/room_navigation';
import { ReleaseBloc } from '../../release';
import { PreviewReleaseJump } from '../bloc/preview_release_jump';
import { ReleaseFinishBloc } from '../bloc/release_finish_bloc';
import { CreationColors } from '../../../res/theme/creation_colors';

export interface ReleaseFinishPageProps {
  picturePath: string;
  shareItems: readonly ShareItem[];
  resBean: CombinationResBean | null;
  momentType: number;
  sceneId: number | null;
}

async function onShare(context: BuildContext, services: SharePraiseServices, item: ShareItem, props: ReleaseFinishPageProps): Promise<void> {
  StatisticsHelper.statistics('CostumeCreationElementClick', {
    app_element_name: '分享按钮',
    app_template_type: ShareUtil.getPlatformByShareType(item.platform) ?? '',
  });
  if (item.platform === QELSharePlatform.SQUARE) {
    if (props.resBean) await ReleaseBloc.navigateToReleaseUgc(context, props.resBean, props.momentType);
    return;
  }
  if (item.platform === QELSharePlatform.CANVASS) {
    const sceneId = props.sceneId;
    closeRoute(context, true);
    // The activity's multiplayer chat room, entered once the preview has closed.
    if (sceneId !== null) PreviewReleaseJump.pending = (next) => void roomNavigation().openChatRoom(next, { sceneId }).catch((e: unknown) => LogUtil.e('进入房间失败', e));
    return;
  }
  if (item.platform) await ShareUtil.sharePhotoThird(services, props.picturePath, item.platform, '服装创作分享页', { isLocal: true });
}

function Content(props: ReleaseFinishPageProps): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  const safe = currentScreenMetrics().padding;
  return (
    <div data-testid="release-finish-page" style={{ position: 'absolute', inset: 0, background: CreationColors.designFinishPage, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="release-finish-top-gap" style={{ height: safe.top, flexShrink: 0 }} />
      <div style={{ height: ss(48), flexShrink: 0, position: 'relative' }}>
        <IconButton
          label={ControlNames.close}
          testId="release-finish-exit"
          onTap={() => closeRoute(context, true)}
          icon={CustomImage.asset('images/dance_exit.png', { width: ss(38), height: ss(38) })}
          style={{ position: 'absolute', bottom: 0, left: ss(10) }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: ss(4) }}>
        <div data-testid="release-finish-poster" style={{ width: ss(222), maxHeight: '100%', borderRadius: ss(6), overflow: 'hidden' }}>
          {props.picturePath ? CustomImage.file(props.picturePath, ss(222), { fit: 'contain' }) : null}
        </div>
      </div>
      <div style={{ background: CreationColors.designFinishPanel, borderRadius: `${ss(14)}px ${ss(14)}px 0 0`, paddingTop: ss(22), paddingBottom: safe.bottom, flexShrink: 0 }} data-testid="release-finish-panel">
        <div style={{ height: ss(22), lineHeight: `${ss(22)}px`, color: AppColors.white, fontSize: ss(15), fontWeight: 500, textAlign: 'center' }}>{AppText.ugcReleaseSuccess}</div>
        <div data-testid="release-finish-shares" style={{ display: 'flex', height: ss(114), marginTop: ss(24), padding: `0 ${ss(8.5)}px`, overflowX: 'auto', overscrollBehaviorX: 'contain' }}>
          {props.shareItems.map((item) => (
            <TapArea
              key={item.platform ?? item.label}
              testId={`release-share-${item.platform ?? ''}`}
              label={item.label}
              onTap={() => void onShare(context, services, item, props).catch((e: unknown) => LogUtil.e('分享失败', e))}
              style={{ width: ss(75), display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}
            >
              {CustomImage.asset(item.icon, { width: ss(54), height: ss(54) })}
              <span style={{ marginTop: ss(8), height: ss(18), lineHeight: `${ss(18)}px`, color: AppColors.white, fontSize: ss(13), textAlign: 'center', whiteSpace: 'nowrap' }}>{item.label}</span>
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
}

export const ReleaseFinishPage = {
  /** Shows the page over the preview; completes with what it closed with (true by its exit or the canvass target). */
  async show(context: BuildContext, picturePath: string, resBean: CombinationResBean | null, momentType: number, options: { sceneId?: number | null } = {}): Promise<boolean | undefined> {
    const sceneId = options.sceneId ?? null;
    const platforms = [...(await QELShareHelper.getUgcSharePlatforms())];
    if (sceneId !== null) platforms.unshift(QELSharePlatform.CANVASS);
    const shareItems = platforms.map((p) => ShareItem.getShareItem(p));
    return showBarrierDialog<boolean>(
      () => (
        <BlocProvider creator={() => new ReleaseFinishBloc()}>
          <Content picturePath={picturePath} shareItems={shareItems} resBean={resBean} momentType={momentType} sceneId={sceneId} />
        </BlocProvider>
      ),
      { context },
    );
  },
};
