/**
 * The profile editor's bloc over a scripted server: the form from the held
 * user, the save rule and body, the nickname already in use (code 118), the
 * refusal of an all-emoji name, and the labels page's result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import type { AppServices } from '../../../application/services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Label } from '../../../model/label';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { detachedRootContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { PROFILE_REFRESH_DELAY_MS, ProfileEditBloc } from './profile_edit_bloc';
import { appServicesOf, fakeAppBloc } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';

const clock = installFakeClock();
/** The editor's page, on a navigator of its own below the app's root; the pages it opens go through `routes`. */
const { context, routes } = testPageContext(detachedRootContext);
const answer = (code: number, data: unknown = null, msg: string | null = null) => ApiResult.fromJson({ code, data, msg });

let events: string[];
let user: UserInfo;
let put: ReturnType<typeof vi.spyOn>;
let get: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof watchPageCloses>;
/** The signed-in user and the loading overlay, as the page hands them in. */
let services: AppServices;

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  events = [];
  user = UserInfo.fromJson({ uid: '1', nickname: 'abc', signature: 'hi', roleId: 1, label: [{ label_id: 3, label_name: '温柔', nameCn: '温柔' }] });
  const role = new RoleInfo('{}', 2, { roleId: 1, head: 'https://x/h.png' });
  services = appServicesOf(fakeAppBloc({
    userInfo: user,
    roleInfo: role,
    showLoading: () => void events.push('show loading'),
    hideLoading: () => void events.push('hide loading'),
    updateUserInfo: () => void events.push('update user'),
  }));
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text: string) => void events.push(`toast ${text}`));
  get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer(500));
  put = vi.spyOn(HttpUtil.getInstance(), 'put').mockResolvedValue(answer(0));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => {
    if (a.code !== 0) events.push(`checkCode ${a.code}`);
    return a.code === 0;
  });
  pop = watchPageCloses(context);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the form', () => {
  it('starts from the held user, with the save control off for a three-letter name; a fourth letter turns it on', () => {
    const bloc = new ProfileEditBloc(context, services);
    expect(bloc.nicknameController.text).toBe('abc');
    expect(bloc.signatureController.text).toBe('hi');
    expect(bloc.streamFinish.value).toBe(false);
    expect(bloc.streamDate.hasValue).toBe(false);
    bloc.nicknameController.text = 'abcd';
    expect(bloc.streamFinish.value).toBe(true);
    bloc.nicknameController.text = '小';
    expect(bloc.streamFinish.value).toBe(false);
    bloc.nicknameController.text = '小桐';
    expect(bloc.streamFinish.value).toBe(true);
    bloc.dispose();
  });

  it('reads the home data 260 ms after opening, keeping what was typed', async () => {
    get.mockResolvedValue(answer(0, { userInfo: { uid: '1', nickname: 'server', roleId: 1 }, roles: [{ roleId: 1, notExist: [5] }] }));
    const bloc = new ProfileEditBloc(context, services);
    bloc.nicknameController.text = 'typed';
    clock.advance(PROFILE_REFRESH_DELAY_MS - 1);
    expect(get).not.toHaveBeenCalled();
    clock.advance(1);
    await flush();
    expect(get).toHaveBeenCalledWith(context, '/home');
    expect(events).toContain('update user');
    expect(bloc.nicknameController.text).toBe('typed');
    bloc.dispose();
  });

  it('still reads the home data and updates the app when closed before the 260 ms, leaving the closed form as it was', async () => {
    get.mockResolvedValue(answer(0, { userInfo: { uid: '1', nickname: 'server', roleId: 1 }, roles: [{ roleId: 1, notExist: [5] }] }));
    const bloc = new ProfileEditBloc(context, services);
    const shown = bloc.streamProfile.value;
    bloc.dispose();
    clock.advance(PROFILE_REFRESH_DELAY_MS);
    await flush();
    expect(get).toHaveBeenCalledWith(context, '/home');
    expect(events).toContain('update user');
    expect(UnityPeopleHelper.shared().notExistList).toEqual([5]);
    expect(bloc.streamProfile.value).toBe(shown);
    UnityPeopleHelper.shared().notExistList = null;
  });
});

