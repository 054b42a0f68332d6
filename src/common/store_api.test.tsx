import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppBloc } from '../bloc/app/app_bloc';
import { ApiResult, HttpError, HttpErrorType } from '../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../http/http_util';
import { RoleInfo } from '../model/role_info';
import { UserInfo } from '../model/user_info';
import type { BuildContext } from '../runtime/build_context';
import { OverlayLayers } from '../runtime/overlay/overlay';
import { TopTip } from '../widgets/top_tip';
import { makeTestApp } from '../../test/support/app_harness';
import { MIXED_BUY_PATH, StoreApi, mixedBuyBody } from './store_api';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

let context: BuildContext;
let appBloc: AppBloc;
let postSpy: MockInstance<HttpUtil['post']>;

const answer = (json: Record<string, unknown>) => ApiResult.fromJson(json);
const balances = () => [appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount];

beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
  appBloc.session.updateUserInfo(UserInfo.fromJson({ uid: '7', gold: 500, diamondCount: 90 }), new RoleInfo(null, null, { roleId: 1 }));
  postSpy = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(answer({ code: 0, data: { cnum: 440, diamondCount: 90 } }));
});

afterEach(() => {
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  vi.restoreAllMocks();
});

describe('the request body', () => {
  it.each<[string, string, Parameters<typeof mixedBuyBody>[1], Record<string, unknown>]>([
    ['furniture with a count', '17', { gids: [901], nums: [3] }, { gids: [901], source: '17', nums: [3] }],
    ['a creation slot', '25', { extraData: { sceneId: 4, sceneSourceId: 8, creationActivityId: 2, workId: 77 } }, { source: '25', extraData: { sceneId: 4, sceneSourceId: 8, creationActivityId: 2, workId: 77 } }],
    ['an investment slot', '27', { extraData: { sceneId: 4, sceneSourceId: 9 } }, { source: '27', extraData: { sceneId: 4, sceneSourceId: 9 } }],
    ['vote chances', '28', { gids: [31], nums: [5], extraData: { from: 2 } }, { gids: [31], source: '28', nums: [5], extraData: { from: 2 } }],
    ['nothing but the code', '26', {}, { source: '26' }],
    ['nulls count as not given', '17', { gids: [1], nums: null, extraData: null }, { gids: [1], source: '17' }],
  ])('%s', (_name, source, options, body) => {
    const built = mixedBuyBody(source, options);
    expect(built).toEqual(body);
    // Key order on the wire: gids, source, nums, extraData.
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });
});

describe('StoreApi.mixedBuy', () => {
  it('posts JSON with the token to the older base and replaces the balances with the answer', async () => {
    await expect(StoreApi.mixedBuy(context, appBloc.session, '17', { gids: [901], nums: [2] })).resolves.toBe(true);
    expect(postSpy).toHaveBeenCalledTimes(1);
    const [ctx, path, options] = postSpy.mock.calls[0];
    expect(ctx).toBe(context);
    expect(path).toBe(MIXED_BUY_PATH);
    expect(options).toEqual({ data: { gids: [901], source: '17', nums: [2] }, contentType: JSON_CONTENT_TYPE, isNewDomain: false, needToken: true });
    // Replaced, not added.
    expect(balances()).toEqual([440, 90]);
  });

  it('publishes the new balances to every listener', async () => {
    const seen: (number | null)[] = [];
    const sub = appBloc.session.userInfoSubject.listen((pair) => seen.push(pair.first.diamondCount ?? null));
    postSpy.mockResolvedValue(answer({ code: 0, data: { cnum: 500, diamondCount: 12 } }));
    await act(async () => {
      await StoreApi.mixedBuy(context, appBloc.session, '27', { extraData: { sceneId: 1, sceneSourceId: 2 } });
      await new Promise((r) => setTimeout(r, 0));
    });
    sub.cancel();
    expect(seen.at(-1)).toBe(12);
  });

  it('a refusal shows the server message, keeps the balances and gives false', async () => {
    postSpy.mockResolvedValue(answer({ code: 28011, msg: '余额不足', data: null }));
    await act(async () => {
      await expect(StoreApi.mixedBuy(context, appBloc.session, '17', { gids: [901] })).resolves.toBe(false);
    });
    expect(document.body.textContent).toContain('余额不足');
    expect(balances()).toEqual([500, 90]);
  });

  it.each<[string, number, boolean]>([
    ['an ordinary code, shown nowhere', 5001, false],
    ['a code with a toast of its own, still toasted', 28011, true],
  ])('with refusalAsError a refusal of %s completes with its code and message and keeps the balances', async (_name, code, toasted) => {
    postSpy.mockResolvedValue(answer({ code, msg: '余额不足', data: null }));
    let refusal: unknown = null;
    await act(async () => {
      refusal = await StoreApi.mixedBuy(context, appBloc.session, '17', { gids: [901], refusalAsError: true }).catch((e: unknown) => e);
    });
    expect(refusal).toBeInstanceOf(HttpError);
    expect(refusal).toMatchObject({ type: HttpErrorType.ERROR, code, message: '余额不足' });
    expect(document.body.textContent?.includes('余额不足')).toBe(toasted);
    expect(balances()).toEqual([500, 90]);
    expect(Object.keys((postSpy.mock.calls[0]![2] as { data: object }).data)).toEqual(['gids', 'source']);
  });

  it.each<[string, () => void]>([
    ['a network failure', () => postSpy.mockRejectedValue(new HttpError(HttpErrorType.ERROR, '网络错误'))],
    ['a balance of the wrong kind', () => postSpy.mockResolvedValue(answer({ code: 0, data: { cnum: 400, diamondCount: '12' } }))],
    ['data that is not an object', () => postSpy.mockResolvedValue(answer({ code: 0, data: [1, 2] }))],
    ['an accepted answer without data', () => postSpy.mockResolvedValue(answer({ code: 0 }))],
  ])('%s completes with an error, not false, and changes no balance', async (_name, arrange) => {
    arrange();
    await expect(StoreApi.mixedBuy(context, appBloc.session, '17', { gids: [901] })).rejects.toBeDefined();
    expect(balances()).toEqual([500, 90]);
  });
});
