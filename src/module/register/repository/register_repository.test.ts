// @vitest-environment jsdom
// The registration repository: the nickname check's answers, the people
// info preparation (shared while it runs, kept after success, started over
// after a failure, bounded when the engine stays silent) and the
// registration request with its taken-name answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { PeopleBean } from '../../../model/people_bean';
import { PeopleConfigBean } from '../../../model/people_config_bean';
import { PeopleConfigDetailBean } from '../../../model/people_config_detail_bean';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { RegisterImageBean } from '../../../model/register_image_bean';
import { REGISTER_ENGINE_TIMEOUT_MS } from './engine_time_limit';
import { lookResourceIds, RegisterRepository, registrationBody } from './register_repository';

/**
 * Drives the timers behind `delay` and `withinEngineTime`: they fire when a test calls `advance`,
 * so a 15-second limit costs no real waiting.
 */
const clock = installFakeClock();

function answer(code: number, data: unknown = null, msg: string | null = null): ApiResult {
  return Object.assign(new ApiResult(), { code, data, msg });
}

/** A look whose parts are given as [type, resId, rid]; other slots have no record. */
function look(parts: [number, number, number][]): PeopleBean {
  const people = new PeopleBean();
  people.isGirl = true;
  people.peopleConfigBean = new PeopleConfigBean();
  // Each part is stored under its own type, so the order of the triples given here does not decide
  // the order `lookResourceIds` returns.
  for (const [type, resId, rid] of parts) {
    const part = new PeopleConfigDetailBean();
    part.typeId = type;
    part.resId = resId;
    part.rid = rid;
    UnityPeopleHelper.setPartByType(people.peopleConfigBean, part, type);
  }
  return people;
}

/**
 * Each round awaits a real zero-length timeout, which lets pending promise callbacks run without
 * moving the app clock. Thirty rounds leave room for the long chains of awaits in the preparation.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Lets the app clock run `ms` in steps, settling promises between them. */
async function runFor(ms: number, step = 100): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    // Settling comes before the advance, because the code must first reach its next
    // `clock().timer` call; a timer registered after the advance would miss that step.
    await settle();
    clock.advance(step);
  }
  // The last advance may have fired a timer, so its follow-up work gets a chance to finish before
  // the test looks at the results.
  await settle();
}

let post: ReturnType<typeof vi.spyOn>;
let toasts: string[];
let scenes: string[];
/**
 * Counts runs of the default upload mock and numbers its addresses, so a repeated preparation
 * would show up as "2.png".
 */
let uploads: number;

beforeEach(() => {
  toasts = [];
  scenes = [];
  uploads = 0;
  // Only a spy at this point: each test that sends a request sets its own reply.
  post = vi.spyOn(HttpUtil.instance, 'post');
  vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  // Top tips go into the same list as toasts, told apart by the "tip:" prefix. An `HttpError`
  // keeps its message, while any other error becomes "tip:network".
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void toasts.push(`tip:${e instanceof HttpError ? e.message : 'network'}`));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  // Records entering as "+" and leaving as "-", so one list holds the order of all scene switches.
  vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation((name, enter) => void scenes.push(`${enter ? '+' : '-'}${name}`));
  // From here on the defaults describe an engine, upload, download and unpacking that all succeed
  // at once; a test overrides just the step it wants to fail.
  vi.spyOn(UnityPeopleHelper.shared(), 'updateCurrentPeopleAsync').mockResolvedValue();
  vi.spyOn(UnityPeopleHelper.shared(), 'bakeHead').mockImplementation(() => {});
  vi.spyOn(UnityPeopleHelper.shared(), 'getEncodeFaceConfig').mockResolvedValue('{"look":1}');
  vi.spyOn(UnityAvatarHelper.shared(), 'getAvatarAsync').mockResolvedValue('/cache/head.png');
  vi.spyOn(AliYunUtil, 'uploadFileAsync').mockImplementation(async () => {
    uploads++;
    return `https://oss/head/${uploads}.png`;
  });
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  UnityPeopleHelper.shared().currentPeople = look([[1, 1001, 1001]]);
});

afterEach(() => {
  // `currentPeople` is a plain field on a shared instance, which restoring mocks does not touch,
  // so it is cleared by hand on the next line.
  vi.restoreAllMocks();
  UnityPeopleHelper.shared().currentPeople = null;
});

describe('lookResourceIds', () => {
  it('takes every set part in table order and leaves out empty or unset ones', () => {
    // Types 1, 4 and 20 survive in table order although 4 was given first. Type 3 drops out for
    // its `resId` of -1, type 19 for its `rid` of -1.
    expect(lookResourceIds(look([[4, 401, 401], [1, 1001, 1001], [3, -1, 5], [19, 7, -1], [20, 2001, 2001]]))).toEqual([1001, 401, 2001]);
    expect(lookResourceIds(look([[1, -1, -1]]))).toEqual([]);
  });
});