describe('saving', () => {
  it('sends the nickname, the signature (also empty) and the birthday once chosen, writes them into the user and closes with true', async () => {
    const bloc = new ProfileEditBloc(context, services);
    bloc.nicknameController.text = 'abcd';
    bloc.signatureController.text = '';
    await bloc.updateInfo(context);
    expect(put.mock.calls[0]?.[2]).toEqual({ nickname: 'abcd', signature: '' });
    bloc.pickBirthday(new Date(946_656_000_000));
    await bloc.updateInfo(context);
    expect(put.mock.calls[1]?.[2]).toEqual({ nickname: 'abcd', signature: '', birthday: 946_656_000 });
    expect([user.nickname, user.signature, user.birthday]).toEqual(['abcd', '', 946_656_000]);
    expect(pop).toHaveBeenCalledWith(true);
    expect(events.filter((e) => e.endsWith('loading'))).toEqual(['show loading', 'hide loading', 'show loading', 'hide loading']);
    bloc.dispose();
  });

  it('shows the server\'s message for a nickname in use (118) without passing it on, and stays open with the input', async () => {
    put.mockResolvedValue(answer(118, null, '该名字已被使用，换一个试试吧'));
    const bloc = new ProfileEditBloc(context, services);
    bloc.nicknameController.text = 'taken';
    await bloc.updateInfo(context);
    expect(events).toEqual(['show loading', 'hide loading', 'toast 该名字已被使用，换一个试试吧']);
    expect(pop).not.toHaveBeenCalled();
    expect(bloc.nicknameController.text).toBe('taken');
    expect(user.nickname).toBe('abc');
    bloc.dispose();
  });

  it('passes any other refusal to the code check and stays open', async () => {
    put.mockResolvedValue(answer(9400, null, 'bad'));
    const bloc = new ProfileEditBloc(context, services);
    await bloc.updateInfo(context);
    expect(events).toContain('checkCode 9400');
    expect(pop).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('refuses a name of emoji only without sending anything', async () => {
    const bloc = new ProfileEditBloc(context, services);
    bloc.nicknameController.text = '😀😀';
    expect(bloc.streamFinish.value).toBe(true);
    await bloc.updateInfo(context);
    expect(put).not.toHaveBeenCalled();
    expect(events).toEqual([`toast ${AppText.registerNameAllEmoji}`]);
    bloc.dispose();
  });
});

describe('the labels page', () => {
  it('opens with the groups of "/label/list" and shows the new labels when it closes with true', async () => {
    get.mockResolvedValue(answer(0, { list: [{ type_id: 1, type_name: '性格', label: [] }] }));
    const navigate = vi.spyOn(routes, 'navigateTo').mockImplementation(() => {
      user.label = [new Label().fromJson({ label_id: 9, label_name: '新', nameCn: '新' })];
      return Promise.resolve(true);
    });
    const bloc = new ProfileEditBloc(context, services);
    await bloc.jumpToLabels(context);
    expect(navigate.mock.calls[0]?.[1]).toBe('/labels');
    expect(navigate.mock.calls[0]?.[2]).toMatchObject({ queryParameters: { labels: '[{"type_id":1,"type_name":"性格","label":[]}]' } });
    expect(bloc.streamProfile.value.user?.label?.map((l) => l.name)).toEqual(['新']);
    bloc.dispose();
  });

  it('opens nothing when the groups cannot be read', async () => {
    get.mockResolvedValue(answer(0, null));
    const navigate = vi.spyOn(routes, 'navigateTo');
    const bloc = new ProfileEditBloc(context, services);
    await bloc.jumpToLabels(context);
    expect(navigate).not.toHaveBeenCalled();
    expect(events).toEqual(['show loading', 'hide loading']);
    bloc.dispose();
  });
});
