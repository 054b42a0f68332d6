/**
 * The testers' sign-in: enter a user's id, sign in as that user. Only for the
 * test and dev servers; on the official server it does nothing.
 */
import { useState } from 'react';
import { BuildConfig } from '../../application/build_config';
import { AppBloc } from '../../bloc/app/app_bloc';
import { HttpUtil } from '../../http/http_util';
import { LoginResult } from '../../model/login_result';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { dismissDialog, showBarrierDialog } from '../../widgets/dialog/dialog_helper';
import type { JsonMap } from '../json_helper';
import { PreferencesUtil } from '../preferences_util';

/** Signs in as the entered id; true when the login result was taken. Failures end silently. */
export async function submitTestLogin(context: BuildContext, text: string): Promise<boolean> {
  if (BuildConfig.isOfficial) return false;
  try {
    const answer = await HttpUtil.instance.get(context, '/test/login', { queryParameters: { v: text }, needToken: false });
    const data = answer.data;
    if (answer.code !== 0 || typeof data !== 'object' || data === null || Array.isArray(data)) return false;
    const result = LoginResult.fromJson(data as JsonMap);
    const appBloc = AppBloc.of(context);
    if (appBloc) appBloc.loginResult = result;
    await PreferencesUtil.setLoginResult(result);
    return true;
  } catch {
    return false;
  }
}

function TestLoginView({ context }: { context: BuildContext }) {
  const [text, setText] = useState('');
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div role="dialog" aria-label="test login" style={{ width: 300, borderRadius: 10, background: AppColors.surface, pointerEvents: 'auto' }}>
        {/* eslint-disable-next-line jsx-a11y/no-autofocus -- the only field of a modal dialog takes the focus as the dialog opens */}
        <input autoFocus placeholder="可使用ID或UID" value={text} onChange={(e) => setText(e.target.value)} style={{ margin: 20 }} />
        <button type="button" onClick={() => void submitTestLogin(context, text)}>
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
