/**
 * The red envelope sending page of a group or family: the total diamonds,
 * the number of shares and the blessing, the rule banner, and the send
 * button.
 */
import { AppServices } from '../../../application/services';
import type { CSSProperties, ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { QELAppBar, useTopInset } from '../../../widgets/qel_app_bar';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { redEnvelopeHeaderPath } from '../util/red_envelope_bg_clipper';
import { TapArea } from '../../../widgets/tap_area';
import type { TextEditingController, FocusNode } from '../../../widgets/text_field/text_editing_controller';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { RedEnvelopeEditBloc } from '../bloc/red_envelope_edit_bloc';

/**
 * Lets a user fill in a red envelope and send it. The three inputs write to text controllers owned
 * by the bloc, the bloc's streams make the body draw again, and the body then reads the current
 * text and the broken rules back from the bloc to choose colours, banner and summary. Nothing of
 * the form is kept in the components themselves. The send button follows a stream of its own and
 * hands the whole job to the bloc.
 */
export interface RedEnvelopeEditPageProps {
  groupId: string | null;
  isFamily: boolean;
}

/**
 * One shared array gives the hook the same reference on every render, where a literal in the call
 * would be a new one each time. Being empty, it also means that rewriting such as dropping leading
 * zeros is not done by the field's formatters.
 */
const NO_FORMATTERS = Object.freeze([]);

/**
 * One right-aligned input of the form. Its text lives in the controller, so the caller and the
 * bloc see the same value as the screen. The props after the spread win over equal names from the
 * hook. `numeric` merely picks the on-screen keyboard and does not reject letters.
 */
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

/** The height of the red header block under the top bar, and where the form starts on it. */
export const RED_ENVELOPE_HEADER_HEIGHT = 181;
/**
 * Part of the 181 above, not added to it: the form starts 52 below the inset, which leaves 181 -
 * 52 = 129 of red behind it. It should match the height of the app bar, which is laid over the
 * page and takes no room in the scrolling content.
 */
const TOP_BAR_HEIGHT = 52;

/**
 * The diamond that follows the typed amount: an invisible copy of the number
 * (or "0") after it keeps the icon just left of the digits as they grow.
 */
function AmountDiamond({ amount }: { amount: string }): ReactElement {
  // An empty field shows the hint "0", so it is treated like a typed zero and gets the narrower
  // gap. The hidden copy uses font size 15 like the input, so for "25" it is as wide as the typed
  // digits and pushes the icon to their left. Visibility hidden keeps that width where display
  // none would lose it, and the layer lets taps through to the input below.
  const zero = amount === '' || amount === '0';
  return (
    <div data-testid="red-envelope-amount-diamond" style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
      {CustomImage.asset('images/shop_diamond.png', { width: ss(16), height: ss(16) })}
      <span aria-hidden style={{ visibility: 'hidden', marginLeft: ss(zero ? 3 : 7), fontSize: ss(15) }}>
        {amount === '' ? '0' : amount}
      </span>
    </div>
  );
}

/**
 * Draws the whole form again on each change. Text comes from the controllers and verdicts from
 * bloc.rules(), so all parts of one render describe the same input.
 */
function EditBody({ bloc }: BlocViewProps<RedEnvelopeEditBloc>): ReactElement {
  // The values of these two subscriptions are dropped on purpose; they are here to redraw the page
  // while the user types. Without them the diamond, the summary and the warning colours would lag
  // behind the fields until something else caused a render.
  useStream(bloc.amountSubject, '');
  useStream(bloc.countSubject, '');
  // False until the bloc says otherwise, so the button starts out disabled and faded.
  const enabled = useStream(bloc.sendEnableSubject, false);
  const inset = useTopInset();
  // Subscribed and not read once, so that the header is redrawn for the new width when the screen
  // changes.
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  // Both flags can be true together, as with 5 diamonds in 21 shares for a group of 20. The banner
  // has room for one message and tests overLimit first, while the colours follow each flag
  // separately: notEnough marks the amount row and overLimit the count row.
  const rules = bloc.rules();
  // Shared by the three rows; the last one overrides the border, as no row follows it.
  const row: CSSProperties = { height: ss(67), display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px`, gap: ss(8), borderBottom: `${ss(1)}px solid ${ConversationColors.divider}` };
  const tone = (bad: boolean) => (bad ? ConversationColors.redEnvelopeWarn : ConversationColors.titleText);
  // The raw text goes to AmountDiamond, which tells empty from typed by itself. The summary below
  // the form takes `amount` instead, so it reads 0 and not blank when nothing is typed.
  const typed = bloc.amountEditController.text;
  const amount = typed === '' ? '0' : typed;
  // The inset is already in pixels and is not scaled. At a scale of 1 with an inset of 24 the
  // header is 24 + 181 = 205 high and the form's block starts at 24 + 52 = 76. It is a minimum for
  // the block around the form: bar, margin and three rows need 52 + 20 + 3 * 67 = 273, so the
  // white card reaches below the red.
  const headerHeight = inset + ss(RED_ENVELOPE_HEADER_HEIGHT);
  // Used as the width of the svg's coordinates, so the path is computed for the real screen width.
  const width = metrics.width;
  return (
    <div data-testid="red-envelope-edit-page" style={{ position: 'absolute', inset: 0, background: ConversationColors.list }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ position: 'relative', minHeight: headerHeight }}>
          <svg data-testid="red-envelope-edit-header" width="100%" height={headerHeight} viewBox={`0 0 ${width} ${headerHeight}`} preserveAspectRatio="none" style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden>
            <path d={redEnvelopeHeaderPath(width, headerHeight, ss(20))} fill={ConversationColors.redEnvelopeHeader} />
          </svg>
          <div style={{ position: 'relative', paddingTop: inset + ss(TOP_BAR_HEIGHT) }}>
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
                <div style={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex', alignSelf: 'stretch', alignItems: 'center' }}>
                  <Field controller={bloc.amountEditController} focusNode={bloc.focusNodes[0]} hint="0" numeric testId="red-envelope-amount" color={tone(rules.notEnough)} />
                  <AmountDiamond amount={typed} />
                </div>
              </div>
              <div style={row}>
                <span style={{ color: tone(rules.overLimit), fontSize: ss(15) }}>{AppText.redEnvelopeNumber1}</span>
                <Field controller={bloc.countEditController} focusNode={bloc.focusNodes[1]} hint={AppText.redEnvelopeNumberHint.split('@1').join(String(bloc.memberLimit))} numeric testId="red-envelope-count" color={tone(rules.overLimit)} />
                <span style={{ color: tone(rules.overLimit), fontSize: ss(15) }}>{AppText.redEnvelopeNumber2}</span>
              </div>
              <div style={{ ...row, borderBottom: 'none' }}>
                <span style={{ color: ConversationColors.titleText, fontSize: ss(15) }}>{AppText.redEnvelopeBlessing}</span>
                <Field controller={bloc.blessingEditController} focusNode={bloc.focusNodes[2]} hint={bloc.services.session.redPacketMessage ?? ''} numeric={false} testId="red-envelope-blessing" color={ConversationColors.titleText} />
              </div>
            </div>
          </div>
        </div>
        <div style={{ margin: `${ss(8)}px ${ss(20)}px`, fontSize: ss(12), color: ConversationColors.minorText }}>{AppText.redEnvelopeTypeLuck}</div>
        <div data-testid="red-envelope-summary" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: ss(6), margin: `${ss(20)}px 0` }}>
          {CustomImage.asset('images/shop_diamond.png', { width: ss(24), height: ss(24) })}
          <span style={{ fontSize: ss(28), color: ConversationColors.titleText }}>{amount}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <TapArea
            testId="red-envelope-send"
            disabled={!enabled}
            style={{ position: 'relative', width: ss(240), height: ss(50), borderRadius: ss(25), overflow: 'hidden', display: 'grid', placeItems: 'center' }}
            onTap={() => void bloc.send()}
          >
            <div data-testid="red-envelope-send-fill" style={{ position: 'absolute', inset: 0, background: ConversationColors.redEnvelopeSendGradient, opacity: enabled ? 1 : 0.4 }} />
            <span data-testid="red-envelope-send-label" style={{ position: 'relative', color: ConversationColors.redEnvelopeHeaderText, fontWeight: 700, fontSize: ss(16), opacity: enabled ? 1 : 0.8 }}>
              {AppText.redEnvelopeSend}
            </span>
          </TapArea>
        </div>
        {/* The note keeps its line breaks (the Japanese text has one). */}
        <div data-testid="red-envelope-bound-note" style={{ textAlign: 'center', margin: `${ss(10)}px 0`, fontSize: ss(12), color: ConversationColors.minorText, whiteSpace: 'pre-line' }}>
          {AppText.boundDiamondLimit}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <QELAppBar
          backgroundColor={ConversationColors.redEnvelopeHeader}
          backIcon="images/profile_close.png"
          title={<span style={{ color: ConversationColors.redEnvelopeHeaderText }}>{AppText.redEnvelopeDiamond}</span>}
          actions={[<BalanceWidget key="balance" showCoin={false} alignment={null} />]}
        />
      </div>
    </div>
  );
}


/**
 * The factory passes the group id on even when it is null, so that case is left to the bloc.
 * Services are looked up from the page's context, which is how a test can supply its own.
 */
export const RedEnvelopeEditPage = blocViewPage<RedEnvelopeEditBloc, RedEnvelopeEditPageProps>(
  'RedEnvelopeEditPage',
  RedEnvelopeEditBloc,
  (context, props) => new RedEnvelopeEditBloc(context, props.groupId, props.isFamily, AppServices.from(context)),
  EditBody,
);
