/**
 * The verification code page ("/inputVerification"): the user types the
 * four-digit code sent to the number of the phone number page. The resend
 * line counts down from 120 seconds and turns into a link at 0; the submit
 * button is enabled while the code has four digits.
 */
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { LogUtil } from '../../../util/log_util';
import { CodeInput } from '../../../widgets/code_input';
import { TextStyles } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { NextArrowButton, PhonePageBackButton } from '../widget/phone_page_buttons';
import { InputVerificationBloc, RESEND_SECONDS } from '../bloc/input_verification_bloc';

export interface InputVerificationPageProps {
  inputType: number | null;
  isSwitch: boolean;
  phoneNumber: string | null;
}

export const InputVerificationPage = blocViewPage(
  'InputVerificationPage',
  InputVerificationBloc,
  (context, props: InputVerificationPageProps) => new InputVerificationBloc(context, props.inputType, props.isSwitch, props.phoneNumber, AppServices.from(context)),
  InputVerificationContent,
);

/** The title of each mode; any other mode has none. */
export function inputVerificationTitle(inputType: number | null): string {
  switch (inputType) {
    case 1:
    case 3:
    case 4:
      return AppText.verificationPhone;
    case 2:
      return AppText.verificationLogin;
    default:
      return '';
  }
}

/** The resend line: the seconds left while counting, the plain link at 0. */
export function resendText(seconds: number): string {
  return seconds !== 0 ? `${AppText.inputVerificationResend} ${seconds}s` : AppText.inputVerificationResend;
}

function InputVerificationContent({ bloc, inputType, phoneNumber: shownNumber }: BlocViewProps<InputVerificationBloc, InputVerificationPageProps>) {
  const context = useBuildContext();
  const phoneNumber = shownNumber ?? '';
  const seconds = useStream(bloc.countdownSubject, RESEND_SECONDS);
  const enabled = useStream(bloc.submitEnableSubject, false) === true;
  const ready = seconds === 0;
  // The title block keeps below the status bar.
  const top = useScreenPadding().top;

  return (
    <div data-testid="input-verification-page" data-input-type={String(inputType ?? '')} style={{ position: 'absolute', inset: 0, background: AppColors.surface }}>
      <PhonePageBackButton testId="input-verification-back" />
      <div style={{ position: 'absolute', left: ss(30), right: ss(30), top: top + ss(80) }}>
        <div data-testid="input-verification-title" style={TextStyles.pageTitle()}>
          {inputVerificationTitle(inputType)}
        </div>
        <div data-testid="input-verification-send-to" style={{ marginTop: ss(8), ...TextStyles.signInHint() }}>
          {AppText.verificationSendTo}
          {phoneNumber}
        </div>
        <div style={{ marginTop: ss(30), marginLeft: -ss(9) }}>
          <CodeInput
            boxSize={ss(54)}
            boxMargin={ss(9)}
            boxRadius={ss(8)}
            boxColor={AppColors.field}
            textColor={AppColors.textPrimary}
            fontSize={ss(24)}
            cursorWidth={ss(3)}
            cursorHeight={ss(26)}
            cursorColor={AppColors.cursor}
            label={ControlNames.verificationCode}
            onChanged={(code) => bloc.onInputTextChange(code)}
          />
        </div>
        {/* Counting down, the resend line is an inactive control (a tap does nothing), and says so. */}
        <TapArea
          testId="input-verification-resend"
          disabled={!ready}
          onTap={() => {
            if (ready) void bloc.resendCode(context).catch((e: unknown) => LogUtil.e('resendCode', e));
          }}
          style={{ marginTop: ss(20), display: 'inline-block', fontSize: ss(13), color: ready ? AppColors.textLinkStrong : AppColors.resendOff }}
        >
          <span data-ready={String(ready)}>{resendText(seconds)}</span>
        </TapArea>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(60), display: 'flex', justifyContent: 'center' }}>
        <NextArrowButton testId="input-verification-next" enabled={enabled} onTap={() => bloc.onSubmitTap()} />
      </div>
    </div>
  );
}
