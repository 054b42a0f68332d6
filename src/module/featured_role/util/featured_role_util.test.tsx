// The featured-role services other features use: the overwrite question,
// the role's look from the detail answer, and the purchase stand-in.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { captureLog } from '../../../../test/support/log_capture';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { Application } from '../../../application/application';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { DressRoleBean } from '../../../model/dress_role_bean';
import { PeopleBean } from '../../../model/people_bean';
import { StoreRoleBean } from '../../../model/store_role_bean';
import { setScreenMetrics, defaultMetrics } from '../../../runtime/screen';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { FeaturedRoleUtil, ROLE_DETAIL_PATH } from './featured_role_util';

const clock = installFakeClock();

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  renderRootTestApp(<p>home</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  Application.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the overwrite question', () => {
  it.each([
    ['覆盖', true],
    ['取消', false],
  ])('%s answers %s', async (button, expected) => {
    let answer: boolean | null = null;
    act(() => {
      void FeaturedRoleUtil.showOverrideDetermineDialog(null).then((v) => (answer = v));
    });
    act(() => clock.advance(300));
    expect(screen.getByText('将覆盖当前形象（包括五官和脸型），该操作不可撤回')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await act(async () => {
      clock.advance(300);
      await Promise.resolve();
    });
    expect(answer).toBe(expected);
  });
});

describe('the role\'s look', () => {
  const detail = (code: number, data: unknown) => ApiResult.fromJson({ code, msg: code === 0 ? '' : '角色不存在', data });

  it('asks the newer base for the role and answers its look with the record', async () => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(detail(0, { id: 7, goodsId: 70, isBuy: 1, name: '星', image: '{"isGirl":true}' }));
    const look = PeopleBean.fromJson({ isGirl: true });
    const build = vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(look);
    const pair = await FeaturedRoleUtil.getData(null, 7);
    expect(get).toHaveBeenCalledWith(null, ROLE_DETAIL_PATH, expect.objectContaining({ queryParameters: { roleId: 7 }, isNewDomain: true }));
    expect(build.mock.calls[0]![3]).toEqual(expect.objectContaining({ needResetRes: true, needDownloadBgRes: false }));
    expect(pair!.first).toBe(look);
    expect([pair!.second.id, pair!.second.goodsId, pair!.second.isBuy, pair!.second.image]).toEqual([7, 70, true, '{"isGirl":true}']);
  });

  it.each([
    ['a refused answer', () => Promise.resolve(detail(500, null)), '角色不存在'],
    ['a failed request', () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '超时')), '超时'],
  ])('%s answers null and is reported', async (_name, reply, message) => {
    const log = captureLog();
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(reply);
    const build = vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData');
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    expect(await FeaturedRoleUtil.getData(null, 7)).toBeNull();
    expect(build).not.toHaveBeenCalled();
    expect((dealt.mock.calls[0]![1] as HttpError).message).toBe(message);
    expect(log.messages('error')).toContain('获取精选角色数据异常');
  });
});

describe('the purchase stand-in', () => {
  it('buys nothing and says so', async () => {
    const role = StoreRoleBean.fromDressRoleBean(DressRoleBean.fromJson({ id: 7, thumbnail: 't', isBuy: 0 }));
    expect(await FeaturedRoleUtil.showBuyRoleDialog(null, role, { source: 1 })).toBe(false);
  });
});
