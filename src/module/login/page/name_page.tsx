/**
 * The standalone name page, reached after a preset avatar was chosen: the
 * chosen head, the nickname field, the taken-name hint, the finish button
 * and, for an Apple sign-in, the skip link. While the name is submitted a
 * veil takes every tap and the back key does nothing (the bloc refuses it).
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { QELLoginType } from '../../../bloc/login/login_helper';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { EditHelper } from '../../../util/edit_helper';
import { BlackBtnLoadingWidget } from '../../../widgets/black_btn_loading_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { CenterBox, IconButton, TextStyles } from '../../../widgets/primitives';
import { QELTextField } from '../../../widgets/qel_text_field';
import { TapArea } from '../../../widgets/tap_area';
import { NAME_MAX_LENGTH, NameBloc } from '../bloc/name_bloc';
import { RegisterUtil } from '../../register';
import { listenToTextChanges } from '../../../widgets/text_field/text_changes';

/**
 * The rounded nickname input. Typing goes through the controller to the bloc, and the bloc answers
 * through hasTextSubject, which picks the text colour.
 */
function NameField({ bloc }: { bloc: NameBloc }): ReactElement {
  // The initialiser runs once per mount, so the field keeps the same formatters across rebuilds
  // instead of receiving new ones on each render.
  const [formatters] = useState(() => EditHelper.getEditTextInhibitInput(NAME_MAX_LENGTH));
  // Comparing with true makes a stream that has not published yet count as an empty field.
  const hasText = useStream(bloc.hasTextSubject) === true;
  // Passes text changes on to the bloc. The subscription is cancelled on unmount and when another
  // bloc comes in; without that, a bloc no longer in use would keep being called.
  useEffect(() => {
    const changes = listenToTextChanges(bloc.controller, () => bloc.onInputTextChange());
    return () => changes.cancel();
  }, [bloc]);
  // The corner radius of 27 is half the height of 54, which gives the box its fully round ends.
  // The attribute data-has-text exposes the state without having to read colours.
  return (
    <div
      data-has-text={hasText ? 'true' : 'false'}
      style={{ width: ss(286), height: ss(54), borderRadius: ss(27), background: AppColors.field, margin: `${ss(30)}px auto 0`, display: 'flex', alignItems: 'center', overflow: 'hidden' }}
    >
      <div style={{ width: '100%' }}>
        {QELTextField.buildSingleLineTextField(bloc.controller, formatters, AppText.nameHint, bloc.focusNode, {
          testId: 'name-page-input',
          height: ss(54),
          textAlign: 'center',
          // Dark once the field holds a name, in the hint's grey before.
          textColor: hasText ? AppColors.textPrimary : AppColors.textHint,
          borderRadius: ss(27),
          margin: {},
          padding: { left: ss(20), right: ss(20) },
        })}
      </div>
    </div>
  );
}

/**
 * Shows the hint that the nickname was taken. The box is rendered in both states with a fixed
 * height, so the finish button below it does not jump when the hint appears.
 */
