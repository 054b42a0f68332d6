/**
 * The teenager-mode page, one route for four steps: 0 the overview with
 * the switch, 1 the password (a new one to switch on, the current one to
 * switch off), 2 the new password again, 3 the password before a payment.
 */
import { AppServices, useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocViewPage } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { SettingsColors as C } from '../../../res/theme/settings_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ControlNames } from '../../../res/control_names';
import { CodeInput } from '../../../widgets/code_input';
import { CustomImage } from '../../../util/image/custom_image';
import { PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { NAV_BACK_ICON } from '../../../widgets/title_bar_style';
import { TeenagerBloc, TeenagerStep, isTeenagerModeOn } from '../bloc/teenager_bloc';
import { closeRoute } from '../../../application/routing/kessa/route_table';

export interface TeenagerPageProps {
  /**
   * Any value other than TeenagerStep.overview draws SecondStep. There, a value that is neither
   * password nor confirm falls through to the payment description, so a new step needs its own
   * branch in the content and in the texts.
   */
  step: number;
}

/**
 * The factory gives the bloc the same `step` the content is drawn with, so logic and view agree on
 * what is being asked. TeenagerContent is used here above its declaration, which works because
 * function declarations are hoisted; turned into a const arrow function it would throw while the
 * module loads.
 */
export const TeenagerPage = blocViewPage('TeenagerPage', TeenagerBloc, (context, { step }: TeenagerPageProps) => new TeenagerBloc(context, step, AppServices.from(context)), TeenagerContent);

function TeenagerContent({ step }: TeenagerPageProps): ReactElement {
  const context = useBuildContext();
  // Subscribed to, not read once, so the page is laid out again when the metrics change while it
  // is open, as they do when the keyboard comes up.
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  // The password steps move up above the number keyboard; the overview has no field and stays put.
  const bottom = step === TeenagerStep.overview ? metrics.padding.bottom : Math.max(metrics.padding.bottom, metrics.viewInsets.bottom);
  // The larger of the two insets wins, they are not added: with padding.bottom 34 and
  // viewInsets.bottom 300 a password step pads by 300, not 334, while the overview keeps 34. With
  // border-box sizing the padding shrinks the inner 100% box, and that lifts the confirm button.
  // The back button spans 14 to 38 and the step's column starts at 38, so the two meet without
  // overlapping.
  return (
    <div data-testid="teenager-page" data-step={step} style={{ position: 'absolute', inset: 0, background: C.page, paddingTop: metrics.padding.top, paddingBottom: bottom, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: '100%' }}>
        <TapArea testId="teenager-back" label={ControlNames.back} onTap={() => closeRoute(context)} style={{ position: 'absolute', left: ss(15), top: ss(14), width: ss(24), height: ss(24), zIndex: 1 }}>
          {CustomImage.asset(NAV_BACK_ICON, { width: ss(24), height: ss(24) })}
        </TapArea>
        <div style={{ position: 'absolute', left: 0, right: 0, top: ss(38), bottom: 0, display: 'flex', flexDirection: 'column' }}>
          {step === TeenagerStep.overview ? <FirstStep /> : <SecondStep step={step} />}
        </div>
      </div>
    </div>
  );
}

/**
 * Tells both steps whether the mode is on and keeps them current. The subject serves as a redraw
 * signal and its value is dropped.
 */
function useModeOn(): boolean {
  const { session } = useAppServices();
  // Redrawn when the mode is switched in this run.
  useStream(session.youngModeSubject, null);
  // Worked out from the session on every render, so the first draw is right even before the
  // subject has emitted.
  return isTeenagerModeOn(session);
}

/**
 * A function and not a constant, so that ss() measures at each render; sizes computed once at
 * module load would not follow a later change of the screen metrics.
 */
const buttonBox = () => ({ width: ss(258), height: ss(54), alignSelf: 'center' as const, fontSize: ss(17), fontWeight: 600 });

/**
 * Shows the state but does not change it. The button leads to the password step whether the mode
 * is on or off, and that step reads the mode again to decide if it is switching on or off.
 */
function FirstStep(): ReactElement {
  const context = useBuildContext();
  const on = useModeOn();
  // The description lines are keyed by their own text, so no two entries of teenagerClosedDesc may
  // be equal. The growing spacer pushes the button to the bottom whichever description is shown.
  return (
    <div data-testid="teenager-overview" style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${ss(30)}px` }}>
      <div style={{ height: ss(47) }} />
      <div style={{ fontSize: ss(26), fontWeight: 500, color: C.teenagerTitle }}>{on ? AppText.teenagerOpened : AppText.teenagerClosed}</div>
      <div style={{ height: ss(22) }} />
      {on ? (
        <div style={{ fontSize: ss(14), color: C.teenagerText }}>{AppText.teenagerOpenedDesc}</div>
      ) : (
        AppText.teenagerClosedDesc.map((line) => (
          <div key={line} style={{ display: 'flex', marginBottom: ss(12) }}>
            <div style={{ width: ss(5), height: ss(5), borderRadius: '50%', background: C.teenagerDot, marginTop: ss(9), flexShrink: 0 }} />
            <div style={{ width: ss(9), flexShrink: 0 }} />
            <div style={{ fontSize: ss(14), color: C.teenagerText }}>{line}</div>
          </div>
        ))
      )}
      <div style={{ flex: 1 }} />
      <PillButton testId="teenager-switch" height={buttonBox().height} width={buttonBox().width} fontSize={buttonBox().fontSize} background={C.button} textColor={C.buttonText} style={{ alignSelf: 'center' }} onTap={() => void TeenagerBloc.navigateTo(context, TeenagerStep.password)}>
        {on ? AppText.teenagerOpenedButton : AppText.teenagerClosedButton}
      </PillButton>
      <div style={{ height: ss(82) }} />
    </div>
  );
}

/**
 * Serves the password, confirm and payment steps with one layout; the texts and the footer height
 * are what differ. The typed text is not kept here: CodeInput passes each change to the bloc, the
 * bloc answers through enabledSubject, and a tap on the button hands `step` back to bloc.onButton,
 * which decides what happens next.
 */
export function SecondStep({ step }: { step: number }): ReactElement {
  const context = useBuildContext();
  // The page must provide the bloc above this component. Without one the assertion hides a null,
  // and reading enabledSubject below throws.
  const bloc = BlocProvider.of(context, TeenagerBloc)!;
  const on = useModeOn();
  // The button starts disabled and stays so until the bloc emits a real true.
  const enabled = useStream(bloc.enabledSubject, false) === true;
  // True just while a new password is typed for the first time. With the mode off, step 1 gives
  // true, the label poseNext and a footer of 66; step 2 gives false, the label ok and a footer of
  // 84.
  const opening = step === TeenagerStep.password && !on;
  // On the password step the title repeats the label of the overview button that led here. The
  // confirm and payment steps share one title, so the description below has to tell them apart.
  const title = step === TeenagerStep.password ? (on ? AppText.teenagerOpenedButton : AppText.teenagerClosedButton) : AppText.teenagerPasswordConfirm;
  const desc =
    step === TeenagerStep.password ? (on ? AppText.teenagerPasswordToClose : AppText.teenagerPasswordToOpen) : step === TeenagerStep.confirm ? AppText.teenagerPasswordConfirmDesc : AppText.teenagerPasswordPayDesc;
  // The footer carries the forgotten-password text when the mode is being switched off. Otherwise
  // it stays in place empty, and its height, which includes the 14 of top padding, still holds the
  // button off the bottom edge.
  return (
    <div data-testid="teenager-password" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <div style={{ marginLeft: ss(30), marginTop: ss(47), fontSize: ss(26), fontWeight: 500, color: C.teenagerTitle }}>{title}</div>
      <div style={{ marginLeft: ss(30), marginRight: ss(40), marginTop: ss(4), fontSize: ss(13), color: C.teenagerDesc }}>{desc}</div>
      <div style={{ marginLeft: ss(21), marginTop: ss(28), marginBottom: ss(22) }}>
        <CodeInput
          boxSize={ss(54)}
          boxMargin={ss(9)}
          boxRadius={ss(8)}
          boxColor={C.codeCell}
          textColor={C.codeText}
          fontSize={ss(24)}
          cursorWidth={ss(3)}
          cursorHeight={ss(26)}
          cursorColor={C.codeCursor}
          enableInteractiveSelection={false}
          obscuringCharacter="•"
          label={title}
          onChanged={(text) => bloc.onInputTextChange(text)}
        />
      </div>
      <div style={{ flex: 1 }} />
      <PillButton
        testId="teenager-confirm"
        height={buttonBox().height}
        width={buttonBox().width}
        fontSize={buttonBox().fontSize}
        background={enabled ? C.button : C.buttonDisabled}
        textColor={enabled ? C.buttonText : C.buttonTextDisabled}
        disabled={!enabled}
        disabledStyle={{}}
        style={{ alignSelf: 'center' }}
        onTap={() => void bloc.onButton(step)}
      >
        {opening ? AppText.poseNext : AppText.ok}
      </PillButton>
      <div style={{ height: ss(opening ? 66 : 84), paddingTop: ss(14), boxSizing: 'border-box', textAlign: 'center', whiteSpace: 'pre-line', fontSize: ss(12), color: C.teenagerForget }}>
        {step === TeenagerStep.password && on ? AppText.teenagerPasswordForget : null}
      </div>
    </div>
  );
}
