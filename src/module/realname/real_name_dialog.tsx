/**
 * The anti-addiction real-name dialog: a real name and an identity-card
 * number, verified by the server. It has no close control; the user leaves
 * it only by verifying.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../application/services';
import { blocViewPage, type BlocViewProps } from '../../bloc/bloc_view_page';
import { AppText } from '../../res/app_text';
import { AppColors, Radius } from '../../res/theme';
import { ss } from '../../runtime/screen';
import { useStream } from '../../runtime/use_stream';
import { CustomImage } from '../../util/image/custom_image';
import { showBarrierDialog } from '../../widgets/dialog/dialog_helper';
import { PillButton, TextStyles } from '../../widgets/primitives';
import { QELTextField } from '../../widgets/qel_text_field';
import { RealNameBloc } from './real_name_bloc';

/**
 * A null picture leaves the reward block out altogether. The gate also passes null when the
 * picture request failed, so null does not prove that there is no reward.
 */
export interface RealNameDialogProps {
  rewardPictureUrl: string | null;
}

/**
 * Draws the form from the bloc and keeps no state of its own. Before the first text change the
 * stream has no value, and the comparison with true draws the button as disabled.
 */
function RealNameView({ bloc }: BlocViewProps<RealNameBloc, RealNameDialogProps>): ReactElement {
  const enabled = useStream(bloc.submitEnableSubject) === true;
  const label = { alignSelf: 'flex-start', fontSize: ss(14), color: AppColors.textPrimary, margin: `${ss(16)}px 0 ${ss(8)}px` } as const;
  // Shared by both inputs; the radius of 21 is half the height of 42, which gives them fully round
  // ends.
  const field = { height: ss(42), borderRadius: ss(21), margin: {}, padding: { left: ss(16), right: ss(16) } };
  return (
    <div data-testid="real-name-dialog" style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          width: ss(300),
          margin: `${ss(38)}px auto`,
          alignSelf: 'center',
          borderRadius: ss(Radius.dialog),
          background: AppColors.surface,
          padding: `${ss(24)}px ${ss(24)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: ss(18), fontWeight: 700, color: AppColors.textPrimary }}>{AppText.realNameDialogTitle}</div>
        <div style={{ ...TextStyles.explanation(), marginTop: ss(12), whiteSpace: 'pre-wrap' }}>
          {`${AppText.realNameDialogContent1}\n${AppText.realNameDialogContent2}`}
        </div>
        {bloc.rewardPictureUrl !== null && (
          <div data-testid="real-name-reward" style={{ width: '100%', height: ss(90), borderRadius: ss(10), overflow: 'hidden', marginTop: ss(12), display: 'flex', justifyContent: 'center' }}>
            {CustomImage.network(bloc.rewardPictureUrl, { height: ss(90), fit: 'fitHeight' })}
          </div>
        )}
        <div style={label}>{AppText.realName}</div>
        <div style={{ width: '100%' }}>
          {QELTextField.buildSingleLineTextField(bloc.nameController, [], AppText.realNameHint, bloc.nameFocusNode, { ...field, testId: 'real-name-input' })}
        </div>
        <div style={label}>{AppText.identityCard}</div>
        <div style={{ width: '100%' }}>
          {QELTextField.buildSingleLineTextField(bloc.idCardController, [], AppText.identityCardHint, bloc.idCardFocusNode, { ...field, testId: 'real-name-id-card' })}
        </div>
        {/* The bloc decides at the tap whether the form is complete; the pill only shows it. */}
        <PillButton
          element="button"
          testId="real-name-submit"
          attributes={{ 'data-enabled': enabled ? 'true' : 'false' }}
          onTap={() => {
            // The flag enabled belongs to the last render, so the bloc is asked for the present
            // state. The promise may be dropped because submit handles a failed request itself.
            if (bloc.submitEnabled) void bloc.submit();
          }}
          height={ss(48)}
          width={ss(200)}
          fontSize={ss(16)}
          background={enabled ? AppColors.brand : AppColors.brandPale}
          textColor={enabled ? AppColors.textPrimary : AppColors.textOnBrandPale}
          style={{ marginTop: ss(24), borderRadius: ss(25), cursor: enabled ? 'pointer' : 'default' }}
        >
          {AppText.investSubmitBtn}
        </PillButton>
      </div>
    </div>
  );
}

/**
 * Shows the dialog on the app's navigator; closed neither by the barrier nor
 * by the back key. Completes with true only after a successful verification.
 */
async function showRealNameDialog(rewardImage: string | null): Promise<boolean> {
  // With these options neither the back key nor a tap on the barrier closes the dialog. The name
  // willPop may suggest the opposite, so check both ways of closing before changing either flag.
  // The promise stays pending until something dismisses the dialog, normally the bloc with true
  // after a successful verification.
  const result = await showBarrierDialog<unknown>(() => <RealNameDialog rewardPictureUrl={rewardImage} />, {
    barrierColor: AppColors.popupBarrier,
    willPop: true,
    barrierDismissible: false,
  });
  // A dialog dismissed with no result, or with anything other than true, counts as not verified,
  // so callers get a plain boolean.
  return result === true;
}

/**
 * Joins the component and its opener under one name: it can be rendered as an element, and
 * RealNameDialog.show puts it on the navigator. showRealNameDialog refers to this constant
 * although it is declared above it, which works because the builder runs only after the module has
 * been evaluated. The bloc factory takes the services from the context of the dialog, so the
 * dialog must be shown beneath a provider of them.
 */
export const RealNameDialog = Object.assign(
  blocViewPage('RealNameDialog', RealNameBloc, (context, { rewardPictureUrl }: RealNameDialogProps) => new RealNameBloc(context, rewardPictureUrl, AppServices.from(context)), RealNameView),
  { show: showRealNameDialog },
);
