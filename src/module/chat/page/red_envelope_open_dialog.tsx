/**
 * The open dialog of a red envelope: the sender, the blessing (or the
 * all-taken text), the open button while a share can be taken, the link to
 * the receive list and the close button. It grows from half size to full
 * size as it appears; neither the barrier nor the back key closes it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';
import { RedEnvelopeDetailBloc, type RedEnvelopeServices } from '../bloc/red_envelope_detail_bloc';
import { RedEnvelopeStatus, type RedEnvelopeDetail } from '../model/red_envelope_detail';
import { lineClamp } from '../../../widgets/primitives';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';

const GROW_MS = 200;

function senderLine(detail: RedEnvelopeDetail): string {
  return AppText.redEnvelopeFrom.replace('@1', () => detail.redPacket?.user?.nickname ?? '');
}

function RedEnvelopeOpenCard({ conversation, detail, services }: { conversation: BuildContext; detail: RedEnvelopeDetail; services: RedEnvelopeServices }): ReactElement {
  const own = useBuildContext();
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const open = detail.status === RedEnvelopeStatus.open;
  const id = detail.id ?? 0;
  const head = detail.redPacket?.user?.head ?? '';
  return (
    <div data-testid="red-envelope-open-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ transform: `scale(${grown ? 1 : 0.5})`, transition: `transform ${GROW_MS}ms linear`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: ss(280), height: ss(380) }}>
          {CustomImage.asset('images/chat_pop_redenvelope.png', { width: ss(280), height: ss(380) })}
          <div style={{ position: 'absolute', top: ss(40), left: ss(24), right: ss(24), display: 'flex', flexDirection: 'column', alignItems: 'center', color: ConversationColors.redEnvelopeText }}>
            <div style={{ width: ss(48), height: ss(48), borderRadius: '50%', overflow: 'hidden', background: ConversationColors.avatarEmpty }}>{head ? CustomImage.network(head, { width: ss(48), height: ss(48), fit: 'cover' }) : null}</div>
            <div style={{ marginTop: ss(8), fontSize: ss(14), textAlign: 'center', ...lineClamp(2) }}>{senderLine(detail)}</div>
            <div style={{ marginTop: ss(12), fontSize: ss(20), fontWeight: 600, textAlign: 'center', ...lineClamp(3) }}>{open ? (detail.redPacket?.message ?? '') : AppText.redEnvelopeOverTips}</div>
          </div>
          {open ? (
            <TapArea
              testId="red-envelope-open"
              label={AppText.qelRedEnvelope}
              style={{ position: 'absolute', left: '50%', top: ss(210), transform: 'translateX(-50%)' }}
              onTap={() => {
                dismissDialog(own);
                void RedEnvelopeDetailBloc.openRedEnvelope(conversation, id, services);
              }}
            >
              {CustomImage.asset('images/chat_pop_redenvelope_open.png', { width: ss(90), height: ss(90) })}
            </TapArea>
          ) : null}
          <TapArea
            testId="red-envelope-details"
            style={{ position: 'absolute', bottom: ss(24), left: 0, right: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', color: ConversationColors.redEnvelopeText, fontSize: ss(13) }}
            onTap={() => {
              dismissDialog(own);
              void RedEnvelopeDetailBloc.seeRedEnvelopeDetail(conversation, id, services);
            }}
          >
            <span>{open ? AppText.redEnvelopeViewDetails1 : AppText.redEnvelopeViewDetails2}</span>
            {CustomImage.asset('images/chat_pop_redenvelope_next.png', { width: ss(12), height: ss(12) })}
          </TapArea>
        </div>
        <DialogCloseButton testId="red-envelope-close" style={{ marginTop: ss(20) }} onTap={() => dismissDialog(own)} />
      </div>
    </div>
  );
}

export const RedEnvelopeOpenDialog = {
  /** Shows the dialog of `detail`; `context` (the conversation's) carries the follow-up requests, `services` their overlay and balances. */
  show(context: BuildContext, detail: RedEnvelopeDetail, services: RedEnvelopeServices): void {
    showBarrierDialog<void>(() => <RedEnvelopeOpenCard conversation={context} detail={detail} services={services} />, {
      barrierColor: ConversationColors.redEnvelopeBarrier,
      barrierDismissible: false,
      willPop: true,
      name: 'redEnvelopeOpenDialog',
    }).catch((e: unknown) => LogUtil.e('RedEnvelopeOpenDialog', e));
  },
};
