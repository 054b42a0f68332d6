/**
 * The first-start consent to the privacy policy, the user agreement and the
 * children's privacy statement. A first dialog asks; after a refusal a
 * second one asks again; a second refusal ends the app. The consent is
 * stored before the services that depend on it are initialised, so it is
 * never asked again once given. The documents are named in the text; their
 * links join with the web pages.
 */
import { Application } from '../../application/application';
import { AppBloc } from '../../bloc/app/app_bloc';
import { AppText } from '../../res/app_text';
import { exitApp } from '../../runtime/app/run_app';
import type { BuildContext } from '../../runtime/build_context';
import { initialSDK } from '../../util/initial_util';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { dismissDialog, showBarrierDialog } from './dialog_helper';
import { NormalDialog } from './normal_dialog';

/** The names of the three documents as the dialogs list them. */
function documents(): string {
  return `《${AppText.welcomePrivacyPolicy}》${AppText.policyContentAnd1}《${AppText.welcomeUserAgreement}》${AppText.policyContentAnd2}${AppText.policyChild}`;
}

/** One consent dialog; true when the accepting (second) button was pressed. */
async function showConsent(context: BuildContext, testId: string, firstBtnText: string, content: string): Promise<boolean> {
  const answer = await showBarrierDialog<boolean>(
    () => (
      <div data-testid={testId} style={{ display: 'contents' }}>
        <NormalDialog
          title={AppText.policyTitle}
          content={content}
          firstBtnText={firstBtnText}
          secondBtnText={AppText.policyOk}
          secondBtnColor="#FFDC40"
          secondBtnStyle={{ color: '#2B2B29' }}
          onButton={(ctx, second) => dismissDialog(ctx, second)}
        />
      </div>
    ),
    { context, barrierDismissible: false, willPop: true, name: testId },
  );
  return answer === true;
}

/**
 * Completes at once when the consent is stored; otherwise after the user has
 * consented in one of the two dialogs, the consent is stored and the
 * consent-dependent services are initialised. A second refusal ends the app.
 */
export async function showPolicyDialog(context: BuildContext): Promise<void> {
  if (await PreferencesUtil.isUserAgreementAgreed()) return;
  const docs = documents();
  let agreed = await showConsent(
    context,
    'policy-dialog',
    AppText.policyCancel,
    `${AppText.policyContent1}${docs}${AppText.policyContent2}${docs}${AppText.policyContent3}`,
  );
  if (!agreed) {
    agreed = await showConsent(context, 'policy-dialog-second', AppText.policyCancelAndExit, `${AppText.policyContent4}${docs}${AppText.policyContent5}`);
    if (!agreed) {
      exitApp('policy refused');
      return new Promise<void>(() => {});
    }
  }
  await PreferencesUtil.setUserAgreementAgreed(true);
  await initialSDK();
  const appBloc = AppBloc.of(context) ?? Application.appBloc;
  const post = (appBloc as { postAppEnvironment?: (c: BuildContext) => Promise<unknown> } | null)?.postAppEnvironment;
  if (post && appBloc) void post.call(appBloc, context).catch((e: unknown) => LogUtil.e('postAppEnvironment', e));
}
