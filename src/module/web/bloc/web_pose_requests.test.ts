/*
 * Drives the "getPoseImage" and "uploadPose3d" requests through a page's bridge and checks what is
 * answered, whether the loading overlay shows and hides, and in which order. A test opens a page
 * through `opened`, posts a request, waits with `settle`, then reads the recorded answers and the
 * overlay's spies. The 3D engine, picture decoding and upload are replaced by spies where a
 * request would reach them, so the outcome of a step is chosen by the test. The group photo
 * statics and the open page are shared state, and are reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Pair } from '../../../model/pair';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityPose3dHelper } from '../../../unity/helpers/unity_pose3d_helper';
import { DownloadUtil } from '../../../http/download/download_util';
import { UnityPoseHelper } from '../../../unity/helpers/unity_pose_helper';
import { PoseUtil } from '../../../util/pose_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import type { WebBloc } from './web_bloc';
import { WebBlocStatics } from '../../../application/web_bloc_statics';
import { isContentNetworkPack } from './web_pose_requests';
import { closeWebBloc, HANDLERS_LOAD_MS, openWebBloc, post, recordOverlayAndReads, settle } from './web_bloc_test_support';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { ImageHelper } from '../../../util/image_helper';
import { PhotoUtil } from '../../../util/photo_util';
import { FileSystem } from '../../../plugins/file_system/file_system';

// Only `pngBytesOf` is replaced; spreading the original module keeps its other exports working.
// The tests hand `finishPicture` an empty object as the decoded picture, which a real PNG encoder
// could not encode.
vi.mock('../../../util/image/ui_image', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  pngBytesOf: async () => new Uint8Array([1, 2, 3]),
}));

/**
 * The page of the running test, kept here by `opened` so that the clean-up can close it even when
 * an expectation fails. The tests' own `bloc` constants shadow it.
 */
let bloc: WebBloc | null = null;

// The module is loaded once, before the first test, and HANDLERS_LOAD_MS replaces the hook's
// default time limit for that import.
beforeAll(async () => {
  await import('./web_bridge_methods');
}, HANDLERS_LOAD_MS);

// A group photo left in the statics would be claimed by the next page opened, turning a test that
// expects no pose editor into one that has it.
afterEach(() => {
  if (bloc) closeWebBloc(bloc);
  bloc = null;
  WebBlocStatics.sGroupPhotoPage = null;
  WebBlocStatics.sGroupPhotoPath = null;
});

/** A page opened by the pose editor `page` (or by none). */
async function opened(page: string | null) {
  // Must come before `openWebBloc`: a page claims its group photo when it is made, so a later
  // assignment would not reach it.
  WebBlocStatics.sGroupPhotoPage = page;
  const o = openWebBloc();
  bloc = o.bloc;
  await settle();
  return o;
}

describe('"uploadPose3d"', () => {
  it('from a page no pose editor opened answers the empty text at once, without the overlay', async () => {
    const { bloc, view, app } = await opened(null);
    post(bloc, { method: 'uploadPose3d', params: { width: '300' }, callback: 'up' });
    await settle();
    expect(view.answersTo('up').map((a) => a.params)).toEqual(['']);
    expect(app.showLoading).not.toHaveBeenCalled();
  });

  it('without a callback name sends nothing at all', async () => {
    const { bloc, view } = await opened(null);
    post(bloc, { method: 'uploadPose3d', params: { width: '300' } });
    await settle();
    // Life-cycle messages also reach the page without being asked for, so they are left out before
    // checking that the request itself sent nothing.
    expect(view.answers().filter((a) => a.method !== 'appLifeCycleCallBack')).toEqual([]);
  });

  // The text "300" passes the digits check in `widthOf`, and the height becomes floor(300 * 4 / 3)
  // = 400. The number 300 is no text, so reading the width fails before the overlay is entered and
  // the catch block sends the empty text.
  it.each([
    ['the text "300" asks for 300 × 400 under the overlay', '300', [[300, 400]], 1],
    ['the number 300 asks for nothing and shows no overlay', 300, [], 0],
  ])('from the 3D studio’s page, a width as %s and answers the empty text on failure', async (_name, width, sizes, overlays) => {
    const asked: number[][] = [];
    // Reports a failed save at once, so the handler resolves to null and returns the empty text
    // without cropping or uploading.
    vi.spyOn(UnityPose3dHelper.prototype, 'set3dPoseSave').mockImplementation((w, h, callback) => {
      asked.push([w, h]);
      callback?.(false, null);
    });
    const { bloc, view, app } = await opened('pose3d_edit_page');
    post(bloc, { method: 'uploadPose3d', params: { width }, callback: 'up' });
    await settle();
    expect(asked).toEqual(sizes);
    expect(view.answersTo('up').map((a) => a.params)).toEqual(['']);
    expect(app.showLoading).toHaveBeenCalledTimes(overlays);
    expect(app.hideLoading).toHaveBeenCalledTimes(overlays);
  });
});