function NameRepeat({ bloc }: { bloc: NameBloc }): ReactElement {
  const repeated = useStream(bloc.nameRepeatSubject) === true;
  return (
    <div data-testid="name-page-repeat-box" style={{ height: ss(107), textAlign: 'center', boxSizing: 'border-box' }}>
      {repeated ? (
        <span data-testid="name-page-repeat" style={{ fontSize: ss(12), color: AppColors.textWarnSoft }}>
          {AppText.nicknameRepeat}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The enabled state changes the look and the data attribute but does not block the tap:
 * bloc.finish runs either way, so deciding whether the name is acceptable belongs to the bloc.
 * While loading, the spinner takes the place of the label and the veil lies over the button.
 */
function FinishButton({ bloc, context }: { bloc: NameBloc; context: BuildContext }): ReactElement {
  const enabled = useStream(bloc.nextEnableSubject) === true;
  const loading = useStream(bloc.loadingSubject) === true;
  // The picture follows the enabled state alone, so loading leaves the background as it is.
  const picture = enabled ? 'images/register_next_select.png' : 'images/register_next_select_disable.png';
  // A rejected finish is handed to reportError, since the tap handler has nobody to pass the
  // promise to and the failure would otherwise end as an unhandled rejection. The skip link below
  // does the same.
  return (
    <TapArea
      testId="name-page-finish"
      label={AppText.albumFinish}
      data-enabled={enabled ? 'true' : 'false'}
      style={{ position: 'relative', width: ss(130), height: ss(54), margin: '0 auto' }}
      onTap={() => bloc.finish(context).catch((e: unknown) => reportError(e, 'zone'))}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset(picture, { width: ss(130), height: ss(54) })}</div>
      <CenterBox>
        {loading ? (
          <BlackBtnLoadingWidget />
        ) : (
          <span style={{ ...TextStyles.pillLabel(), opacity: enabled ? 1 : 0.3 }}>{AppText.albumFinish}</span>
        )}
      </CenterBox>
    </TapArea>
  );
}

function Veil({ bloc }: { bloc: NameBloc }): ReactElement | null {
  const loading = useStream(bloc.loadingSubject) === true;
  // Nothing is rendered outside loading, so an idle page has no layer in the way of its controls.
  if (!loading) return null;
  // The z-index of 2 places the veil above the back button, which has 1. A lower value would leave
  // the back button open to taps during a submission.
  return <div role="presentation" data-testid="name-page-veil" style={{ position: 'absolute', inset: 0, zIndex: 2 }} onClick={(e) => e.stopPropagation()} />;
}

function NamePageBody({ bloc }: BlocViewProps<NameBloc>): ReactElement {
  const context = useBuildContext();
  // The register record and the chosen head are plain values read at render time. A change to them
  // does not rebuild the page by itself, so they must be set before the page opens.
  const registerInfo = RegisterUtil.getRegisterInfo();
  // A picture chosen for registration is a bundled asset and wins. Without one, the head from the
  // register record is loaded over the network.
  const head = NameBloc.sTmpHeadForRegister;
  // White under the status bar too; the content keeps inside the safe area.
  const insets = useStream(screenMetricsSubject, currentScreenMetrics()).padding;
  // The page box stops at the safe area, and its shadow colours the strip above it: with a top
  // inset of 24 the shadow is a sharp copy moved up by 24 pixels, which fills just the status bar.
  // The back button and the veil stay outside the scrolling box, so they keep their place while
  // the content scrolls.
  return (
    <div data-testid="name-page" style={{ position: 'absolute', left: 0, right: 0, top: insets.top, bottom: insets.bottom, background: AppColors.surface, boxShadow: `0 -${insets.top}px 0 ${AppColors.white}` }}>
      <IconButton
        testId="name-page-back"
        label={ControlNames.back}
        style={{ position: 'absolute', left: ss(15), top: ss(10), width: ss(24), height: ss(24), zIndex: 1 }}
        onTap={() => void bloc.onBack(context)}
        icon={CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
      />
      {/* Centred while it fits; when it does not (a short screen), the auto margins give way and all of it scrolls, its top included. */}
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div data-testid="name-page-content" style={{ margin: 'auto 0', flexShrink: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ fontSize: ss(22), fontWeight: 600, color: AppColors.textPrimary }}>{AppText.perfectPersonInfo}</span>
            <span style={{ marginLeft: ss(4) }}>{CustomImage.asset('images/information_emoji.png', { width: ss(26), height: ss(26) })}</span>
          </div>
          <div style={{ marginTop: ss(10), textAlign: 'center', whiteSpace: 'pre-line', ...TextStyles.signUpHint() }}>{AppText.perfectInfoTip}</div>
          <div data-testid="name-page-avatar" style={{ width: ss(150), height: ss(150), borderRadius: '50%', overflow: 'hidden', margin: `${ss(24)}px auto 0` }}>
            {head
              ? CustomImage.asset(head, { width: ss(150), height: ss(150), fit: 'cover' })
              : CustomImage.network(registerInfo.head ?? '', { width: ss(150), height: ss(150), fit: 'cover' })}
          </div>
          <NameField bloc={bloc} />
          <NameRepeat bloc={bloc} />
          <FinishButton bloc={bloc} context={context} />
          {registerInfo.loginType === QELLoginType.APPLE ? (
            <TapArea
              testId="name-page-skip"
              style={{ marginTop: ss(16), textAlign: 'center', fontSize: ss(13), color: AppColors.textSecondary }}
              onTap={() => bloc.skip(context).catch((e: unknown) => reportError(e, 'zone'))}
            >
              {AppText.bindingSkip}
            </TapArea>
          ) : null}
        </div>
      </div>
      <Veil bloc={bloc} />
    </div>
  );
}

/**
 * The bloc is made from the page's own context, and the same bloc feeds the field, the hint, the
 * button and the veil. That shared bloc is how a tap on finish can raise the veil.
 */
export const NamePage = blocViewPage('NamePage', NameBloc, (context) => new NameBloc(context, AppServices.from(context)), NamePageBody);
