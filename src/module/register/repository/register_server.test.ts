// The registration requests against the stand-in server in process: what
// the app sends is what the server reads, and the server's answers lead to
// the app's results (offers kept, nickname taken, role owner checked).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededPicture, testApp } from '../../../../server/testing';
import type { StandInApp } from '../../../../server/app';
import { registrationOf } from '../../../../server/routes/account/register';
import { currentRoleIn } from '../../../../server/user_looks';
import { freshClient } from '../../../../test/support/http_fakes';
import { bridgeToServer } from '../../../../test/support/server_bridge';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { LoginResult } from '../../../model/login_result';
import { BuildContext } from '../../../runtime/build_context';
import * as toast from '../../../widgets/toast/qel_toast';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { SelectImageBloc } from '../../login/bloc/select_image_bloc';
import { RegisterUtil } from '../utils/register_util';
import { RegisterImageBean } from '../../../model/register_image_bean';
import { RegisterRepository } from './register_repository';
import { installAppPorts } from '../../../../test/support/app_ports';
import { appBlocContext, testServices } from '../../../../test/support/app_services';

installAppPorts();

/**
 * Both are assigned anew in beforeEach, so registrations and roles made in one test do not reach
 * the next. `signIn` reads `server`, so it must not run before that assignment.
 */
let server: StandInApp;
let toasts: string[];

/**
 * Takes a token for `uid` from the server's own session store and puts it in a new AppBloc, which
 * then replaces the root one. Requests sent afterwards therefore count as that user's. A second
 * call in the middle of a test switches the user but leaves the server's data alone, which is how
 * user 5002 meets the name that 5001 took.
 */
function signIn(uid: string): void {
  const bloc = new AppBloc();
  const login = new LoginResult();
  login.uid = uid;
  login.token = server.context.sessions.issue(uid).token;
  bloc.session.loginResult = login;
  TestRoot.appBloc = bloc;
}

beforeEach(() => {
  // Client and server are both new for each test and the bridge joins this pair. `signIn` comes
  // last because its token has to be issued by this same server.
  const { transport } = freshClient();
  server = testApp();
  bridgeToServer(transport, server);
  toasts = [];
  vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  // The register info is shared module state. Without the reset, the sex, image and head that one
  // test assigns would be sent by the next.
  RegisterUtil.resetForTest();
  signIn('5001');
});

afterEach(() => vi.restoreAllMocks());

describe('registration against the stand-in server', () => {
  it('keeps the offers the app holds pictures for, with their local pictures', async () => {
    const list = await RegisterUtil.getImageCombinationBeanList(null);
    // The loop below runs no check on a null or empty list, so this line keeps the test from
    // passing without a single offer.
    expect(list?.length).toBeGreaterThan(0);
    for (const pair of list ?? []) {
      // Sex 0 is the girl and 1 the boy in each pair, the same coding the registration calls below
      // use.
      expect([pair.girl?.sex, pair.boy?.sex]).toEqual([0, 1]);
      expect(pair.girl?.localImageThumb).toBe(`images/register_image/test/image_${pair.girl?.id}.png`);
      expect([43, 44, 52]).not.toContain(pair.girl?.id);
      expect([43, 44, 52]).not.toContain(pair.boy?.id);
    }
  });

  it('checks a nickname, registers the token user, and refuses a second user the taken name', async () => {
    const repo = new RegisterRepository(null);
    // The check answers with the name itself when it is free and with null when it is taken, as
    // the second user sees further down.
    expect(await repo.nickNameCheck('小明同学')).toBe('小明同学');
    expect(await repo.register('小明同学', new Date(2010, 0, 1), 0, '{"isGirl":true,"faceConfig":"f"}', seededPicture('avatars/610001.png'))).toBe(true);
    // The server keeps the birthday in whole seconds, while Date counts milliseconds. The expected
    // value is built from the same local midnight, so it holds in any time zone; in UTC it is
    // 1262304000.
    expect(await registrationOf(server.context, '5001')).toMatchObject({ nickname: '小明同学', birthday: Math.trunc(new Date(2010, 0, 1).getTime() / 1000) });
    // The look, sex and head go onto the user's current role.
    expect(await server.context.db.run((q) => currentRoleIn(q, '5001'))).toMatchObject({ sex: 0, image: '{"isGirl":true,"faceConfig":"f"}', head: seededPicture('avatars/610001.png') });

    signIn('5002');
    expect(await repo.nickNameCheck('小明同学')).toBeNull();
    expect(await repo.register('小明同学', new Date(2010, 0, 1), 1, '{"isGirl":false,"faceConfig":"f"}', seededPicture('avatars/610002.png'))).toBe(false);
    // The refusal must also leave no record behind for 5002, not merely answer false.
    expect(await registrationOf(server.context, '5002')).toBeNull();
  });

  it('the guest registration request finishes the login', async () => {
    // `_doRegister` takes only the nickname as an argument and reads sex, image and head from this
    // shared record, so it has to be filled first.
    Object.assign(RegisterUtil.getRegisterInfo(), { sex: 1, image: '{"isGirl":false,"faceConfig":"f"}', head: seededPicture('avatars/610003.png') });
    // This test's native side has no secure storage: the accepted registration still counts.
    expect(await RegisterUtil._doRegister(appBlocContext(), 'guest5001', (TestRoot.appBloc as AppBloc).session)).toBe(true);
    // `finishStoredLogin` sets the mark to 0 and assigns the login result to the session before it
    // tries to store it, so a storage failure is logged and does not change this value.
    expect(TestRoot.appBloc?.session.loginResult?.register).toBe(0);
    // The request body carries no uid; the server files the registration under the user the token
    // belongs to.
    expect((await registrationOf(server.context, '5001'))?.nickname).toBe('guest5001');
  });

  it('creates a role, changes only an own role and refuses another user a change of it', async () => {
    Object.assign(RegisterUtil.getRegisterInfo(), { sex: 0, image: '{"isGirl":true,"faceConfig":"f"}', head: seededPicture('avatars/610004.png') });
    const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));
    // Type '2' creates a role, so its role id is empty. Type '3' below changes the role named in
    // `roleId`.
    const create = new SelectImageBloc(context, { type: ['2'], roleId: [''] }, testServices(), { start: false });
    expect(await create._addNewRole(new RegisterImageBean())).toBe(true);
    const own = new SelectImageBloc(context, { type: ['3'], roleId: ['1'] }, testServices(), { start: false });
    expect(await own._addNewRole(new RegisterImageBean())).toBe(true);
    // From here on the requests carry the token of 5003, and the server refuses this user the
    // change of role 99.
    signIn('5003');
    const other = new SelectImageBloc(context, { type: ['3'], roleId: ['99'] }, testServices(), { start: false });
    expect(await other._addNewRole(new RegisterImageBean())).toBe(false);
  });
});