describe('"getPoseImage"', () => {
  const role = JSON.stringify({ roleId: 1, sex: 1, image: '{}' });

  // The first row fails on its origin. The second is on the right origin and under "/cdn/", so
  // only the exclusion of the store's own prefix refuses it. The third expects silence, whereas
  // the id check in `getPoseImage` would send an empty "url"; it therefore counts on reading the
  // pose to fail before that check.
  it.each([
    ['a pack of another host: an empty "url"', JSON.stringify({ id: 5, source: 'https://evil.example/cdn/p.dat', md5: 'x' }), [{ url: '' }]],
    ['a user upload: an empty "url"', JSON.stringify({ id: 5, source: '/cdn/oss/qel-app/p.dat', md5: 'x' }), [{ url: '' }]],
    ['a pose without a whole-number id: no answer', JSON.stringify({ id: 'x/../../y', source: '/cdn/packs/p.dat', md5: 'x' }), []],
  ])('refuses %s, nothing rendered', async (_name, pose, answers) => {
    const { LogUtil } = await import('../../../util/log_util');
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    onTestFinished(() => log.mockRestore());
    // `isContentNetworkPack` refuses everything when there is no `location`, so without this stub
    // the rows would be refused for the wrong reason. A URL object supplies the `href` and
    // `origin` it reads.
    vi.stubGlobal('location', new URL('http://127.0.0.1:5173/app/'));
    onTestFinished(() => void vi.unstubAllGlobals());
    const render = vi.spyOn(PoseUtil, 'getPose');
    const { bloc, view, app } = await opened(null);
    post(bloc, { method: 'getPoseImage', params: { role, pose }, callback: 'pose' });
    await settle();
    expect(render).not.toHaveBeenCalled();
    expect(view.answersTo('pose').map((a) => a.params)).toEqual(answers);
    // Compares the two counts rather than fixing a number: whichever way the request ends, each
    // overlay shown has to be hidden.
    expect(app.hideLoading).toHaveBeenCalledTimes(app.showLoading.mock.calls.length);
  });

  // The pair holds "is full screen" and the recorded height. With (false, 480) the view is set
  // back to 480; with (true, 480) or null `restoreHomeWindow` makes no call.
  it.each([
    ['gives the home 3D view its height back when the home page is not full screen', new Pair(false, 480), [480]],
    ['leaves a full-screen home page as it is', new Pair(true, 480), []],
    ['leaves it while the home page has recorded nothing', null, []],
  ])('after a render that fails it answers an empty "url" and %s', async (_name, layout, heights) => {
    vi.stubGlobal('location', new URL('http://127.0.0.1:5173/app/'));
    onTestFinished(() => void vi.unstubAllGlobals());
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue({} as Awaited<ReturnType<typeof UnityPeopleHelper.genPeopleByImageAndNotExistData>>);
    // A failure resolves the picture path to the empty text, which skips cropping and upload but
    // still runs `restoreHomeWindow` before the answer.
    vi.spyOn(PoseUtil, 'getPose').mockImplementation(async (_c, _p, _f, callback) => void callback.onFailure?.(3, 'md5校验不通过'));
    const adjusted: number[] = [];
    vi.spyOn(UnityCommonHelper.prototype, 'adjustWindowHeight').mockImplementation((_total, height) => void adjusted.push(height));
    const { bloc, view, app } = await opened(null);
    // Can be set after the page has opened, because the layout is read only once the render has
    // ended.
    (app as unknown as { homeWindowLayout: Pair<boolean, number> | null }).homeWindowLayout = layout;
    post(bloc, { method: 'getPoseImage', params: { role, pose: JSON.stringify({ id: 5, source: '/cdn/packs/pose/5.dat', md5: 'x' }) }, callback: 'pose' });
    await settle();
    expect(view.answersTo('pose').map((a) => a.params)).toEqual([{ url: '' }]);
    expect(adjusted).toEqual(heights);
    vi.restoreAllMocks();
  });

  it('asks the 3D engine for the picture, though no card that sets the engine up has opened yet', async () => {
    vi.stubGlobal('location', new URL('http://127.0.0.1:5173/app/'));
    onTestFinished(() => void vi.unstubAllGlobals());
    // Puts back the state before any engine was set, so the request passes only if `getPoseImage`
    // fills in the engine itself.
    PoseUtil.engine = null;
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue({} as Awaited<ReturnType<typeof UnityPeopleHelper.genPeopleByImageAndNotExistData>>);
    // Download and decoding are made to succeed so that the real `PoseUtil.getPose` gets as far as
    // asking the engine.
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    const asked = vi.spyOn(UnityPoseHelper.prototype, 'getPoseImage').mockImplementation((_id, _peoples, _riding, reply) => reply(false, ''));
    const { bloc, view } = await opened(null);
    post(bloc, { method: 'getPoseImage', params: { role, pose: JSON.stringify({ id: 5, source: '/cdn/packs/pose/5.dat', md5: 'x' }) }, callback: 'pose' });
    await settle();
    expect(asked.mock.calls.map((c) => c[0])).toEqual([5]);
    expect(view.answersTo('pose').map((a) => a.params)).toEqual([{ url: '' }]);
    vi.restoreAllMocks();
  });

  it('without "role" answers nothing and leaves no overlay', async () => {
    const { bloc, view, app } = await opened(null);
    post(bloc, { method: 'getPoseImage', params: { pose: '{}' }, callback: 'pose' });
    await settle();
    expect(view.answersTo('pose')).toEqual([]);
    // The parameters are read inside the overlay, so even a request that stops at the missing
    // "role" shows and hides it once.
    expect(app.showLoading).toHaveBeenCalledTimes(1);
    expect(app.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a "role" that is not JSON', { role: 'x', pose: '{}' }],
    ['a "pose" that is not JSON', { role: '{}', pose: 'x' }],
  ])('after %s it logs, hides the overlay and answers nothing', async (_name, params) => {
    const { LogUtil } = await import('../../../util/log_util');
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    onTestFinished(() => log.mockRestore());
    const { bloc, view, app } = await opened(null);
    post(bloc, { method: 'getPoseImage', params, callback: 'pose' });
    await settle();
    expect(view.answersTo('pose')).toEqual([]);
    // The parameters themselves can be read, so the handler's own catch does not apply; the JSON
    // error leaves `getPoseImage` and is logged under this label instead.
    expect(log.mock.calls.map((c) => c[0])).toContain('H5 bridge getPoseImage');
    expect(app.hideLoading).toHaveBeenCalledTimes(app.showLoading.mock.calls.length);
  });

  // A relative source is resolved against the page, so the first two rows name the same pack. In
  // "/cdn/%2e%2e/api/x" the URL parser takes "%2e%2e" as "..", leaving "/api/x", which fails the
  // "/cdn/" test. The empty text is turned down before any parsing.
  it.each([
    ['/cdn/packs/pose/5.dat', true],
    ['http://127.0.0.1:5173/cdn/packs/pose/5.dat', true],
    ['https://evil.example/cdn/packs/5.dat', false],
    ['/cdn/oss/qel-app/p.dat', false],
    ['/cdn/%2e%2e/api/x', false],
    ['/api/x', false],
    ['', false],
  ])('isContentNetworkPack(%s) is %s on the app page', (source, yes) => {
    vi.stubGlobal('location', new URL('http://127.0.0.1:5173/app/'));
    try {
      expect(isContentNetworkPack(source)).toBe(yes);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the answer and the loading overlay', () => {
  const role = JSON.stringify({ roleId: 1, sex: 1, image: '{}' });
  const pose = JSON.stringify({ id: 5, source: '/cdn/packs/pose/5.dat', md5: 'x' });

  // A successful "uploadPose3d" calls `reply.send` inside the overlay and again after it, yet one
  // "answer" is expected: the second send must have no effect. A null upload becomes the empty
  // text, which is not sent inside, so "hide" comes first.
  it.each([
    ['"getPoseImage" answers its picture, then hides the overlay', null, 'getPoseImage', { role, pose }, 'https://oss.example/pose3d/a.png', ['answer', 'hide']],
    ['"uploadPose3d" answers an uploaded group photo, then hides the overlay', 'pose3d_edit_page', 'uploadPose3d', { width: '300' }, 'https://oss.example/pose3d/a.png', ['answer', 'hide']],
    ['"uploadPose3d" hides the overlay, then answers a failed upload', 'pose3d_edit_page', 'uploadPose3d', { width: '300' }, null, ['hide', 'answer']],
  ])('%s', async (_name, page, method, params, uploaded, order) => {
    vi.stubGlobal('location', new URL('http://127.0.0.1:5173/app/'));
    onTestFinished(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });
    await FileSystem.current().mkdir('/pose', { recursive: true });
    // `finishPicture` reads, deletes and rewrites this path, so the file must exist. Its single
    // byte does not matter, since decoding is replaced below.
    await FileSystem.current().writeBytes('/pose/picture.png', new Uint8Array([9]));
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue({} as Awaited<ReturnType<typeof UnityPeopleHelper.genPeopleByImageAndNotExistData>>);
    vi.spyOn(PoseUtil, 'getPose').mockImplementation(async (_c, _p, _f, callback) => void callback.onSuccess?.('/pose/picture.png'));
    vi.spyOn(UnityPose3dHelper.prototype, 'set3dPoseSave').mockImplementation((_w, _h, callback) => callback?.(true, '/pose/picture.png'));
    vi.spyOn(ImageHelper, 'decodeImage').mockResolvedValue({} as Awaited<ReturnType<typeof ImageHelper.decodeImage>>);
    // Null means nothing was cropped, and `finishPicture` then goes on with the whole image.
    vi.spyOn(PhotoUtil, 'clipTransparentImage').mockResolvedValue(null);
    vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue(uploaded);
    const { bloc, app } = await opened(page);
    const steps: string[] = [];
    // Taken before the spy is installed; calling `bloc.answer` from inside the mock would call the
    // mock again without end.
    const answer = bloc.answer.bind(bloc);
    vi.spyOn(bloc, 'answer').mockImplementation((callback, sent) => {
      // Other messages, such as the life-cycle ones, go through unrecorded and do not disturb the
      // order.
      if (callback === 'cb') steps.push('answer');
      return answer(callback, sent);
    });
    app.hideLoading.mockImplementation(() => void steps.push('hide'));
    post(bloc, { method, params, callback: 'cb' });
    await settle();
    expect(steps).toEqual(order);
  });
});

describe('the loading overlay and the reading of the params', () => {
  // The 3D studio's width is read outside the overlay and the 2D editor's inside it, hence "read,
  // show, hide" against "show, read, hide". For the number 300 the studio request ends at the
  // read, so no overlay step follows.
  it.each([
    ['"getPoseImage" shows the overlay before it finds "role" missing', null, 'getPoseImage', { pose: '{}' }, ['show', 'read', 'hide'], []],
    ['"uploadPose3d" from the 3D studio reads "width" before the overlay shows', 'pose3d_edit_page', 'uploadPose3d', { width: '300' }, ['read', 'show', 'hide'], ['']],
    ['"uploadPose3d" from the 3D studio answers a width that is no text without the overlay', 'pose3d_edit_page', 'uploadPose3d', { width: 300 }, ['read'], ['']],
    ['"uploadPose3d" from the 2D editor shows the overlay before it reads "width"', 'pose_edit_page', 'uploadPose3d', { width: '300' }, ['show', 'read', 'hide'], ['']],
  ])('%s', async (_name, page, method, params, order, answers) => {
    const { LogUtil } = await import('../../../util/log_util');
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    vi.spyOn(UnityPose3dHelper.prototype, 'set3dPoseSave').mockImplementation((_w, _h, callback) => callback?.(false, null));
    // Ends the 2D editor's request with an error once its width has been read; the overlay hides
    // and the catch block sends the empty text.
    vi.spyOn(ImageHelper, 'compressPngImage').mockRejectedValue(new Error('no picture'));
    // The 2D editor needs a path as well as a page name: with null the request is answered before
    // the overlay or the width is touched. Like the page name, it has to be set before the page
    // opens.
    WebBlocStatics.sGroupPhotoPath = page === 'pose_edit_page' ? '/pose/editor.png' : null;
    const { bloc, view, app } = await opened(page);
    // Attached after opening, so that the steps hold only what the posted request causes.
    const steps = recordOverlayAndReads(app);
    post(bloc, { method, params, callback: 'cb' });
    await settle();
    expect(steps).toEqual(order);
    expect(view.answersTo('cb').map((a) => a.params)).toEqual(answers);
  });
});
