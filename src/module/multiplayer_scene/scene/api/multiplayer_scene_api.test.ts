/*
 * Exercises two scene requests with the HTTP, download and unpacking layers replaced by spies. The
 * furniture list request lets errors through to its caller, whereas the motion request turns every
 * failure tried here into null. Each test sets the server's answer and overrides a default success
 * where it needs a later step to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../../../../http/api_result';
import { DownloadUtil } from '../../../../http/download/download_util';
import { HttpUtil } from '../../../../http/http_util';
import { detachedRootContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { CreationFurniture } from '../model/scene_furniture';
import { COMMON_ACTION_BY_NAME_PATH, MultiplayerSceneApi, SPECIAL_FURNITURE_STATE_PATH } from './multiplayer_scene_api';

const ctx = detachedRootContext;
/**
 * Any code but 0 makes a refusal, since the checkCode spy below accepts nothing else.
 */
const answerOf = (data: unknown, code = 0) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data } as never);
const motion = (id: number, name = '坐下') => ({ id, name, source: `https://cdn/${id}.dat`, md5: 'm' });
/**
 * A slot of furnitureType 1 with enough content to be read as a CreationFurniture. Tests vary its
 * type to get a slot that is skipped or unreadable.
 */
const creation = { furnitureType: 1, id: 's1', data: { sceneShowResource: { res: [{ rid: 1, subtype: 35 }] }, wearingResource: {} } };

let get: ReturnType<typeof vi.fn<HttpUtil['get']>>;
let post: ReturnType<typeof vi.fn<HttpUtil['post']>>;

beforeEach(() => {
  get = vi.fn<HttpUtil['get']>();
  post = vi.fn<HttpUtil['post']>();
  // Replaced on the shared instance, so the API has to obtain its client through getInstance for
  // these spies to be reached.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(get);
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(post);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  // Download and unpacking succeed unless a test says otherwise, so a failing case needs to change
  // just the step it is about.
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('MultiplayerSceneApi.getFurnitureStateList', () => {
  it('asks for the scene on the newer base and reads the slots in order', async () => {
    get.mockResolvedValue(answerOf({ furnitureList: [creation, { furnitureType: 2, id: 'x' }] }));
    const list = await MultiplayerSceneApi.getFurnitureStateList(ctx, 12);
    expect(get).toHaveBeenCalledWith(ctx, SPECIAL_FURNITURE_STATE_PATH, { queryParameters: { sceneId: 12 }, isNewDomain: true });
    expect(list?.[0]).toBeInstanceOf(CreationFurniture);
    // A slot of type 2 becomes null and keeps its place, so positions in the result still match
    // those in the answer.
    expect(list?.[1]).toBeNull();
  });

  // An empty list stays an empty list, while a missing, malformed or refused one is null; callers
  // can tell the two apart.
  it.each([
    ['an empty list', answerOf({ furnitureList: [] }), []],
    ['no list', answerOf({}), null],
    ['a list that is no list', answerOf({ furnitureList: 'x' }), null],
    ['a refusal', answerOf(null, 2001), null],
  ])('%s', async (_name, answer, expected) => {
    get.mockResolvedValue(answer);
    expect(await MultiplayerSceneApi.getFurnitureStateList(ctx, 12)).toEqual(expected);
  });

  it('passes on a lost request and a slot that cannot be read', async () => {
    get.mockRejectedValueOnce(new HttpError(HttpErrorType.TIMEOUT, 't'));
    await expect(MultiplayerSceneApi.getFurnitureStateList(ctx, 12)).rejects.toBeInstanceOf(HttpError);
    // The type as the string '1' is not converted: strict reading throws a TypeError and the whole
    // call rejects, unlike the unknown type above, which gives a null slot.
    get.mockResolvedValueOnce(answerOf({ furnitureList: [{ ...creation, furnitureType: '1' }] }));
    await expect(MultiplayerSceneApi.getFurnitureStateList(ctx, 12)).rejects.toThrow(TypeError);
  });
});

describe('MultiplayerSceneApi.fetchAndDownloadPoseFurnitureDetail', () => {
  // Two motions come back for the one name. The single download of 3207.dat and the single
  // unpacking pair of resource type and id show that the second is left alone.
  it('asks by name as JSON, downloads only the first motion and answers its id', async () => {
    post.mockResolvedValue(answerOf({ list: [motion(3207), motion(3208)] }));
    expect(await MultiplayerSceneApi.fetchAndDownloadPoseFurnitureDetail(ctx, '坐下')).toBe(3207);
    expect(post).toHaveBeenCalledWith(ctx, COMMON_ACTION_BY_NAME_PATH, { data: { names: ['坐下'] }, contentType: 'application/json', isNewDomain: true });
    expect(vi.mocked(DownloadUtil.download).mock.calls.map(([, r]) => r?.data?.getFileName())).toEqual(['3207.dat']);
    expect(vi.mocked(QelKfUtil.decode).mock.calls.map(([r]) => [r?.data?.first, r?.data?.second])).toEqual([[-32, 3207]]);
  });

  // The flag tells whether dealHttpError is called: for an unknown name and a lost request it is,
  // for the other three it is not. The comma expressions set up the answer and the failing step in
  // one go.
  it.each([
    ['an unknown name', () => post.mockResolvedValue(answerOf({ list: [] })), true],
    ['a lost request', () => post.mockRejectedValue(new HttpError(HttpErrorType.ERROR, '断网')), true],
    ['a refusal', () => post.mockResolvedValue(answerOf(null, 2001)), false],
    ['a failed download', () => (post.mockResolvedValue(answerOf({ list: [motion(1)] })), vi.mocked(DownloadUtil.download).mockResolvedValue(false)), false],
    ['a failed unpacking', () => (post.mockResolvedValue(answerOf({ list: [motion(1)] })), vi.mocked(QelKfUtil.decode).mockResolvedValue(false)), false],
  ])('%s gives nothing (shown in the top tip: %s)', async (_name, arrange, shown) => {
    // Runs after beforeEach, so its mocks replace the successful defaults.
    arrange();
    expect(await MultiplayerSceneApi.fetchAndDownloadPoseFurnitureDetail(ctx, '坐下')).toBeNull();
    expect(vi.mocked(HttpUtil.dealHttpError).mock.calls.length > 0).toBe(shown);
  });
});
