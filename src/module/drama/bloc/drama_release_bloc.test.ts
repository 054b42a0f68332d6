// @vitest-environment jsdom
/**
 * Publishing a theatre work: the cover made on opening, the submit button,
 * the label choice, the submit flow from the ban check to the post composer
 * with the publish body's exact form, and each failure's outcome and what
 * a retry uploads again.
 */
import { servicesOf, testServices } from '../../../../test/support/app_services';
import { pageContext } from '../../../../test/support/page_contexts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AllAppServices, NavigationService } from '../../../application/services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Label } from '../../../model/label';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { TransitionType } from '../../../application/routing/kessa/common';
import { detachedRootContext } from '../../../runtime/build_context';
import type { Route } from '../../../runtime/navigator/route';
import { EventSubject } from '../../../runtime/subjects';
import { decodeOrderedJson, encodeOrderedJson } from '../../../util/ordered_json';
import { frame, shot, text, work } from '../helper/testing';
import { DramaBean } from '../model/drama_bean';
import { DramaLabelBean } from '../model/drama_label_bean';
import type { DramaShareBean } from '../../../model/drama_share_bean';
import { DRAMA_PUBLISH_PATH, DRAMA_UPLOAD_FOLDER, DramaReleaseBloc, canAddShareImageToGallery, isUploadablePath, type DramaReleaseHost, type DramaReleaseServices } from './drama_release_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/** The page's context, on the app's route table, which the test watches. */
const context = pageContext(routes, detachedRootContext).context;
const COVER = '/cache/dramaLocalBg/dramaCover.png';
const LOCAL_BG = 'file:///cache/dramaLocalBg/0a1b.png';
const CDN = 'https://cdn.test/oss/drama/bg';
/**
 * Code 0 is what the `checkCode` mock in `beforeEach` accepts as success.
 */
const ok = (data: unknown) => Object.assign(new ApiResult(), { code: 0, data });
/**
 * The mock compares the code with 0 alone, so any other code would be refused in the same way.
 */
const refused = () => Object.assign(new ApiResult(), { code: 36301, msg: '不行' });
const labelBean = (id: number, name: string) => DramaLabelBean.fromJson({ id, name, color: '#FFFFFF', backgroundColor: '#000000' });
const chip = (id: number, name: string) => Object.assign(new Label(), { id, name });
/**
 * The ids follow the offered order 1, 2, 3. Tests of the choice pick labels in another order, so
 * that the order of choosing cannot be mistaken for this one.
 */
const OFFERED = [labelBean(1, '搞笑'), labelBean(2, '校园'), labelBean(3, '日常')];

/**
 * Covers the cases the submit flow tells apart: a local background that must be uploaded, the
 * background '5501' that is left as it is, and an empty text that must not reach the text check.
 */
function sampleWork(): DramaBean {
  const w = work(shot(LOCAL_BG, [frame(text('你好'), text('')), frame(text('再见'))]), shot('5501', [frame(text('第二幕'))]));
  return w;
}

/**
 * Any service can be replaced by its own name, because `setUp` spreads the options over its fakes
 * last. The extra fields below steer the default fakes instead.
 */
interface Options extends Partial<DramaReleaseServices> {
  work?: DramaBean;
  cover?: () => Promise<string | null>;
  activityId?: number;
  /**
   * An `Error` is returned, not thrown; the fake `post` throws it, which stands for a request that
   * failed rather than one that was refused.
   */
  publish?: (body: Record<string, unknown>) => ApiResult | Error;
  uploadFails?: boolean;
}

/**
 * Builds one bloc over fakes that record what they are given, and returns the records with it. The
 * arrays start empty for each call, so a test sees only its own traffic.
 */
