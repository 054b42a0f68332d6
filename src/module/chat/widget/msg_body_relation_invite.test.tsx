// The relation invitation: its state and accept requests with the way each
// failure is shown, the dialog button by state, and the bubble outside a
// one-to-one conversation.
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import type { CommonUser } from '../../../model/common_user';
import { UserInfo } from '../../../model/user_info';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { AppText } from '../../../res/app_text';
import * as toast from '../../../widgets/toast/qel_toast';
import { BaseMessageBloc } from '../bloc/base_message_bloc';
import { MsgBean, MsgType } from '../../../model/msg_bean';
import { MessageItem } from './message_item';
import { RelationInviteDialog, relationInviteButton } from './msg_body_relation_invite';
import { render } from '../../../../test/support/app_bloc_render';
import { appBlocContext } from '../../../../test/support/app_services';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

installAppPorts();
installFakeClock();

/**
 * The spies installed in beforeEach write to these three and the cases read them. The closures
 * look the variable up when they run, so the fresh values assigned for a test are the ones that
 * get filled.
 */
let toasts: string[];
let topTips: number;
let logs: string[];

beforeEach(() => {
  IMBlocManager.ensureOpen();
  // The argument is evaluated once per test, so repeated getInstance calls within one test share a
  // single manager, while the next test starts with another.
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(new IMManager());
  const app = new AppBloc();
  // The signed-in uid is 'me', so a message from 'peer', as in the bubble case below, counts as
  // received.
  app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
  TestRoot.appBloc = app;
  toasts = [];
  topTips = 0;
  logs = [];
  // Spying needs the namespace import of the toast module, since the spy replaces a property on
  // that object. The void turns push's numeric result into undefined, as a function without a
  // result should return.
  vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void toasts.push(String(text)));
  // The top tip is replaced by a counter, so a case can tell it apart from a toast: an HttpError
  // must leave this at 0.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void topTips++);
  // Just the tag is kept. The error passed as second argument is dropped, so the cases compare
  // plain strings.
  vi.spyOn(LogUtil, 'e').mockImplementation((tag) => void logs.push(String(tag)));
});

afterEach(() => {
  TestRoot.appBloc = null;
  // Restoring the spies also removes the get and post replies that a case put on the shared
  // HttpUtil instance, which would otherwise answer the next case.
  vi.restoreAllMocks();
});

/**
 * Code 0 is the success answer in these cases. The default message is what the refusals expect as
 * their toast: answer(500) must show '出错了'.
 */
const answer = (code: number, data: unknown = null, msg = '出错了') => ApiResult.fromJson({ code, msg, data });

describe('the invitation requests', () => {
  // The columns are the name, the reply, the expected state, the toasts and the number of top
  // tips. Replies are functions so that the rejected promise is created when the request runs; one
  // created with the table would be rejected before anything handles it.
  it.each<[string, () => Promise<ApiResult>, number | null, string[], number]>([
    ['a state', () => Promise.resolve(answer(0, { status: 2 })), 2, [], 0],
    ['a refusal: a toast of its message', () => Promise.resolve(answer(500)), null, ['出错了'], 0],
    ['a lost request: a toast of its message', () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '连接超时')), null, ['连接超时'], 0],
    ['an unreadable answer: the top tip', () => Promise.resolve(answer(0, { status: 'x' })), null, [], 1],
  ])('the state request with %s', async (_name, reply, state, shownToasts, shownTips) => {
    // The stub sits at the HTTP layer, so the API wrapper, the code check and the parsing of the
    // answer all run for real.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(reply);
    expect(await RelationInviteDialog.checkInviteState(detachedRootContext, 7, TestRoot.appBloc as AppBloc)).toBe(state);
    expect(toasts).toEqual(shownToasts);
    expect(topTips).toBe(shownTips);
    // A null state and the log entry come from the same catch block, so a failure must leave
    // exactly this one tag and a success none.
    expect(logs).toEqual(state === null ? ['获取亲密好友邀请状态失败'] : []);
  });

  // The third column is the returned pair flattened to [state, bindType], or null when the method
  // returns null. A 404 still yields a pair, [3, null], because the dialog has to move on to the
  // expired state.
  it.each<[string, () => Promise<ApiResult>, [number, number | null] | null, string[]]>([
    ['an acceptance gives the new relation', () => Promise.resolve(answer(0, { makefriend: { bindType: 2, nowBindLevel: 1 } })), [2, 2], []],
    ['a 404 refusal: expired', () => Promise.resolve(answer(404, null, '邀请已过期')), [3, null], ['邀请已过期']],
    ['another refusal: nothing changes', () => Promise.resolve(answer(500)), null, ['出错了']],
  ])('accepting: %s', async (_name, reply, result, shownToasts) => {
    // Accepting goes through post, while the state request above goes through get.
    vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(reply);
    const got = await RelationInviteDialog.acceptInvite(detachedRootContext, 7, TestRoot.appBloc as AppBloc);
    // Flattening lets toEqual compare plain values: state 2 with a relation of bindType 2 becomes
    // [2, 2], and a missing relation becomes null.
    expect(got === null ? null : [got.first, got.second?.bindType ?? null]).toEqual(result);
    expect(toasts).toEqual(shownToasts);
  });
});

describe('the dialog button', () => {
  // State 9 stands for a number the dialog does not know and null for no state at all; both must
  // end in an empty, inactive button.
  it.each<[number | null, boolean, string, boolean]>([
    [1, true, '等待好友同意', true],
    [1, false, AppText.relationInviteAgree, true],
    [2, false, AppText.relationInviteApproved, false],
    [3, false, '已过期', false],
    [9, false, '', false],
    [null, false, '', false],
  ])('state %s, inviter %s: "%s"', (state, isSender, label, active) => {
    const button = relationInviteButton(state, isSender);
    expect(button).toEqual({ label, active });
  });
});

/**
 * The class extends the base bloc directly, so the widget's instanceof check for a one-to-one
 * conversation fails and the empty branch is taken.
 */
class GroupViewBloc extends BaseMessageBloc {
  getCommonUserFromMsgBean(): CommonUser | null {
    return null;
  }
}

describe('the bubble', () => {
  it('in a group conversation shows the frame with an empty card', () => {
    // The payload carries an id, a type and a message, so the case is about the kind of
    // conversation and not about an invitation that cannot be read.
    const msg = new MsgBean({ msgId: 'r', fromUid: 'peer', type: MsgType.relationInvite, ext: { id: 7, type: 1, msg: '在一起' } });
    render(
      makeTestApp(
        <BlocProvider type={BaseMessageBloc} creator={(context) => new GroupViewBloc(context, new SessionBean(2, 'g', 1), null, AppServices.from(context))}>
          <MessageItem position={0} msg={msg} />
        </BlocProvider>,
        { withAppBloc: false },
      ).element,
    );
    expect(screen.getByTestId('msg-relation-invite-empty')).toBeTruthy();
    expect(screen.getByTestId('msg-avatar')).toBeTruthy();
    // Absence is checked with queryByTestId because it returns null, where getByTestId would
    // throw.
    expect(screen.queryByTestId('msg-relation-invite')).toBeNull();
  });
});
