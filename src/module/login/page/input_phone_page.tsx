/**
 * The phone number page ("/inputPhone"): the user types a mainland mobile
 * number to sign in or register (mode 1), log in (2), bind a number (3) or
 * replace it (4). Mode 2 also offers the external-account icons while the
 * number is incomplete; `canSkip` shows the skip link.
 */
import { AppServices } from '../../../application/services';
import { AppColors } from '../../../res/theme';
import { TextStyles } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { NextArrowButton, PhonePageBackButton } from '../widget/phone_page_buttons';
import { useEffect, useRef } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { QELAvailableLoginType } from '../../../bloc/login/login_helper';
import { AppText } from '../../../res/app_text';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { InputPhoneBloc, PHONE_LENGTH } from '../bloc/input_phone_bloc';
import { thirdButtons } from '../widget/third_login_buttons';
import { thirdLoginLabel } from '../widget/third_login_label';

/**
 * What the route hands to the page. The mode and both account flags go on to the bloc, while
 * canSkip and fromScene affect the drawing alone. A null inputType is allowed and gives an empty
 * title.
 */
export interface InputPhonePageProps {
  inputType: number | null;
  isSwitch: boolean;
  canSkip: boolean;
  /**
   * The value 2 adds the chat tips under the title; other values change nothing on this screen.
   */
  fromScene: number;
  /**
   * When false, an external account that was switched to is not sent to the binding page before
   * the page closes.
   */
  thirdNeedBind: boolean;
}

/**
 * Ties the pieces together: the factory builds the bloc from the route's props and the services
 * found through the context, and the content component receives that bloc along with the same
 * props.
 */
export const InputPhonePage = blocViewPage(
  'InputPhonePage',
  InputPhoneBloc,
  (context, props: InputPhonePageProps) => new InputPhoneBloc(context, props.inputType, props.isSwitch, props.thirdNeedBind, AppServices.from(context)),
  InputPhoneContent,
);

/** The title of each mode; any other mode has none. */
export function inputPhoneTitle(inputType: number | null): string {
  switch (inputType) {
    case 1:
      return AppText.inputPhoneWelcome;
    case 2:
      return AppText.inputPhoneLogin;
    case 3:
      return AppText.inputPhoneBinding;
    case 4:
      return AppText.inputPhoneReplace;
    default:
      return '';
  }
}

/**
 * Tap handlers have no caller that awaits them, so a rejected promise is logged here under the
 * given label instead of surfacing as an unhandled rejection. Work that returns nothing is
 * accepted and ignored.
 */
function run(work: Promise<unknown> | void, what: string): void {
  if (work) work.catch((e: unknown) => LogUtil.e(what, e));
}

/**
 * Typed text goes to the bloc, which answers with the text to keep and updates nextEnableSubject;
 * the stream then redraws the bottom row. The input is uncontrolled, so its text lives in the DOM
 * element and not in React state.
 */
