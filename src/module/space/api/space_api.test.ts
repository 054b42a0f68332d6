// The space requests over a fake client: what each sends, and how each
// fails (soft, quiet, passed through, under the overlay).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadingOverlay } from '../../../application/services';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { detachedRootContext } from '../../../runtime/build_context';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { LogUtil } from '../../../util/log_util';
import { SPACE_PATHS, SpaceApi } from './space_api';
/**
 * Each test calls the real `SpaceApi` while the HTTP client under it is replaced by two fakes,
 * `get` and `post`. Everything a user or the log would notice (overlay, answer check, shown error,
 * log entry) is written as a short text into the one list `log`. Comparing that list checks both
 * what happened and in what order. The fakes and the list are made anew before each test, and by
 * default each request succeeds with an empty object.
 */
const ctx = detachedRootContext;
/**
 * Code 0 stands for success. Any other code carries the message '不行', which a later test expects
 * to find on the thrown error.
 */
const answerOf = (data: unknown, code = 0) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data } as never);
/**
 * Makes a new error per call; a cancellation is expected to end quietly, unlike the other error
 * types.
 */
const cancel = () => new HttpError(HttpErrorType.CANCEL, 'cancelled');

/**
 * One list for all the fakes, so an entry's place shows the order across them, for example that
 * 'hide' comes after the error was shown.
 */
let log: string[];
/** The loading overlay the overlaid calls are handed; it writes what it shows into the log. */
const overlay: LoadingOverlay = { showLoading: () => void log.push('show'), hideLoading: () => void log.push('hide') };
/**
 * Typed after the real methods, so a changed signature in the client shows up here when types are
 * checked.
 */
let get: ReturnType<typeof vi.fn<HttpUtil['get']>>;
let post: ReturnType<typeof vi.fn<HttpUtil['post']>>;