describe('nickNameCheck', () => {
  it.each([
    ['the server corrects the name', answer(0, { nickname: 'Bob2' }), 'Bob2'],
    ['an accepted answer without "nickname" keeps the name sent', answer(0, {}), 'Bob'],
    ['an accepted answer without data', answer(0, null), null],
    ['a refused answer', answer(118, null, 'taken'), null],
  ])('%s', async (_name, reply, expected) => {
    post.mockResolvedValue(reply);
    // Code 0 alone counts as accepted, so the 118 row stops at this check, while the row with null
    // data passes it and gives null afterwards.
    const checkCode = vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    expect(await new RegisterRepository(null).nickNameCheck('Bob')).toBe(expected);
    expect(post).toHaveBeenCalledWith(null, '/app/user/user/nickname-check', { data: { nickname: 'Bob' }, isNewDomain: true, needToken: true });
    expect(checkCode).toHaveBeenCalled();
  });

  it('shows a network failure and gives null', async () => {
    post.mockRejectedValue(new Error('offline'));
    expect(await new RegisterRepository(null).nickNameCheck('Bob')).toBeNull();
    // A plain `Error` is no `HttpError`, hence the general network tip.
    expect(toasts).toEqual(['tip:network']);
  });
});

describe('generatePeople', () => {
  it.each([
    ['no look', () => Promise.resolve(null as unknown as PeopleBean)],
    ['a failure', () => Promise.reject(new Error('bad look'))],
  ])('%s gives null after the toast', async (_name, gen) => {
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockImplementation(gen);
    expect(await new RegisterRepository(null).generatePeople(new RegisterImageBean())).toBeNull();
    // Both rows end in the same single toast: a null look falls through to it, and a thrown error
    // is caught and logged first.
    expect(toasts).toEqual(['人物数据异常']);
  });
});

describe('getPeopleInfo', () => {
  // Runs after the outer setup, so these replies apply to the whole group unless a test replaces
  // them.
  beforeEach(() => {
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    post.mockResolvedValue(answer(0, { list: [{ materialId: 1, subtype: 1, res: [{ rid: 1001, subtype: 1 }] }] }));
  });

  it('runs the steps once, in order, and reuses the pair for later calls', async () => {
    const repo = new RegisterRepository(null);
    const first = repo.getPeopleInfo();
    // By now the first call has fetched its resources and waits on the app clock for the 200 ms
    // after the head render request, so the second call joins a preparation that is still running.
    await settle();
    const second = repo.getPeopleInfo();
    await runFor(400);
    const [a, b] = await Promise.all([first, second]);
    expect(a).not.toBeNull();
    expect([a?.first, a?.second]).toEqual(['https://oss/head/1.png', '{"look":1}']);
    expect(b).toEqual(a);
    // The face scene is entered twice, once before dressing the look and again before the capture,
    // and left once at the end.
    expect(scenes).toEqual(['-scene_main', '+scene_dress_face', '-scene_main', '+scene_dress_face', '-scene_dress_face']);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(null, '/people/mates', expect.objectContaining({ data: { mids: [1001] }, contentType: 'application/json', isNewDomain: false }));
    expect(QelKfUtil.decode).toHaveBeenCalledWith({ dataList: [expect.objectContaining({ first: 1, second: 1001 })] });
    const again = repo.getPeopleInfo();
    // Long enough for a whole second preparation to finish, so the single upload checked below
    // shows that the kept pair was reused.
    await runFor(400);
    expect(await again).toEqual(a);
    expect(uploads).toBe(1);
  });

  it.each([
    ['the server refuses', () => post.mockResolvedValue(answer(5, null, 'no')), '获取人物数据异常'],
    ['no list comes back', () => post.mockResolvedValue(answer(0, {})), '获取人物数据异常'],
    ['a download fails', () => vi.mocked(DownloadUtil.download).mockResolvedValue(false), '获取人物数据异常'],
    ['the unpacking fails', () => vi.mocked(QelKfUtil.decode).mockResolvedValue(false), '获取人物数据异常'],
  ])('when %s, the top tip shows the error, nothing reaches the engine and the next call starts over', async (_name, arrange, text) => {
    // Must come after the group's setup, since the later mock setting wins.
    arrange();
    const repo = new RegisterRepository(null);
    const first = repo.getPeopleInfo();
    await runFor(400);
    expect(await first).toBeNull();
    expect(toasts).toEqual([`tip:${text}`]);
    // Resources are fetched before `captureHeadAndLook` starts, so a failure there leaves the
    // scenes untouched.
    expect(scenes).toEqual([]);
    vi.mocked(DownloadUtil.download).mockResolvedValue(true);
    vi.mocked(QelKfUtil.decode).mockResolvedValue(true);
    // An empty list is accepted, unlike a missing one, which counts as an error.
    post.mockResolvedValue(answer(0, { list: [] }));
    const second = repo.getPeopleInfo();
    await runFor(400);
    // Number 1 also shows that the failed attempt had uploaded nothing.
    expect((await second)?.first).toBe('https://oss/head/1.png');
  });

  it.each([
    ['no head picture', () => vi.mocked(UnityAvatarHelper.shared().getAvatarAsync).mockResolvedValue(null)],
    ['a failed upload', () => vi.mocked(AliYunUtil.uploadFileAsync).mockResolvedValue(null)],
  ])('%s shows "保存失败" and gives null', async (_name, arrange) => {
    arrange();
    const repo = new RegisterRepository(null);
    const result = repo.getPeopleInfo();
    await runFor(400);
    expect(await result).toBeNull();
    // The capture runs outside the block that calls `dealHttpError`, so only the toast appears,
    // with no top tip beside it.
    expect(toasts).toEqual(['保存失败']);
  });

  it.each([
    ['the look is never applied', () => vi.mocked(UnityPeopleHelper.shared().updateCurrentPeopleAsync).mockReturnValue(new Promise(() => {}))],
    ['no head picture ever comes', () => vi.mocked(UnityAvatarHelper.shared().getAvatarAsync).mockReturnValue(new Promise(() => {}))],
  ])('when %s, the wait ends after the engine time limit with the failure path', async (_name, arrange) => {
    arrange();
    const repo = new RegisterRepository(null);
    // A flag lets the test see that the result is still pending; awaiting it here would block
    // before the clock could move on.
    let done = false;
    const result = repo.getPeopleInfo().then((r) => {
      done = true;
      return r;
    });
    // Fourteen steps of 1000 ms stop at 14000, just short of the 15000 limit.
    await runFor(REGISTER_ENGINE_TIMEOUT_MS - 1000, 1000);
    expect(done).toBe(false);
    // The capture row needs all of this: its 200 ms wait fires in the first 1000 ms step, so its
    // limit starts at 1000 and ends at 16000, exactly 14000 + 2000. The dressing row already ends
    // at 15000.
    await runFor(2000, 500);
    expect(await result).toBeNull();
    expect(toasts).toEqual(['保存失败']);
    // The timeout path must leave the face scene too, whichever engine step stayed silent.
    expect(scenes.at(-1)).toBe('-scene_dress_face');
  });

  it('without a current look shows the network-error tip', async () => {
    UnityPeopleHelper.shared().currentPeople = null;
    const result = new RegisterRepository(null).getPeopleInfo();
    await runFor(100);
    expect(await result).toBeNull();
    // The missing look throws a plain `Error` before any request or engine work, and that error
    // takes the same path as a failed fetch.
    expect(toasts).toEqual(['tip:network']);
  });
});

