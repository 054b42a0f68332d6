/**
 * The red envelope sending page of a group or family: the total diamonds,
 * the number of shares and the blessing, the rule banner, and the send
 * button.
 */
import type { CSSProperties, ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../widgets/custom_image';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { TapArea } from '../../../widgets/tap_area';
import type { TextEditingController, FocusNode } from '../../../widgets/text_field/text_editing_controller';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { RedEnvelopeEditBloc } from '../bloc/red_envelope_edit_bloc';

export interface RedEnvelopeEditPageProps {
  groupId: string | null;
  isFamily: boolean;
}

const NO_FORMATTERS = Object.freeze([]);

function Field({ controller, focusNode, hint, numeric, testId, color }: { controller: TextEditingController; focusNode: FocusNode; hint: string; numeric: boolean; testId: string; color: string }): ReactElement {
  const field = useFormattedField<HTMLInputElement>(controller, focusNode, NO_FORMATTERS);
  return (
    <input
      {...field}
      data-testid={testId}
      aria-label={testId}
      placeholder={hint}
      inputMode={numeric ? 'numeric' : 'text'}
      style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', textAlign: 'end', fontSize: ss(15), color, background: 'transparent' }}
    />
  );
}

function EditBody({ bloc }: { bloc: RedEnvelopeEditBloc }): ReactElement {
  useStream(bloc.amountSubject, '');
  useStream(bloc.countSubject, '');
  const enabled = useStream(bloc.sendEnableSubject, false);
  const rules = bloc.rules();
  const row: CSSProperties = { height: ss(67), display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px`, gap: ss(8), borderBottom: `1px solid ${ConversationColors.divider}` };
  const tone = (bad: boolean) => (bad ? ConversationColors.redEnvelopeWarn : ConversationColors.titleText);
  const amount = bloc.amountEditController.text === '' ? '0' : bloc.amountEditController.text;
  return (
    <div data-testid="red-envelope-edit-page" style={{ position: 'absolute', inset: 0, background: ConversationColors.list, display: 'flex', flexDirection: 'column' }}>
      <QELAppBar backgroundColor={ConversationColors.redEnvelopeHeader} backIcon="images/profile_close.png" title={<span style={{ color: ConversationColors.redEnvelopeHeaderText }}>{AppText.redEnvelopeDiamond}</span>} />
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {rules.overLimit || rules.notEnough ? (
          <div data-testid="red-envelope-warning" style={{ height: ss(40), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(3), background: ConversationColors.redEnvelopeWarnBanner, color: ConversationColors.redEnvelopeWarn, fontSize: ss(13) }}>
            {rules.overLimit ? (
              AppText.redEnvelopeCountOverLimit.split('@1').join(String(bloc.memberLimit))
            ) : (
              <>
                {AppText.redEnvelopeAmountNotEnough}
                {CustomImage.asset('images/shop_diamond.png', { width: ss(14), height: ss(14) })}
                <span>1</span>
              </>
            )}
          </div>
        ) : null}
        <div style={{ margin: `${ss(20)}px ${ss(15)}px 0`, background: ConversationColors.page, borderRadius: ss(10) }}>
          <div style={row}>
            <span style={{ color: tone(rules.notEnough), fontSize: ss(15) }}>{AppText.redEnvelopeTotalAmount}</span>
            <Field controller={bloc.amountEditController} focusNode={bloc.focusNodes[0]} hint="0" numeric testId="red-envelope-amount" color={tone(rules.notEnough)} />
            {CustomImage.asset('images/shop_diamond.png', { width: ss(16), height: ss(16) })}
          </div>
          <div style={row}>
            <span style={{ color: tone(rules.overLimit), fontSize: ss(15) }}>{AppText.redEnvelopeNumber1}</span>
            <Field controller={bloc.countEditController} focusNode={bloc.focusNodes[1]} hint={AppText.redEnvelopeNumberHint.split('@1').join(String(bloc.memberLimit))} numeric testId="red-envelope-count" color={tone(rules.overLimit)} />
            <span style={{ color: tone(rules.overLimit), fontSize: ss(15) }}>{AppText.redEnvelopeNumber2}</span>
          </div>
          <div style={{ ...row, borderBottom: 'none' }}>
            <span style={{ color: ConversationColors.titleText, fontSize: ss(15) }}>{AppText.redEnvelopeBlessing}</span>
            <Field controller={bloc.blessingEditController} focusNode={bloc.focusNodes[2]} hint={bloc.appBloc?.redPacketMessage ?? ''} numeric={false} testId="red-envelope-blessing" color={ConversationColors.titleText} />
          </div>
        </div>
        <div style={{ margin: `${ss(8)}px ${ss(20)}px`, fontSize: ss(12), color: ConversationColors.minorText }}>{AppText.redEnvelopeTypeLuck}</div>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: ss(6), margin: `${ss(20)}px 0` }}>
          {CustomImage.asset('images/shop_diamond.png', { width: ss(24), height: ss(24) })}
          <span style={{ fontSize: ss(28), color: ConversationColors.titleText }}>{amount}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <TapArea
            testId="red-envelope-send"
            disabled={!enabled}
            style={{ width: ss(240), height: ss(50), borderRadius: ss(25), background: ConversationColors.redEnvelopeSendGradient, opacity: enabled ? 1 : 0.4, display: 'grid', placeItems: 'center', color: ConversationColors.redEnvelopeHeaderText, fontWeight: 700, fontSize: ss(16) }}
            onTap={() => void bloc.send()}
          >
            {AppText.redEnvelopeSend}
          </TapArea>
        </div>
        <div style={{ textAlign: 'center', margin: `${ss(10)}px 0`, fontSize: ss(12), color: ConversationColors.minorText }}>{AppText.boundDiamondLimit}</div>
      </div>
    </div>
  );
}

function EditOfProvider(): ReactElement | null {
  const bloc = BlocProvider.of(useBuildContext(), RedEnvelopeEditBloc);
  return bloc ? <EditBody bloc={bloc} /> : null;
}

export function RedEnvelopeEditPage(props: RedEnvelopeEditPageProps): ReactElement {
  return (
    <BlocProvider type={RedEnvelopeEditBloc} creator={(context) => new RedEnvelopeEditBloc(context, props.groupId, props.isFamily)}>
      <EditOfProvider />
    </BlocProvider>
  );
}