// The client's methods only pass on to `get` and `post`, so a test sets answers and reads calls on
// those two. The check and the error display are replaced as well; they leave a line in `log`
// instead of a message on screen.
beforeEach(() => {
  log = [];
  get = vi.fn<HttpUtil['get']>(() => Promise.resolve(answerOf({})));
  post = vi.fn<HttpUtil['post']>(() => Promise.resolve(answerOf({})));
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(get);
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(post);
  // The comma expression first notes a refusal, then gives the result: true only for code 0. Code
  // 5 with `needToast: false` writes 'code 5 quiet'; without that option it writes 'code 5',
  // meaning the check itself would tell the user.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a, o) => (a.code !== 0 && log.push(`code ${a.code}${o?.needToast === false ? ' quiet' : ''}`), a.code === 0));
  // An `HttpError` is noted by its type, so a lost request reads 'shown TIMEOUT'; anything else is
  // noted as its text.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void log.push(`shown ${e instanceof HttpError ? e.type : String(e)}`));
  vi.spyOn(LogUtil, 'e').mockImplementation((m) => void log.push(`log ${String(m)}`));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SpaceApi requests', () => {
  // Undefined, null and the empty string all leave the `uid` key out of the query; it is not sent
  // empty.
  it.each([
    ['no uid', undefined, {}],
    ['a null uid', null, {}],
    ['an empty uid', '', {}],
    ['a uid', '600001', { uid: '600001' }],
  ])('fetchSpaceList with %s asks with %j', async (_name, uid, query) => {
    await SpaceApi.fetchSpaceList(ctx, uid);
    expect(get).toHaveBeenCalledWith(ctx, SPACE_PATHS.list, { queryParameters: query, isNewDomain: true });
  });

  it('reads a list item without labels, owner or family as null ones', async () => {
    get.mockResolvedValueOnce(answerOf({ list: [{ id: 3, name: '小屋' }, { id: 4, labels: [{ id: 1, name: '温馨' }], userInfo: { uid: '9', username: '阿九' } }] }));
    const list = await SpaceApi.fetchSpaceList(ctx, null);
    // The labels and the owner are turned to null by the test itself, but `familyInfo` is compared
    // as it is, so it must be null and not undefined. A label read from an answer starts out not
    // selected.
    expect(list?.map((s) => [s.id, s.labels?.map((l) => [l.name, l.isSelected]) ?? null, s.userInfo?.username ?? null, s.familyInfo])).toEqual([
      [3, null, null, null],
      [4, [['温馨', false]], '阿九', null],
    ]);
  });

  it('updateSpace without layout and thumbnail sends only the privacy, under the overlay', async () => {
    expect(await SpaceApi.updateSpace(ctx, overlay, 12, true)).toBe(true);
    // The space's id goes into the path and not into the body. The whole body is compared, so an
    // absent layout or thumbnail must not turn up as a null key.
    expect(post).toHaveBeenCalledWith(ctx, '/app/scene/scene/update/12', { data: { private: true }, contentType: 'application/json', isNewDomain: true });
    expect(log).toEqual(['show', 'hide']);
  });

  it('updateSpace with a layout sends its keys in order', async () => {
    await SpaceApi.updateSpace(ctx, overlay, 12, false, { roomImage: '{"ver":1}', thumbnail: 'https://cdn/t.png' });
    // The keys are compared as a list because comparing objects would not notice their order.
    expect(Object.keys(post.mock.calls[0]![2]!.data!)).toEqual(['roomImage', 'private', 'thumbnail']);
  });

  // All three give false, but differ in what is noticed: a refusal is reported by the answer
  // check, a cancellation by nobody, a lost request by the error display. 'hide' comes last in
  // each, so the overlay goes down on failure as well.
  it.each([
    ['a refusal', () => Promise.resolve(answerOf(null, 38010)), ['show', 'code 38010', 'hide']],
    ['a cancellation', () => Promise.reject(cancel()), ['show', 'hide']],
    ['a lost request', () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, 'slow')), ['show', 'shown TIMEOUT', 'hide']],
  ])('updateSpace after %s is false and hides the overlay', async (_name, answer, expected) => {
    post.mockImplementationOnce(answer);
    expect(await SpaceApi.updateSpace(ctx, overlay, 12, false)).toBe(false);
    expect(log).toEqual(expected);
  });

  it('createSpace sends the body keys in order as JSON', async () => {
    // The arguments are named in another order than the one expected below, so the body's order
    // has to come from `createSpace` and not from its caller.
    expect(await SpaceApi.createSpace(ctx, { labelIds: [1, 2], name: '家', private: false, relateToFamily: true, roomImage: '{}', thumbnail: 't' })).toBe(true);
    const [, path, options] = post.mock.calls[0]!;
    expect(path).toBe(SPACE_PATHS.create);
    expect(options?.contentType).toBe('application/json');
    expect(Object.keys(options!.data!)).toEqual(['name', 'relateToFamily', 'labelIds', 'roomImage', 'thumbnail', 'private']);
  });

  it('getSpaceDetail asks with type 1 for editing; a refusal is shown and then thrown', async () => {
    get.mockResolvedValueOnce(answerOf(null, 38010));
    // Turns the rejection into a value, so both the log and the error can be examined. Had the
    // call succeeded, the value would be a detail and the last check would fail.
    const error = await SpaceApi.getSpaceDetail(ctx, 5, true).catch((e: unknown) => e);
    expect(get.mock.calls[0]![2]!.queryParameters).toEqual({ id: 5, type: 1 });
    // One entry, not marked quiet: the answer check tells the user, and the error is then thrown
    // without being shown a second time.
    expect(log).toEqual(['code 38010']);
    expect(error).toMatchObject({ type: HttpErrorType.ERROR, code: 38010, message: '不行' });
  });

  it('reads a detail without "private" as not open and without "commentNum" as 0', async () => {
    get.mockResolvedValueOnce(answerOf({ id: 5, roomImage: '{}' }));
    const detail = await SpaceApi.getSpaceDetail(ctx, 5, false);
    // `isOpen` is the opposite of `private`, yet a detail without `private` counts as not open:
    // only an explicit false opens a space.
    expect([detail?.isOpen, detail?.commentNum, detail?.roomImage]).toEqual([false, 0, '{}']);
    get.mockResolvedValueOnce(answerOf({ id: 5, private: false, commentNum: 3 }));
    const open = await SpaceApi.getSpaceDetail(ctx, 5, false);
    // Writing the record back gives `private: false`, so the turned-around flag survives the round
    // trip.
    expect([open?.isOpen, open?.commentNum, open?.toJson()['private']]).toEqual([true, 3, false]);
  });

  // The same fake answers twice in a row, first with a cancellation and then with a refusal, and
  // the log is not emptied in between. The second comparison therefore also covers the first call.
  it.each([
    ['getSpaceRes', () => SpaceApi.getSpaceRes(ctx, 30, null), 'get'],
    ['joinSpaceRoom', () => SpaceApi.joinSpaceRoom(ctx, 5), 'post'],
  ] as const)('%s: a cancellation gives null and shows nothing; a refusal is shown once, without toast', async (_name, call, method) => {
    const fake = method === 'get' ? get : post;
    fake.mockImplementationOnce(() => Promise.reject(cancel()));
    expect(await call()).toBeNull();
    expect(log).toEqual([]);
    fake.mockImplementationOnce(() => Promise.resolve(answerOf(null, 5)));
    expect(await call()).toBeNull();
    // The check is asked to stay quiet and the refusal goes through the error display instead, so
    // the user sees it once.
    expect(log).toEqual(['code 5 quiet', 'shown ERROR']);
  });

  // The room id is required: without it the whole answer is null, even with a visit count. The
  // count is optional, and a value such as 'many' becomes null without failing the join.
  it.each([
    ['with the visit count', { socketRoomId: 'space_5', pvTotal: 12 }, { socketRoomId: 'space_5', pvTotal: 12 }],
    ['without one', { socketRoomId: 'space_5' }, { socketRoomId: 'space_5', pvTotal: null }],
    ['with a count that is no count', { socketRoomId: 'space_5', pvTotal: 'many' }, { socketRoomId: 'space_5', pvTotal: null }],
    ['without a room', { pvTotal: 12 }, null],
  ])('joinSpaceRoom answers the socket room id and the visits, %s', async (_name, data, joined) => {
    post.mockResolvedValueOnce(answerOf(data));
    expect(await SpaceApi.joinSpaceRoom(ctx, 5)).toEqual(joined);
    expect(post).toHaveBeenCalledWith(ctx, SPACE_PATHS.join, { data: { id: 5 }, isNewDomain: true });
    expect(log).toEqual([]);
  });

  // A caller gets a list either way and needs no null check. The refusal is told by the answer
  // check alone, while the lost request is both shown and logged.
  it.each([
    ['a refusal', () => Promise.resolve(answerOf(null, 7)), ['code 7']],
    ['a lost request', () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, 'slow')), ['shown TIMEOUT', 'log 空间标签接口异常']],
  ])('fetchSpaceLabel after %s is an empty list', async (_name, answer, expected) => {
    get.mockImplementationOnce(answer);
    expect(await SpaceApi.fetchSpaceLabel(ctx)).toEqual([]);
    expect(log).toEqual(expected);
  });

  it('reads settings without a carousel limit as 0', async () => {
    get.mockResolvedValueOnce(answerOf({ ruleImage: 'r.png', defaultBaseSceneId: 30, baseSceneLimit: 3 }));
    const setting = await SpaceApi.fetchSpaceConfig(ctx);
    expect([setting?.ruleImage, setting?.defaultBaseSceneId, setting?.baseSceneLimit, setting?.carouselFurnitureLimitMax]).toEqual(['r.png', 30, 3, 0]);
  });

  // The failure value follows what the call returns: null for those that load something, false for
  // those that change something. The last column is the log text that tells the calls apart.
  it.each([
    ['fetchSpaceList', () => SpaceApi.fetchSpaceList(ctx), null, '空间列表接口异常'],
    ['fetchSpaceConfig', () => SpaceApi.fetchSpaceConfig(ctx), null, '空间配置接口异常'],
    ['deleteSpace', () => SpaceApi.deleteSpace(ctx, 3), false, '删除空间接口异常'],
    ['fetchFamilySpaceList', () => SpaceApi.fetchFamilySpaceList(ctx, '8501', 1), null, '家族空间列表接口异常'],
    ['setFamilySpaceTopStatus', () => SpaceApi.setFamilySpaceTopStatus(ctx, '8501', 3, true), false, '设置家族空间置顶接口异常'],
  ] as const)('%s fails softly: shown, logged, its failure value', async (_name, call, value, text) => {
    // Both methods fail, so the table need not say which one a call uses. These answers stay set
    // for the whole test and go away with the fresh fakes of the next.
    get.mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, 'slow'));
    post.mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, 'slow'));
    expect(await call()).toBe(value);
    expect(log).toEqual(['shown TIMEOUT', `log ${text}`]);
  });

  // The flag travels as a number, 1 to pin and 0 to unpin, in the query of a `get` request.
  it.each([
    [true, 1],
    [false, 0],
  ])('setFamilySpaceTopStatus with %s sends status %s', async (status, sent) => {
    await SpaceApi.setFamilySpaceTopStatus(ctx, '8501', 3, status);
    expect(get.mock.calls[0]![2]!.queryParameters).toEqual({ familyId: '8501', sceneId: 3, status: sent });
  });

  it('loadBackpackTabData leaves out an absent sub-tab; the tab list is read without an added "all" sub-tab', async () => {
    get.mockResolvedValueOnce(answerOf({ items: [{ materialId: 1, res: [{ subtype: 40, rid: 7, num: 3 }] }], paginate: { currentPage: 1, totalPage: 1 } }));
    const page = await SpaceApi.loadBackpackTabData(ctx, 40, null, 40, 1);
    // The null second argument is the sub-tab, and its key is left out. The two 40s are different
    // things: the first is the `subtype`, the other the page size.
    expect(get.mock.calls[0]![2]!.queryParameters).toEqual({ subtype: 40, perPage: 40, page: 1 });
    expect(page?.items?.[0]?.res?.[0]?.num).toBe(3);
    get.mockResolvedValueOnce(answerOf({ list: [{ subtype: 40, name: '家具', typeOfLevel3: [{ id: 1, name: '椅子' }] }] }));
    const tabs = await SpaceApi.getBackpackTabList(ctx);
    // The list keeps the one sub-tab the server sent; that an "all" sub-tab applies is told by the
    // flag `apiHasAllLevel3` and not by an extra entry.
    expect(tabs?.map((t) => [t.subtype, t.apiHasAllLevel3, t.typeOfLevel3List?.length])).toEqual([[40, true, 1]]);
    // An answer without `list` gives null here, in contrast to the labels, where a failure gives
    // an empty list.
    get.mockResolvedValueOnce(answerOf({}));
    expect(await SpaceApi.getBackpackTabList(ctx)).toBeNull();
  });

  it('uploadThumb answers the address into "unitySpace/", null on failure, the overlay hidden either way', async () => {
    // The upload reports through callbacks, failure as the fourth argument and success as the
    // fifth. The fake calls one of them at once, which is what lets the awaited call finish.
    const upload = vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, _f, _fail, ok) => ok?.('https://oss/unitySpace/a.png'));
    expect(await SpaceApi.uploadThumb(ctx, overlay, '/tmp/a.png')).toBe('https://oss/unitySpace/a.png');
    expect(upload.mock.calls[0]![2]).toBe('unitySpace/');
    upload.mockImplementation((_c, _p, _f, fail) => fail?.(0));
    expect(await SpaceApi.uploadThumb(ctx, overlay, '/tmp/a.png')).toBeNull();
    // Two full pairs, one per upload: the failed one takes its overlay down just like the
    // successful one, and shows and logs nothing itself.
    expect(log).toEqual(['show', 'hide', 'show', 'hide']);
  });
});