function setUp(o: Options = {}) {
  const toasts: string[] = [];
  const events: Array<[string, string | undefined]> = [];
  const bodies: Record<string, unknown>[] = [];
  const uploads: string[][] = [];
  const scanned: string[][] = [];
  const composer: Array<[DramaShareBean, boolean]> = [];
  const written: Array<[string, Uint8Array]> = [];
  /** The stops the root navigator was popped to. */
  const popped: Array<(route: Route<unknown>) => boolean> = [];
  // A failed `expect` in here rejects the request, so the bloc meets it as a failed publish; a
  // test that breaks this way may report a missing composer or an extra toast instead of the path.
  const post = vi.fn(async (_c: unknown, path: string, options: { data?: Record<string, unknown> }) => {
    expect(path).toBe(DRAMA_PUBLISH_PATH);
    bodies.push(options.data ?? {});
    // 9100 comes back later as the id of the share card handed to the composer.
    const answer = o.publish ? o.publish(options.data ?? {}) : ok({ plotId: 9100 });
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const appBloc = {
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    updateNewOpus: vi.fn(async () => undefined),
    releaseDramaSubject: new EventSubject<unknown>(),
    userInfo: { nickname: '小明' },
  };
  // `exitUnity` runs its callback at once, so whatever the bloc does after leaving the scene is
  // visible to the test without an engine.
  const editor: DramaReleaseHost = {
    genCover: o.cover ?? (async () => COVER),
    deleteDraft: vi.fn(async () => undefined),
    exitUnity: vi.fn(async (_c, callback: () => void) => callback()),
  };
  // `popUntil` only stores the stop condition it gets. A test can then call that condition with
  // made-up routes to learn where the navigator would have stopped.
  const services: DramaReleaseServices = {
    appBloc: servicesOf(appBloc as unknown as AllAppServices, { navigation: { root: { popUntil: (stop: (route: Route<unknown>) => boolean) => void popped.push(stop) } } as unknown as NavigationService }),
    http: { post } as unknown as HttpUtil,
    scanContent: async (_c, fromType, contents) => {
      expect(fromType).toBe(6);
      // Stored as a copy, so the record keeps what was checked at this moment even if the caller's
      // list changes afterwards.
      scanned.push([...contents]);
      return true;
    },
    isForbidden: async () => false,
    checkTourist: () => false,
    checkThirdUser: () => false,
    // Answers one address per path, in the same order, keeping the file name:
    // '/cache/dramaLocalBg/0a1b.png' becomes the `CDN` folder plus '/0a1b.png'.
    uploadFiles: async (_c, paths, folder) => {
      expect(folder).toBe(DRAMA_UPLOAD_FOLDER);
      uploads.push([...paths]);
      // Comes after the recording, so an upload that fails still counts in `uploads` and a retry
      // can be compared with it.
      if (o.uploadFails) return null;
      return paths.map((p) => `${CDN}/${p.split('/').pop()}`);
    },
    readFile: async () => new Uint8Array([1, 2, 3]),
    writeFile: async (path, bytes) => void written.push([path, bytes]),
    shareImage: async () => new Uint8Array([0x89, 0x50]),
    canAddToGallery: async () => true,
    saveToGallery: async () => true,
    shareCacheDir: async () => '/cache/dramaLocalBg',
    openComposer: async (_c, bean, needBackToH5) => void composer.push([bean, needBackToH5]),
    openWebPage: async () => undefined,
    setNeedShowNewDramaTab: async () => undefined,
    statistics: (name, ext) => void events.push([name, ext]),
    toast: (t) => void toasts.push(t),
    ...o,
  };
  // Must be set before the bloc is made: the page takes its cover from this static editor, which
  // `navigateTo` sets in the real flow.
  DramaReleaseBloc._dramaBloc = editor;
  const params: Record<string, string> = {
    dramaBean: encodeOrderedJson((o.work ?? sampleWork()).toJson()),
    url: 'https://h5.test/terms',
    labels: JSON.stringify(OFFERED.map((l) => l.toJson())),
  };
  // Route parameters are strings, and without an activity the key is left out entirely, which the
  // bloc reads as null.
  if (o.activityId !== undefined) params['activityId'] = String(o.activityId);
  const bloc = new DramaReleaseBloc(context, params, services);
  return { bloc, toasts, events, bodies, uploads, scanned, composer, written, editor, appBloc, post, popped };
}

/**
 * Gives pending promise chains six turns of the timer queue to run out. It is a fixed allowance,
 * not a wait for a condition: a flow that passes through more timers would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/**
 * Undoes the body's encoding: base64, then UTF-8, then JSON. `atob` yields one character per byte,
 * so the bytes must pass through `TextDecoder`, or the Chinese texts would come out garbled.
 */
async function decodedWork(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const ext = body['ext'] as { drama: string };
  const bytes = Uint8Array.from(atob(ext.drama), (c) => c.charCodeAt(0));
  return decodeOrderedJson(new TextDecoder().decode(bytes)) as Record<string, unknown>;
}

let blocs: DramaReleaseBloc[] = [];
beforeEach(() => {
  blocs = [];
  // Replaces the real check, so the outcome of an answer depends on its code alone.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, r) => r.code === 0);
  // Kept silent, but still a spy: the failed upload test asserts the error it was called with.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});
afterEach(() => {
  // Disposing also clears the static editor, so none is carried into the next test. The test of
  // `dispose` has already disposed its bloc by now, so a second call must do no harm.
  for (const b of blocs) b.dispose();
  vi.restoreAllMocks();
});

/**
 * Use this rather than `setUp` in tests, since only blocs registered here are disposed afterwards.
 */
function make(o: Options = {}) {
  const s = setUp(o);
  blocs.push(s.bloc);
  return s;
}

describe('opening the page', () => {
  // The last column holds the extra query parameters: the number 12 must travel as the string
  // '12', while null must add no key.
  it.each([
    ['with an activity', 12, { activityId: '12' }],
    ['without one', null, {}],
  ])('navigateTo passes the work, the terms, the labels and the activity (%s), and remembers the editor', async (_name, activityId, extra) => {
    // `context` was built on this very route table, so the spy sees the page being opened, and
    // nothing is really shown.
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const editor: DramaReleaseHost = { genCover: async () => null, deleteDraft: async () => undefined, exitUnity: async () => undefined };
    const w = sampleWork();
    await DramaReleaseBloc.navigateTo(context, editor, w, 'https://h5.test/terms', activityId, OFFERED.slice(0, 2));
    expect(DramaReleaseBloc._dramaBloc).toBe(editor);
    expect(open).toHaveBeenCalledWith(context, '/dramaCreationReleasePage', {
      transition: TransitionType.fadeIn,
      queryParameters: {
        dramaBean: encodeOrderedJson(w.toJson()),
        url: 'https://h5.test/terms',
        labels: JSON.stringify([OFFERED[0]?.toJson(), OFFERED[1]?.toJson()]),
        ...extra,
      },
    });
    // The page reads back the same work and labels.
    const [, , options] = open.mock.calls[0] as [unknown, string, { queryParameters: Record<string, string> }];
    // Feeds the captured parameters to a new bloc, so writer and reader of the route are checked
    // against each other and not only against the literal above.
    const bloc = new DramaReleaseBloc(context, options.queryParameters, { appBloc: testServices(), isForbidden: async () => false });
    blocs.push(bloc);
    expect(bloc.dramaBean.toJson()).toEqual(w.toJson());
    expect(bloc.labelsSubject.value.map((l) => l.toJson())).toEqual([OFFERED[0]?.toJson(), OFFERED[1]?.toJson()]);
    expect(bloc.activityId).toBe(activityId);
  });

  // '{' is broken JSON and the labels are undefined. Neither may throw in the constructor; the
  // bloc falls back to a work without shots and an empty label list.
  it('a route without labels or a readable work still opens, with none offered', () => {
    const bloc = new DramaReleaseBloc(context, { dramaBean: '{', labels: undefined }, { appBloc: testServices() });
    blocs.push(bloc);
    expect(bloc.labelsSubject.value).toEqual([]);
    expect(bloc.dramaBean.storyboardList).toEqual([]);
  });

  it('reads the route and makes the cover from the editor', async () => {
    const { bloc } = make({ activityId: 12 });
    expect(bloc.url).toBe('https://h5.test/terms');
    expect(bloc.activityId).toBe(12);
    expect(bloc.labelsSubject.value.map((l) => l.name)).toEqual(['搞笑', '校园', '日常']);
    // The subject has three states: no value while the cover is being made, true once the step
    // ended normally, false once it threw.
    expect(bloc.coverSubject.hasValue).toBe(false);
    await settle();
    expect(bloc.coverSubject.value).toBe(true);
    expect(bloc.coverPath).toBe(COVER);
    expect(bloc.dramaSubject.value.coverUrl).toBe(COVER);
  });

  // A capture that gives null still ends as true; only a throw gives false. Both leave `coverPath`
  // null, so the path and not the flag tells whether there is a picture.
  it.each([
    ['a capture without a picture', async () => null, true],
    ['a capture that throws', async () => Promise.reject(new Error('engine gone')), false],
  ])('%s ends the cover step (%#)', async (_name, cover, expected) => {
    const { bloc } = make({ cover });
    await settle();
    expect(bloc.coverSubject.value).toBe(expected);
    expect(bloc.coverPath).toBeNull();
  });

  it('holds the back action while the cover is being made', async () => {
    let release: (p: string) => void = () => undefined;
    // `release` does nothing until the bloc has asked for the cover. Nothing is awaited before it
    // is called below, so the request has to be made as soon as the page opens.
    const { bloc, toasts } = make({ cover: () => new Promise<string>((r) => (release = r)) });
    // True means that the back action is held; once the cover step has ended, the same call gives
    // false.
    expect(bloc.onPop(context)).toBe(true);
    expect(toasts).toEqual(['正在制作封面，请稍候']);
    release(COVER);
    await settle();
    expect(bloc.onPop(context)).toBe(false);
  });
});

describe('the submit button', () => {
  // Spaces around the name are ignored only for this decision: ' 剧 ' enables the button, while the
  // publishing test expects ' 我的剧 ' to be sent with its spaces.
  it.each([
    ['', false],
    ['   ', false],
    [' 剧 ', true],
    ['a', true],
  ])('name %j enables it: %s', (name, enabled) => {
    const { bloc } = make();
    bloc.nameController.text = name;
    bloc.judgeCommit();
    expect(bloc.commitSubject.value).toBe(enabled);
  });
});

describe('the label choice', () => {
  it('keeps the order of choosing and maps the chips back by name', () => {
    const { bloc } = make();
    // An empty choice gives null, not an empty list.
    expect(bloc.changeLabels([])).toBeNull();
    expect(bloc.changeLabels(OFFERED)?.map((l) => [l.id, l.name])).toEqual([[1, '搞笑'], [2, '校园'], [3, '日常']]);
    // Chosen against the offered order: a result of 1, 3 would mean that the offered list was
    // filtered instead of the choice being followed.
    bloc.selectLabels([chip(3, '日常'), chip(1, '搞笑')]);
    expect(bloc.selectedLabels.map((l) => l.id)).toEqual([3, 1]);
    expect(bloc.selectedLabelNames).toEqual(['日常', '搞笑']);
    // A new selection replaces the previous one, so an empty list clears it.
    bloc.selectLabels([]);
    expect(bloc.selectedLabels).toEqual([]);
    expect(bloc.selectedLabelNames).toEqual([]);
  });
});

describe('publishing', () => {
  it('uploads the local background and the cover, sends the body and opens the composer with the share card', async () => {
    const s = make();
    // Lets the cover step end first; a submit before that stops with the toast about the cover
    // being made.
    await settle();
    s.bloc.nameController.text = ' 我的剧 ';
    s.bloc.selectLabels([chip(2, '校园'), chip(1, '搞笑')]);
    await s.bloc.onClickSubmit();

    // The texts come in the order of the shots, without the empty one, and the untrimmed name is
    // last.
    expect(s.scanned).toEqual([['你好', '再见', '第二幕', ' 我的剧 ']]);
    // One upload call carries both files, the cover last.
    expect(s.uploads).toEqual([['/cache/dramaLocalBg/0a1b.png', COVER]]);
    const body = s.bodies[0] as Record<string, unknown>;
    // Checks the order of the keys too, and that `activityId` is present even when it is null.
    expect(Object.keys(body)).toEqual(['ext', 'name', 'labels', 'coverImage', 'activityId']);
    // The body's cover address carries the resize suffix, while the `coverUrl` inside the work,
    // checked below, is the bare address.
    expect(body).toMatchObject({ name: ' 我的剧 ', labels: [2, 1], coverImage: `${CDN}/dramaCover.png?x-oss-process=image/resize,w_360`, activityId: null });
    const sentWork = await decodedWork(body);
    // The local address is gone as a key and the uploaded one stands in its place; '5501' is kept
    // as it was. The shot's `backgroundId` has to change along with it, or it would point at a
    // missing entry.
    expect(Object.keys(sentWork['backgroundMap'] as object)).toEqual(['5501', `${CDN}/0a1b.png`]);
    expect((sentWork['storyboardList'] as Array<{ backgroundId: string }>)[0]?.backgroundId).toBe(`${CDN}/0a1b.png`);
    expect(sentWork['coverUrl']).toBe(`${CDN}/dramaCover.png`);
    // The review lists hold the work's own texts, not the name the check added.
    expect(sentWork['reviewTexts']).toEqual(['你好', '再见', '第二幕']);
    // Holds just the uploaded background: neither '5501' nor the cover is listed.
    expect(sentWork['reviewImages']).toEqual([`${CDN}/0a1b.png`]);

    // The label event joins name and id with a hyphen and the labels with commas, in the order of
    // choosing.
    expect(s.events).toEqual([
      ['作品提交页-提交成功', '2'],
      ['作品提交页-标签使用', '校园-2,搞笑-1'],
    ]);
    expect(s.written.map(([p]) => p)).toEqual(['/cache/dramaLocalBg/dramaShareImage.png']);
    // This longer text needs the share picture to reach the gallery; when that step falls short
    // the toast is only "提交成功".
    expect(s.toasts).toEqual(['提交成功，作品已保存在相册']);
    expect(s.editor.deleteDraft).toHaveBeenCalledTimes(1);
    expect(s.appBloc.updateNewOpus).toHaveBeenCalledWith({ hasNewOpus: true });
    const [bean, needBackToH5] = s.composer[0] ?? [];
    expect(bean?.toJson()).toEqual({ id: 9100, image: body['coverImage'], title: ' 我的剧 ', tags: [2, 1], tagNames: ['校园', '搞笑'] });
    expect(needBackToH5).toBe(false);
    expect(s.appBloc.hideLoading).toHaveBeenCalled();
  });

  it('publishes for an activity and returns to its web page', async () => {
    const s = make({ activityId: 77 });
    await settle();
    s.bloc.nameController.text = '活动作品';
    await s.bloc.onClickSubmit();
    // The route carried '77' as a string; the body must hold the number.
    expect(s.bodies[0]?.['activityId']).toBe(77);
    expect(s.composer[0]?.[1]).toBe(true);
  });

  it('a choice undone publishes no labels and reports an empty label text', async () => {
    const s = make();
    await settle();
    s.bloc.nameController.text = '无标签';
    s.bloc.selectLabels([chip(1, '搞笑')]);
    s.bloc.selectLabels([]);
    await s.bloc.onClickSubmit();
    expect(s.bodies[0]?.['labels']).toEqual([]);
    // The label event is sent even when nothing is chosen, with an empty text.
    expect(s.events.at(-1)).toEqual(['作品提交页-标签使用', '']);
  });

  // With no local background and no cover file there is nothing to send, so the upload service is
  // not called at all. `coverImage` is then an empty string without the resize suffix.
  it('a work without local backgrounds whose cover failed publishes without uploading', async () => {
    const plain = work(shot('5501', [frame(text('台词'))]));
    const s = make({ work: plain, cover: async () => Promise.reject(new Error('no capture')) });
    await settle();
    s.bloc.nameController.text = '无封面';
    await s.bloc.onClickSubmit();
    expect(s.uploads).toEqual([]);
    expect(s.bodies[0]?.['coverImage']).toBe('');
    // No cover file: the share picture cannot be made.
    expect(s.toasts).toEqual(['提交成功']);
    expect(s.composer).toHaveLength(1);
  });

  // Each row breaks a different step of making or saving the share picture. The work is already
  // published by then, so only the toast changes and the composer still opens.
  it.each([
    ['the gallery is refused', { canAddToGallery: async () => false }],
    ['the share information is missing', { shareImage: async () => null }],
    ['the gallery copy fails', { saveToGallery: async () => false }],
  ] satisfies Array<[string, Partial<DramaReleaseServices>]>)('when %s the success says only "提交成功"', async (_name, services) => {
    const s = make(services);
    await settle();
    s.bloc.nameController.text = '作品';
    await s.bloc.onClickSubmit();
    expect(s.toasts).toEqual(['提交成功']);
    expect(s.composer).toHaveLength(1);
  });
});

describe('what stops publishing', () => {
  it('a banned user stops before anything is sent', async () => {
    const s = make({ isForbidden: async () => true });
    await settle();
    s.bloc.nameController.text = '作品';
    await s.bloc.onClickSubmit();
    // The ban check comes before the loading overlay, so a banned user never sees it appear.
    expect(s.appBloc.showLoading).not.toHaveBeenCalled();
    expect(s.scanned).toEqual([]);
  });

  it('a cover still being made shows its toast and sends nothing', async () => {
    // This promise never settles, so the page stays in the state where the cover is being made.
    const s = make({ cover: () => new Promise<string>(() => undefined) });
    s.bloc.nameController.text = '作品';
    await s.bloc.onClickSubmit();
    expect(s.toasts).toEqual(['正在制作封面，请稍候']);
    expect(s.scanned).toEqual([]);
  });

  // A refusal is an answer of false and is reported as an event; a check that throws reports
  // nothing. Both must take the overlay away again.
  it.each([
    ['refused texts', async () => false, ['作品提交页-文字审核不通过']],
    ['a failed check request', async () => Promise.reject(new Error('offline')), []],
  ])('%s hide the overlay and upload nothing', async (_name, scanContent, events) => {
    const s = make({ scanContent });
    await settle();
    s.bloc.nameController.text = '作品';
    await s.bloc.onClickSubmit();
    expect(s.uploads).toEqual([]);
    expect(s.events.map(([e]) => e)).toEqual(events);
    expect(s.appBloc.hideLoading).toHaveBeenCalled();
  });

  it('an upload that fails leaves the work unchanged, so a retry uploads everything again', async () => {
    const s = make({ uploadFails: true });
    await settle();
    s.bloc.nameController.text = '作品';
    await s.bloc.onClickSubmit();
    expect(s.toasts).toEqual(['提交失败，请重新尝试']);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledWith(context, expect.objectContaining({ message: '提交失败，请重新尝试' }));
    expect(s.bodies).toEqual([]);
    // The addresses in the work may be swapped only after the upload has succeeded. The local key
    // still being here is what lets the second submit upload the same files.
    expect([...s.bloc.dramaBean.backgroundMap.keys()]).toContain(LOCAL_BG);
    await s.bloc.onClickSubmit();
    expect(s.uploads[1]).toEqual(s.uploads[0]);
  });

  it.each([
    ['a refused publish', () => refused(), []],
    ['a failed publish request', () => new Error('timeout'), []],
  ])('%s keeps the uploaded addresses, so a retry uploads only the cover', async (_name, answer, events) => {
    // Created afresh for each row: the first request gets the failing answer and later ones
    // succeed.
    let first = true;
    const s = make({
      publish: () => {
        if (!first) return ok({ plotId: 9101 });
        first = false;
        return answer();
      },
    });
    await settle();
    s.bloc.nameController.text = '作品';
    await s.bloc.onClickSubmit();
    expect(s.toasts).toEqual(['提交失败，请重新尝试']);
    expect(s.events).toEqual(events);
    expect(s.composer).toEqual([]);
    await s.bloc.onClickSubmit();
    // After the first upload the work already refers to the uploaded background, so the retry
    // finds no local one left. The cover is sent again in each attempt.
    expect(s.uploads).toEqual([['/cache/dramaLocalBg/0a1b.png', COVER], [COVER]]);
    expect(s.composer).toHaveLength(1);
  });

  // The events are sent on the accepted code, before `plotId` is looked at. Without the id there
  // is no share card, so the flow ends as a failure and the draft is kept.
  it('an answer without plotId fails although the success events were sent', async () => {
    const s = make({ publish: () => ok({}) });
    await settle();
    s.bloc.nameController.text = '作品';
    await s.bloc.onClickSubmit();
    expect(s.events.map(([e]) => e)).toEqual(['作品提交页-提交成功', '作品提交页-标签使用']);
    expect(s.toasts).toEqual(['提交失败，请重新尝试']);
    expect(s.composer).toEqual([]);
    expect(s.editor.deleteDraft).not.toHaveBeenCalled();
  });

  it('a file whose name would leave the uploads folder is not uploaded', async () => {
    // The only dot stands in the folder name and the file itself has no extension, which
    // `isUploadablePath` refuses, as the table below shows.
    const odd = work(shot('file:///cache/dramaLocalBg.v2/picture', [frame(text('台词'))]));
    const s = make({ work: odd });
    await settle();
    s.bloc.nameController.text = '作品';
    await s.bloc.onClickSubmit();
    // One such path stops the whole upload: the cover, which would be acceptable by itself, is not
    // sent either.
    expect(s.uploads).toEqual([]);
    expect(s.toasts).toEqual(['提交失败，请重新尝试']);
  });

  // A name without an extension is fine, but a dot before the last slash with none after it is
  // refused, as is a path that ends in a slash and so has no file name.
  it.each([
    ['/cache/dramaLocalBg/a.png', true],
    ['/cache/dramaLocalBg/noext', true],
    ['/cache/dramaLocalBg.v2/noext', false],
    ['/cache/dramaLocalBg/a.p/ng', false],
    ['/cache/dramaLocalBg/', false],
  ])('the path %s is uploadable: %s', (path, expected) => {
    expect(isUploadablePath(path)).toBe(expected);
  });
});

describe('a guest or an account without a phone', () => {
  // Both checks share one contract: true means that the user was stopped, and the callback is to
  // be run after the sign-in. The fake keeps that callback so the test can decide when the sign-in
  // happens.
  it.each(['checkTourist', 'checkThirdUser'] as const)('%s: publishing resumes after the sign-in, and the close button leaves the scene', async (check) => {
    let resume: () => void = () => undefined;
    const s = make({
      [check]: (_c: unknown, onLoginSuccess: () => void) => {
        resume = onLoginSuccess;
        return true;
      },
    });
    await settle();
    s.bloc.nameController.text = '作品';
    await s.bloc.onClickSubmit();
    expect(s.bodies).toEqual([]);
    expect(s.appBloc.hideLoading).toHaveBeenCalled();
    // Once signed in, the check lets the user through.
    s.bloc['services'][check] = () => false;
    // The check has to be replaced before this call, because the resumed submit could otherwise be
    // stopped by it again.
    resume();
    await settle();
    expect(s.bloc.loginSucceeded).toBe(true);
    expect(s.appBloc.showLoading).toHaveBeenLastCalledWith({ cancelable: false, loadingKey: '/dramaCreationReleasePage' });
    expect(s.appBloc.hideLoading).toHaveBeenLastCalledWith({ loadingKey: '/dramaCreationReleasePage' });
    // One check over both attempts: the texts are not scanned twice because of the sign-in.
    expect(s.scanned).toHaveLength(1);
    expect(s.composer).toHaveLength(1);
    await s.bloc.onBack(context);
    // After a sign-in during publishing, going back leaves through the editor's `exitUnity`; its
    // callback then pops the root navigator.
    expect(s.editor.exitUnity).toHaveBeenCalledTimes(1);
    // Without an activity the root navigator goes back to the main page.
    expect(s.popped.map((stop) => [stop({ settings: { name: '/main' } } as Route<unknown>), stop({ settings: { name: '/webPage' } } as Route<unknown>)])).toEqual([[true, false]]);
  });
});

describe('leaving', () => {
  it('dispose closes the subjects and forgets the editor', async () => {
    const { bloc } = make();
    await settle();
    bloc.dispose();
    // The editor is held in a static field, so without this step it would outlive the page.
    expect(DramaReleaseBloc._dramaBloc).toBeNull();
    expect(bloc.coverSubject.isClosed).toBe(true);
  });
});

describe('the gallery permission for the share picture', () => {
  it.each([
    ['granted', true],
    ['refused', false],
  ] as const)('is the check alone: %s, and the user is not asked a second time', async (_name, granted) => {
    const check = vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(granted);
    // Set to succeed on purpose: if the code asked the user after a refused check, the zero call
    // count below would expose it.
    const request = vi.spyOn(PermissionRequester, 'requestGalleryAuthorization').mockResolvedValue({ permission_status: 'SUCCESS' });
    expect(await canAddShareImageToGallery()).toBe(granted);
    // Compares the arguments of the check, made once and for adding only, with the number of
    // requests, which must be 0 in both cases.
    expect([check.mock.calls, request.mock.calls.length]).toEqual([[[{ onlyAdd: true }]], 0]);
  });
});
