// Sending the feedback: the pictures are prepared and uploaded and the
// feedback posted under the loading overlay, which is down before the
// toast, the server's message, the two closes or the error display.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Photos } from '../../../plugins/photo_helper/photos';
import { DeviceUtils } from '../../../util/device_utils';
import { LogUtil } from '../../../util/log_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { testServices } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { SetupApi } from '../api/setup_api';
import { FeedbackBloc } from './feedback_bloc';

/**
 * Assigns onto a real `ApiResult`, so the reply is an instance of the class and only its code
 * differs between rows.
 */
function answer(code: number): ApiResult {
  return Object.assign(new ApiResult(), { code, data: null, msg: null });
}

const photo = Photos.fromJson({ photoId: 'p1', path: '/album/1.jpg', mineType: 'image/jpeg' });

// The spies sit on objects shared by all rows; left in place, they would carry over into the next
// row.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * What a row changes from the defaults: a missing `prepare` or `upload` succeeds, while a missing
 * `reply` fails as offline.
 */
interface Case {
  readonly withPicture: boolean;
  readonly prepare?: () => Promise<string>;
  readonly upload?: () => Promise<string[] | null>;
  readonly reply?: () => Promise<ApiResult>;
}

/**
 * Rejects instead of returning, and `Promise<never>` lets it stand in for both `prepare` and
 * `reply`.
 */
const offline = async (): Promise<never> => {
  throw new Error('offline');
};

describe('submitting the feedback', () => {
  // The lists are complete, so a step left out is asserted as well: a failed upload must send no
  // request, and a failed preparation must not reach the upload.
  it.each<[string, Case, string[]]>([
    ['an accepted text', { withPicture: false, reply: async () => answer(0) }, ['show', 'request', 'hide', 'check', 'toast 提交成功', 'close', 'close']],
    ['an accepted picture', { withPicture: true, reply: async () => answer(0) }, ['show', 'upload', 'request', 'hide', 'check', 'toast 提交成功', 'close', 'close']],
    ['a refused feedback', { withPicture: false, reply: async () => answer(1) }, ['show', 'request', 'hide', 'check']],
    ['a request that fails', { withPicture: false, reply: offline }, ['show', 'request', 'hide', 'error']],
    ['a failed upload', { withPicture: true, upload: async () => null }, ['show', 'upload', 'hide', 'toast 提交失败']],
    ['a picture that cannot be prepared', { withPicture: true, prepare: offline }, ['show', 'hide', 'toast 提交失败']],
  ])('%s: the overlay is down before what follows', async (_name, c, steps) => {
    // One log shared by all the stubs, which makes the order between overlay, network, toast and
    // closes comparable.
    const calls: string[] = [];
    const services = testServices({ dialogs: { showLoading: () => void calls.push('show'), hideLoading: () => void calls.push('hide') }, session: { userInfo: null } });
    const { context } = testPageContext();
    watchPageCloses(context, () => void calls.push('close'));
    vi.spyOn(DeviceUtils, 'getSimplifyDeviceInfoJson').mockResolvedValue('{}');
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    vi.spyOn(SetupApi, 'sendFeedback').mockImplementation(async () => {
      // Logged before the reply is produced, so a failing request still leaves its mark.
      calls.push('request');
      return (c.reply ?? offline)();
    });
    // Stands in for the real code check and accepts only code 0; the refused row, with code 1,
    // therefore ends at "check".
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => {
      calls.push('check');
      return a.code === 0;
    });
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void calls.push('error'));
    vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void calls.push(`toast ${text}`));
    // The injected functions replace the gallery, the picture preparation and the upload.
    // Preparation logs nothing, which is why its failure shows only as "show", "hide" and the
    // toast.
    const bloc = new FeedbackBloc(context, 2, services, {
      mayUseGallery: async () => true,
      pickPhotos: async () => [photo],
      prepare: c.prepare ?? (async () => '/cache/1.jpg'),
      upload: async () => {
        calls.push('upload');
        return c.upload ? c.upload() : ['https://oss/feed/pie/1.jpg'];
      },
    });
    // A row submits either a picture or a text, not both; the picking is awaited so that it has
    // finished before `submit` starts.
    if (c.withPicture) await bloc.jumpToAlbum();
    else bloc.setContent('卡顿');
    await bloc.submit();
    // Compares the whole sequence, so a missing, extra or misplaced step fails the row.
    expect(calls).toEqual(steps);
    bloc.dispose();
  });
});
