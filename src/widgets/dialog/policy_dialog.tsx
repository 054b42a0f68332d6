/**
 * The first-start consent to the privacy policy, the user agreement and the
 * children's privacy statement. A first dialog asks; after a refusal a
 * second one asks again; a second refusal ends the app. The consent is
 * stored before the services that depend on it are initialised, so it is
 * never asked again once given. Neither a tap outside nor the back key
 * closes the dialogs; the three documents open as web pages over them.
 */
import { useAppServices, type SessionService, type StartInfoService } from '../../application/services';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppText } from '../../res/app_text';
import { CoreColors } from '../../res/theme/core_colors';
import { exitApp } from '../../runtime/app/run_app';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { ScreenUtil } from '../../util/screen_util';
import { TextStyles } from '../primitives';
import { WebPageRoute } from '../../module/web/model/ways_in';
import { dismissDialog, showBarrierDialog } from './dialog_helper';
import { dialogPorts } from './dialog_ports';
import { NormalDialog } from './normal_dialog';
import { activationKeys } from '../../runtime/activation_keys';

/** The start-information keys of the three documents' addresses. */
export type PolicyDocument = 'privacy_policy' | 'user_agreement' | 'childrenPrivacy';

/** The address of a document, read from the start information of `switches` at the moment of the tap. */
function documentAddress(switches: Pick<StartInfoService, 'startInfo'>, doc: PolicyDocument): string | null {
  const info = switches.startInfo;
  if (!info) return null;
  const url = doc === 'privacy_policy' ? info.privacyPolicy : doc === 'user_agreement' ? info.userAgreement : info.childrenPrivacy;
  return url && url !== '' ? url : null;
}

/** Opens a document's web page over the dialog, at its address in the start information of `switches`; a missing address opens nothing. */
export function openPolicyDocument(context: BuildContext, switches: Pick<StartInfoService, 'startInfo'>, doc: PolicyDocument): void {
  const url = documentAddress(switches, doc);
  if (!url) return;
  WebPageRoute.start(context, url).catch((e: unknown) => LogUtil.e('打开协议页面失败', e));
}

/** The five spans that name and link the three documents, whose addresses `switches` holds. */
export function getSpan(context: BuildContext, switches: Pick<StartInfoService, 'startInfo'>, baseStyle: CSSProperties): ReactNode[] {
  const linkStyle: CSSProperties = { ...baseStyle, fontWeight: 600, color: CoreColors.textLink, cursor: 'pointer' };
  const link = (key: string, text: string, doc: PolicyDocument) => (
    <span
      key={key}
      role="link"
      data-testid={`policy-link-${doc}`}
      style={linkStyle}
      onClick={(e) => {
        e.stopPropagation();
        openPolicyDocument(context, switches, doc);
      }}
      tabIndex={0}
      onKeyDown={activationKeys(() => openPolicyDocument(context, switches, doc))}
    >
      {text}
    </span>
  );
  return [
    link('p', `《${AppText.welcomePrivacyPolicy}》`, 'privacy_policy'),
    <span key="a1" style={baseStyle}>
      {AppText.policyContentAnd1}
    </span>,
    link('u', `《${AppText.welcomeUserAgreement}》`, 'user_agreement'),
    <span key="a2" style={baseStyle}>
      {AppText.policyContentAnd2}
    </span>,
    link('c', AppText.policyChild, 'childrenPrivacy'),
  ];
}

function PolicyContent({ first }: { first: boolean }): ReactElement {
  const context = useBuildContext();
  const { switches } = useAppServices();
  const s = (n: number) => ScreenUtil.getScaleSize(context, n);
  const base: CSSProperties = TextStyles.explanation();
  const text = first ? (
    <>
      <span style={base}>{AppText.policyContent1}</span>
      {getSpan(context, switches, base)}
      <span style={base}>{AppText.policyContent2}</span>
      {getSpan(context, switches, base)}
      <span style={base}>{AppText.policyContent3}</span>
    </>
  ) : (
    <>
      <span style={base}>{AppText.policyContent4}</span>
      {getSpan(context, switches, base)}
      <span style={base}>{AppText.policyContent5}</span>
    </>
  );
  const box: CSSProperties = { margin: `${s(10)}px ${s(24)}px 0`, whiteSpace: 'pre-wrap', textAlign: 'left', ...base };
  if (!first) return <div style={box}>{text}</div>;
  return (
    // The scrolled text takes the focus, so the keyboard can scroll it.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroll region must be focusable to be scrolled without a pointer
    <div data-testid="policy-dialog-scroll" tabIndex={0} style={{ ...box, height: s(167), overflowY: 'auto', overscrollBehavior: 'none' }}>
      {text}
    </div>
  );
}

/** One consent dialog; true when the accepting (second) button was pressed. */
function showConsent(context: BuildContext, first: boolean): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    showBarrierDialog<void>(
      (dialogContext) => (
        <div data-testid={first ? 'policy-dialog' : 'policy-dialog-second'} style={{ display: 'contents' }}>
          <NormalDialog
            title={AppText.policyTitle}
            titleStyle={{ fontSize: ScreenUtil.getScaleSize(dialogContext, 18), fontWeight: 600, color: CoreColors.textTitle }}
            showContent
            contentWidget={<PolicyContent first={first} />}
            contentWidth={null}
            contentBottom={ScreenUtil.getScaleSize(dialogContext, 22)}
            firstBtnText={first ? AppText.policyCancel : AppText.policyCancelAndExit}
            firstBtnWidth={100}
            secondBtnText={AppText.policyOk}
            secondBtnWidth={140}
            onClick={(ctx, isFirst) => {
              dismissDialog(ctx);
              resolve(!isFirst);
            }}
          />
        </div>
      ),
      { context, barrierDismissible: false, willPop: true },
    ).catch(reject);
  });
}

/** The first consent dialog. */
export function _showFirstDialog(context: BuildContext): Promise<boolean> {
  return showConsent(context, true);
}

/** The second consent dialog, shown after one refusal. */
export function _showSecondDialog(context: BuildContext): Promise<boolean> {
  return showConsent(context, false);
}

/**
 * Completes at once when the consent is stored; otherwise after the user has
 * consented in one of the two dialogs, the consent is stored and the
 * consent-dependent services are initialised (the environment report is
 * started without waiting for it). A second refusal ends the app and never
 * completes. `onShown` is called once the first dialog is on its way to the
 * screen, or at once when the consent is stored. `agreed` is the stored
 * flag when the caller has read it already (a read started earlier, so that
 * it is not waited for here); without it the flag is read now. The
 * environment goes to the server with the account of `session` (none
 * without one).
 */
export async function showPolicyDialog(
  context: BuildContext,
  session: Pick<SessionService, 'postAppEnvironment'> | null,
  onShown?: () => void,
  agreed?: Promise<boolean>,
): Promise<void> {
  if (await (agreed ?? PreferencesUtil.isUserAgreementAgreed())) {
    onShown?.();
    return;
  }
  const first = _showFirstDialog(context);
  onShown?.();
  let consented = await first;
  if (!consented) {
    consented = await _showSecondDialog(context);
    if (!consented) {
      exitApp('policy refused');
      return new Promise<void>(() => {});
    }
  }
  await PreferencesUtil.setUserAgreementAgreed(true);
  await dialogPorts().startConsentServices();
  if (session) void session.postAppEnvironment(context).catch((e: unknown) => LogUtil.e('postAppEnvironment', e));
}
