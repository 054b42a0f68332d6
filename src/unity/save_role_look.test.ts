// Saving the current role's look: what is sent, what the role keeps, and the overlay on every way out.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../test/support/app_services';
import { UserRepository } from '../common/user_repository';
import { ApiResult } from '../http/api_result';
import { HttpUtil } from '../http/http_util';
import { RoleInfo } from '../model/role_info';
import { UnityPeopleHelper } from './helpers/unity_people_helper';
import { saveRoleLook } from './save_role_look';

function setUp(answer: ApiResult | Error) {
  const role = Object.assign(new RoleInfo(), { roleId: 'r1', head: 'old-head', image: 'old-look' });
  const log: string[] = [];
  const updateUserInfo = vi.fn();
  const services = testServices({
    session: { roleInfo: role, userInfo: null, updateUserInfo },
    dialogs: { hideLoading: () => void log.push('hide') },
  });
  const save = vi.spyOn(UserRepository, 'saveRole').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  vi.spyOn(UnityPeopleHelper.shared(), 'getEncodeFaceConfig').mockResolvedValue('engine-look');
  const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, result) => result.code === 0);
  return { role, log, services, save, deal, updateUserInfo };
}

const answered = (code: number) => Object.assign(new ApiResult(), { code });

afterEach(() => vi.restoreAllMocks());

describe('saveRoleLook', () => {
  it.each([
    ['without a head', {}, { roleId: 'r1', image: 'look' }, 'old-head'],
    ['with a head', { head: 'new-head' }, { roleId: 'r1', image: 'look', head: 'new-head' }, 'new-head'],
  ])('sends the look %s and the role keeps it with the engine face', async (_name, options, body, head) => {
    const t = setUp(answered(0));
    expect(await saveRoleLook(null, t.services, 'look', options)).toBe(true);
    expect(t.save).toHaveBeenCalledWith(null, body);
    expect(t.role).toMatchObject({ head, image: 'engine-look' });
    expect(t.updateUserInfo).toHaveBeenCalledWith(null, t.role);
    expect(t.log).toEqual(['hide']);
  });

  it.each([
    ['a refused answer', answered(500), 0],
    ['a failed request', new Error('down'), 1],
  ])('on %s keeps the role as it was and hides the overlay', async (_name, answer, dealt) => {
    const t = setUp(answer);
    expect(await saveRoleLook(null, t.services, 'look', { head: 'new-head' })).toBe(false);
    expect(t.role).toMatchObject({ head: 'old-head', image: 'old-look' });
    expect(t.updateUserInfo).not.toHaveBeenCalled();
    expect(t.deal).toHaveBeenCalledTimes(dealt);
    expect(t.log).toEqual(['hide']);
  });

  it('sends no role id when the session has no role', async () => {
    const t = setUp(answered(0));
    const services = testServices({ session: { roleInfo: null, userInfo: null, updateUserInfo: t.updateUserInfo }, dialogs: { hideLoading: () => undefined } });
    expect(await saveRoleLook(null, services, 'look')).toBe(true);
    expect(t.save).toHaveBeenCalledWith(null, { roleId: null, image: 'look' });
    expect(t.updateUserInfo).toHaveBeenCalledWith(null, null);
  });
});
