/**
 * The banner of the older message centre and its like details that asks to
 * allow notifications: shown while they are off and it has not been closed;
 * a tap opens the system's notification settings, its close mark hides it.
 */
import { useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import { NoticeColors } from '../../../res/theme/notice_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';

export function NotificationBanner(): ReactElement | null {
  const { badges } = useAppServices();
  const allowed = useStream(badges.notificationStream, badges.notificationStream.valueOrNull ?? false);
  if (allowed !== false) return null;
  return (
    // The whole banner opens the settings; only its close mark keeps its tap to itself.
    <TapArea
      testId="message-notification-banner"
      label={AppText.permissionsTipNotification}
      onTap={() => void PermissionRequester.startNotificationSetting().catch((e: unknown) => LogUtil.e('打开通知设置失败', e))}
      style={{ margin: `${ss(10)}px ${ss(15)}px ${ss(6)}px`, height: ss(38), borderRadius: ss(19), background: NoticeColors.bannerGround, display: 'flex', alignItems: 'center', padding: `0 ${ss(11)}px 0 ${ss(15)}px`, flex: 'none' }}
    >
      {CustomImage.asset('images/pop_push.png', { width: ss(18), height: ss(18) })}
      <span style={{ flex: 1, marginLeft: ss(5), fontSize: ss(12), fontWeight: 500, color: NoticeColors.bannerText }}>{AppText.permissionsTipNotification}</span>
      <TapArea testId="message-notification-close" label={AppText.dialogCancel} onTap={() => void badges.refreshNotificationUI({ show: false })}>
        {CustomImage.asset('images/pop_push_close.png', { width: ss(18), height: ss(18) })}
      </TapArea>
    </TapArea>
  );
}
