/**
 * The bar under the chat tab's title that says the IM connection is not up;
 * a tap signs in again. Hidden while connected. It also keeps the
 * notification prompt hidden while IM is not connected.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, type ReactElement } from 'react';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocViewPage } from '../../../bloc/bloc_view_page';
import { IMManager } from '../../../im/base/im_manager';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { IMStateBloc, isImOffline } from '../bloc/im_state_bloc';

export const IM_STATE_ICON = 'images/chat_notice.png';

export const IMStateWidget = blocViewPage('IMStateWidget', IMStateBloc, (context) => new IMStateBloc(context, AppServices.from(context)), IMStateBar);

function IMStateBar({ marginTop = 0 }: { marginTop?: number }): ReactElement | null {
  const context = useBuildContext();
  const { badges } = useAppServices();
  // Each event redraws; the state itself is read from the IM service.
  const event = useStream(IMBlocManager.getInstance().connectionStateChangedStream);
  const state = IMManager.getInstance().connectionState;
  const connected = state === 3;
  useEffect(() => {
    void badges.refreshNotificationUI(connected ? {} : { show: false }).catch(() => undefined);
  }, [badges, connected, event]);
  if (connected) return null;
  const offline = isImOffline(state);
  return (
    <TapArea
      testId="im-state-bar"
      onTap={() => BlocProvider.of(context, IMStateBloc)?.reconnectIm()}
      style={{
        marginTop: ss(marginTop),
        height: ss(38),
        padding: `0 ${ss(15)}px`,
        background: ChatColors.imStateGround,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {offline && <span style={{ marginRight: ss(6), display: 'flex' }}>{CustomImage.asset(IM_STATE_ICON, { width: ss(14), height: ss(14) })}</span>}
      <span style={{ fontSize: ss(12), color: ChatColors.imStateText, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{offline ? AppText.imReconnect : AppText.imReconnecting}</span>
    </TapArea>
  );
}