describe('register', () => {
  it.each([
    ['1 January 2010, local midnight', new Date(2010, 0, 1), Math.trunc(new Date(2010, 0, 1).getTime() / 1000)],
    ['a day before 1970', new Date(1969, 11, 31), Math.trunc(new Date(1969, 11, 31).getTime() / 1000)],
  ])('sends the birthday of %s in whole seconds', (_name, date, seconds) => {
    // Months count from zero, so (2010, 0, 1) is 1 January and (1969, 11, 31) is 31 December. The
    // latter is -86400 when the local zone is UTC; building the expected value from local time too
    // keeps the test independent of the zone.
    const body = registrationBody('Ann', date, 0, 'img', 'head');
    expect(body).toEqual({ userInfo: { nickname: 'Ann', birthday: seconds }, roleInfo: { sex: 0, image: 'img', head: 'head' } });
    // `toEqual` ignores key order, so the order of the two parts is checked separately.
    expect(Object.keys(body)).toEqual(['userInfo', 'roleInfo']);
  });

  it('posts JSON to "/registered" and gives the answer check', async () => {
    post.mockResolvedValue(answer(0, null));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
    expect(await new RegisterRepository(null).register('Ann', new Date(2000, 5, 1), 1, 'img', 'head')).toBe(true);
    expect(post).toHaveBeenCalledWith(null, '/registered', expect.objectContaining({ contentType: 'application/json', isNewDomain: false, needToken: true }));
  });

  it('a taken nickname (118) gives false without the answer check and is only reported to analytics', async () => {
    post.mockResolvedValue(answer(118, null, '昵称已被占用'));
    const checkCode = vi.spyOn(HttpUtil, 'checkCode');
    expect(await new RegisterRepository(null).register('Ann', new Date(2000, 5, 1), 1, 'img', 'head')).toBe(false);
    // The 118 branch returns before `checkCode`, which would otherwise handle the refusal.
    expect(checkCode).not.toHaveBeenCalled();
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppToastView', { app_page_title: '昵称填写页', app_toast_name: '名字重复toast' });
    expect(toasts).toEqual([]);
  });

  it('a failed request is shown and gives false', async () => {
    post.mockRejectedValue(new HttpError(HttpErrorType.ERROR, 'down'));
    expect(await new RegisterRepository(null).register('Ann', new Date(2000, 5, 1), 1, 'img', 'head')).toBe(false);
    // The tip carries the error's own message because an `HttpError` was thrown, in contrast to
    // the plain `Error` of the nickname test.
    expect(toasts).toEqual(['tip:down']);
  });
});
