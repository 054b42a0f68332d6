import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { detachedRootContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { ChatRoomConfig } from '../../model/chat_room_config';
import { ChatRoomApi, SPECIAL_FURNITURE_CONFIG_PATH } from './chat_room_api';

const ctx = detachedRootContext;
const answerOf = (data: unknown, code = 0) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data } as never);
const full = {
  creationActivityConfig: { resourceCost: '12', currency: 2, rule: 'r', introduce: '创作大赛', h5Url: 'https://h5', image: 'https://i' },
  speakerConfig: { resourceCost: 5, currency: 1, rule: 'sr', copywritingForOwner: 'mine', copywritingForOther: 'theirs' },
  centerPlanConfig: { resourceCost: 'x', currency: 1, rule: 'cr', introduce: '投资', image: null },
  userData: { isUserJoinCreationActivity: 'true', isUserJoinCenterPlan: 'yes', centerPlanImage: 'https://c' },
};

describe('ChatRoomConfig', () => {
  it('reads numbers and flags tolerantly and keeps every member through a JSON round trip', () => {
    const config = ChatRoomConfig.fromJson(full)!;
    expect(config.creationActivityConfig?.resourceCost).toBe(12);
    expect(config.centerPlanConfig?.resourceCost).toBeNull();
    expect(config.userData?.isUserJoinCreationActivity).toBe(true);
    expect(config.userData?.isUserJoinCenterPlan).toBe(false);
    const again = ChatRoomConfig.fromJson(JSON.parse(JSON.stringify(config.toJson())))!;
    expect(again.toJson()).toEqual(config.toJson());
    expect(again.speakerConfig?.copywritingForOther).toBe('theirs');
  });

  it.each([
    ['a missing map', undefined, null],
    ['no speaker', { creationActivityConfig: {} }, { creationActivityConfig: expect.any(Object), speakerConfig: null, centerPlanConfig: null, userData: null }],
  ])('%s', (_name, map, expected) => {
    expect(ChatRoomConfig.fromJson(map as never)?.toJson() ?? null).toEqual(expected);
  });

  it('refuses a member that is not an object', () => {
    expect(() => ChatRoomConfig.fromJson({ speakerConfig: 'x' })).toThrow();
  });

  it('reads a missing flag as false', () => {
    expect(ChatRoomConfig.fromJson({ userData: {} })?.userData?.isUserJoinCenterPlan).toBe(false);
  });
});

describe('ChatRoomApi.getConfig', () => {
  let get: ReturnType<typeof vi.fn<HttpUtil['get']>>;
  let dealt: ReturnType<typeof vi.fn<typeof HttpUtil.dealHttpError>>;

  beforeEach(() => {
    get = vi.fn<HttpUtil['get']>();
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(get);
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    dealt = vi.fn<typeof HttpUtil.dealHttpError>();
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(dealt);
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks the newer base without parameters and decodes the data', async () => {
    get.mockResolvedValue(answerOf(full));
    const config = await ChatRoomApi.getConfig(ctx);
    expect(get).toHaveBeenCalledWith(ctx, SPECIAL_FURNITURE_CONFIG_PATH, { isNewDomain: true });
    expect(config?.speakerConfig?.resourceCost).toBe(5);
  });

  it.each([
    ['a refusal (checkCode shows it)', () => get.mockResolvedValue(answerOf(null, 2001))],
    ['a lost request (only logged)', () => get.mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, '超时'))],
    ['an answer that does not decode (only logged)', () => get.mockResolvedValue(answerOf({ userData: 3 }))],
    ['an answer without data (only logged)', () => get.mockResolvedValue(answerOf(null))],
  ])('%s gives nothing', async (_name, arrange) => {
    arrange();
    expect(await ChatRoomApi.getConfig(ctx)).toBeNull();
    expect(dealt).not.toHaveBeenCalled();
  });
});