function InputPhoneContent({ bloc, inputType, canSkip, fromScene }: BlocViewProps<InputPhoneBloc, InputPhonePageProps>) {
  // Starts with an empty offer, so no icons are drawn until the bloc delivers the available login
  // types.
  const types = useStream(bloc.loginTypeSubject, new QELAvailableLoginType());
  const nextEnabled = useStream(bloc.nextEnableSubject, false) === true;
  const input = useRef<HTMLInputElement>(null);
  // Everything at the top keeps below the status bar.
  const top = useScreenPadding().top;

  // Runs again only if the bloc is replaced, so ordinary redraws neither restart it nor pull the
  // focus back to the field.
  useEffect(() => {
    bloc.start();
    // Lets the bloc act on the real element, for example to give up the focus when an external
    // sign-in starts. It precedes the focus call, so the focus event raised there finds the node
    // attached.
    bloc.focusNode.attach(input.current);
    input.current?.focus();
    // Sent to the background: the field gives up the focus and the keyboard closes.
    const observer = { didChangeAppLifecycleState: (state: AppLifecycleState) => state === 'paused' && input.current?.blur() };
    // The cleanup must remove this very object, which is why the observer is kept in a constant.
    addLifecycleObserver(observer);
    return () => {
      removeLifecycleObserver(observer);
      // Detaches the element, so that the bloc does not go on holding an input that has left the
      // page.
      bloc.focusNode.attach(null);
    };
  }, [bloc]);

  const icons = thirdButtons(types);
  // Icons need all three conditions. In mode 2 with one icon on offer, ten digits show the icon
  // and eleven show the next button. With nothing on offer the disabled next button is drawn from
  // the start, so the bottom row is never empty.
  const showThird = !nextEnabled && inputType === 2 && icons.length > 0;

  return (
    <div data-testid="input-phone-page" data-input-type={String(inputType ?? '')} style={{ position: 'absolute', inset: 0, background: AppColors.surface }}>
      <PhonePageBackButton testId="input-phone-back" />
      {canSkip && (
        <TapArea testId="input-phone-skip" onTap={() => bloc.skip()} style={{ position: 'absolute', right: ss(16), top: top + ss(16), fontSize: ss(14), color: AppColors.textHintCool }}>
          {AppText.bindingSkip}
        </TapArea>
      )}
      <div style={{ position: 'absolute', left: ss(30), right: ss(30), top: top + ss(80) }}>
        <div data-testid="input-phone-title" style={TextStyles.pageTitle()}>
          {inputPhoneTitle(inputType)}
        </div>
        {fromScene === 2 && (
          <div data-testid="input-phone-chat-tips" style={{ marginTop: ss(8), ...TextStyles.signInHint(), whiteSpace: 'pre-line' }}>
            {AppText.bindingPhoneTipsChat}
          </div>
        )}
        <div
          style={{
            marginTop: ss(30),
            width: ss(300),
            height: ss(56),
            borderRadius: ss(12),
            background: AppColors.fieldCool,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: ss(16),
            boxSizing: 'border-box',
          }}
        >
          <span style={{ fontSize: ss(17), fontWeight: 600, color: AppColors.textPrimary, marginRight: ss(12) }}>{AppText.inputPhone_86}</span>
          <input
            ref={input}
            data-testid="input-phone-input"
            inputMode="numeric"
            maxLength={PHONE_LENGTH}
            placeholder={AppText.inputPhoneHint}
            defaultValue=""
            onFocus={() => bloc.focusNode.setFocused(true)}
            onBlur={() => bloc.focusNode.setFocused(false)}
            onChange={(e) => {
              // The bloc decides what stays: "13a8-00" comes back as "13800".
              const kept = bloc.onInputTextChange(e.target.value);
              // As React does not control the value, the kept text has to be written to the
              // element by hand. Writing only on a difference spares the caret, which an
              // assignment can move to the end.
              if (kept !== e.target.value) e.target.value = kept;
            }}
            style={{ flex: 1, border: 'none', outline: 'none', background: 'transparent', fontSize: ss(17), color: AppColors.textPrimary, minWidth: 0 }}
          />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(60), display: 'flex', justifyContent: 'center' }}>
        {showThird ? (
          <div data-testid="input-phone-third" style={{ display: 'flex', gap: ss(24) }}>
            {icons.map(([name, asset, type]) => (
              <TapArea key={name} testId={`input-phone-third-${name}`} label={thirdLoginLabel(type)} onTap={() => run(bloc.thirdLogin(type), 'thirdLogin')}>
                {CustomImage.asset(asset, { width: ss(50), height: ss(50) })}
              </TapArea>
            ))}
          </div>
        ) : (
          <NextArrowButton testId="input-phone-next" enabled={nextEnabled} onTap={() => bloc.onNextTap()} />
        )}
      </div>
    </div>
  );
}
