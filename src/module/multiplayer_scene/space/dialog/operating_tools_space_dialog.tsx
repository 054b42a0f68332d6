/**
 * The staff tool of a space room: one button above the staff button that
 * pins the space or takes its pin away. The pin is read each time the tool
 * opens; a change that the server took closes the tool, a refused one
 * leaves it open with its old text.
 */
import type { ReactElement } from 'react';
import { useAppServices, type AppServices } from '../../../../application/services';
import { SpaceRoomColors } from '../../../../res/theme/space_room_colors';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../../widgets/tap_area';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { SpaceRoomApi } from '../api/space_room_api';
import { requestUnderLoading } from '../../common/room_request';

/** Whether the space is pinned, or null when it could not be read (shown). */
function getSpaceTopStatus(deps: Pick<AppServices, 'dialogs'>, context: BuildContext, sceneId: number): Promise<boolean | null> {
  return requestUnderLoading<boolean | null>(deps, context, '查询空间置顶状态失败', null, () => SpaceRoomApi.getTopStatus(context, sceneId), {
    withStack: true,
  });
}

/** Pins (true) or unpins the space; true when the server took it (a refusal is shown). */
function setSpaceTopStatus(deps: Pick<AppServices, 'dialogs'>, context: BuildContext, sceneId: number, status: boolean): Promise<boolean> {
  return requestUnderLoading(deps, context, '设置空间置顶状态失败', false, async () => {
    await SpaceRoomApi.setTopStatus(context, sceneId, status);
    showQelToast(status ? '置顶成功' : '取消置顶成功');
    return true;
  }, { withStack: true });
}

export function OperatingToolsSpaceDialog({ sceneId, topStatus }: { sceneId: number; topStatus: boolean }): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  const safe = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding;
  const onTap = async () => {
    if (await setSpaceTopStatus(services, context, sceneId, !topStatus)) dismissDialog(context);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <TapArea
        testId="space-staff-pin"
        onTap={() => void onTap()}
        style={{
          position: 'absolute',
          right: safe.right + ss(8),
          bottom: safe.bottom + ss(96),
          height: ss(40),
          padding: `0 ${ss(12)}px`,
          display: 'flex',
          alignItems: 'center',
          borderRadius: ss(6),
          background: SpaceRoomColors.staffCard,
          color: SpaceRoomColors.staffText,
          fontSize: ss(12),
          pointerEvents: 'auto',
        }}
      >
        {topStatus ? '取消置顶空间' : '置顶当前空间'}
      </TapArea>
    </div>
  );
}

/** Reads the space's pin and shows the tool; nothing opens when the pin cannot be read. */
OperatingToolsSpaceDialog.show = async (deps: Pick<AppServices, 'dialogs'>, context: BuildContext, sceneId: number): Promise<void> => {
  const topStatus = await getSpaceTopStatus(deps, context, sceneId);
  if (topStatus === null) return;
  await showBarrierDialog<void>(() => <OperatingToolsSpaceDialog sceneId={sceneId} topStatus={topStatus} />, { context, barrierColor: null, name: 'operatingToolsSpace' });
};
