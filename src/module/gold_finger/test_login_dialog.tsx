/**
 * The testers' sign-in: enter a user's id, sign in as that user. Only for the
 * test and dev servers; on the official server it does nothing.
 */
import { useState } from 'react';
import { BuildConfig } from '../../application/build_config';
import { useAppServices, type AppServices } from '../../application/services';
import { HttpUtil } from '../../http/http_util';
import { LoginResult } from '../../model/login_result';
import { MainBloc } from '../main';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../widgets/dialog/dialog_helper';
import type { JsonMap } from '../../util/json_helper';
import { PreferencesUtil } from '../../util/preferences_util';

/** Signs in as the entered id; true when the login result was taken. Failures end silently. */
export async function submitTestLogin(context: BuildContext, text: string, session: Pick<AppServices['session'], 'loginResult'>): Promise<boolean> {
  if (BuildConfig.isOfficial) return false;
  try {
    const answer = await HttpUtil.instance.get(context, '/test/login', { queryParameters: { v: text }, needToken: false });
    const data = answer.data;
    if (answer.code !== 0 || typeof data !== 'object' || data === null || Array.isArray(data)) return false;
    const result = LoginResult.fromJson(data as JsonMap);
    session.loginResult = result;
    await PreferencesUtil.setLoginResult(result);
    return true;
  } catch {
    return false;
  }
}

/**
 * The dialog's "登录": signs in as the entered id, then loads the account's
 * home data under a loading overlay the user cannot dismiss and, when that
 * succeeded, replaces the whole stack with the main page. Any failure ends
 * silently and the dialog stays open.
 */
export async function testLoginAndEnter(context: BuildContext, text: string, services: Pick<AppServices, 'session' | 'dialogs'>): Promise<void> {
  if (!(await submitTestLogin(context, text, services.session))) return;
  const appBloc = services;
  appBloc.dialogs.showLoading({ cancelable: false });
  let loaded = false;
  try {
    loaded = await appBloc.session.getHomeDataAndDownload(context, { needProgress: true });
  } catch {
    loaded = false;
  } finally {
    appBloc.dialogs.hideLoading();
  }
  if (loaded) await MainBloc.navigateTo(context).catch(() => undefined);
}

function TestLoginView({ context }: { context: BuildContext }) {
  const services = useAppServices();
  const [text, setText] = useState('');
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div role="dialog" aria-label="test login" style={{ width: ss(300), borderRadius: ss(10), background: AppColors.surface, pointerEvents: 'auto' }}>
        {/* eslint-disable-next-line jsx-a11y/no-autofocus -- the only field of a modal dialog takes the focus as the dialog opens */}
        <input autoFocus placeholder="可使用ID或UID" value={text} onChange={(e) => setText(e.target.value)} style={{ margin: ss(20) }} />
        <button type="button" onClick={() => void testLoginAndEnter(context, text, services)}>
          登录
        </button>
        <button type="button" onClick={() => dismissDialog(context)}>
          关闭
        </button>
      </div>
    </div>
  );
}

export const TestLoginDialog = {
  /** Shows the sign-in dialog; a tap outside closes it. */
  show(context: BuildContext): Promise<unknown> {
    if (BuildConfig.isOfficial) return Promise.resolve(undefined);
    return showBarrierDialog((ctx) => <TestLoginView context={ctx} />, { context, barrierDismissible: true });
  },
};
