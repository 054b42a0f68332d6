import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../application/services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { servicesOf, fakeAppBloc } from '../../../../test/support/app_services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Photos } from '../../../plugins/photo_helper/photos';
import { detachedRootContext, type BuildContext } from '../../../runtime/build_context';
import * as DialogHelper from '../../../widgets/dialog/dialog_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { CommentReportBloc, photoSlots, reportParamsOf, type ReportServices } from './comment_report_bloc';

// An unknown user drops the `report_uid` key altogether, whereas missing content keeps its key
// with an empty text.
describe('the report parameters', () => {
  it.each([
    { name: 'a comment by its writer', args: [1, 'u7', 42] as const, params: { source_type: 1, report_uid: 'u7', report_content: 42 } },
    { name: 'a thing without a known user leaves the user out', args: [6, null, 9001] as const, params: { source_type: 6, report_content: 9001 } },
    { name: 'nothing reported sends an empty text', args: [6, 'u7', null] as const, params: { source_type: 6, report_uid: 'u7', report_content: '' } },
    { name: 'a record goes as it is', args: [12, 'u7', { orderId: 5 }] as const, params: { source_type: 12, report_uid: 'u7', report_content: { orderId: 5 } } },
  ])('$name', ({ args: [sourceType, uid, content], params }) => {
    expect(reportParamsOf(sourceType, uid, content)).toEqual(params);
  });
});

const ok = (code = 0, msg = 'ok') => ApiResult.fromJson({ code, msg, data: null } as never);
/**
 * The type doubles as the file extension, so `photo(2, 'gif')` has the path /album/2.gif.
 */
const photo = (n: number, mineType = 'jpeg') => new Photos({ path: `/album/${n}.${mineType}`, mineType });

interface Kit {
  answers: Map<string, ApiResult>;
  sent: Array<{ method: string; path: string; params: Record<string, unknown> }>;
  toasts: string[];
  dialogs: unknown[];
  popped: unknown[];
  overlay: string[];
}
let kit: Kit;
/** The report page: on a navigator of its own, whose closes the kit records. */
let page: BuildContext;
let dialogs: AppServices['dialogs'];

beforeEach(() => {
  kit = { answers: new Map(), sent: [], toasts: [], dialogs: [], popped: [], overlay: [] };
  const answer = (method: string, path: string, params: unknown) => {
    kit.sent.push({ method, path, params: (params ?? {}) as Record<string, unknown> });
    // A path without a prepared answer is accepted with code 0, so tests name just the answers
    // that differ.
    return Promise.resolve(kit.answers.get(path) ?? ok());
  };
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation((_c, path, o) => answer('GET', path, o?.queryParameters));
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation((_c, path, o) => answer('POST', path, o?.data));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t: string) => void kit.toasts.push(t));
  page = testPageContext(detachedRootContext).context;
  // Records the result each close passes on; `[true]` in `popped` means one close with true.
  watchPageCloses(page, (result?: unknown) => void kit.popped.push(result));
  // Runs the builder to read the title the user would see, then resolves at once as if the dialog
  // had been dismissed. The bloc awaits the dialog before it closes the page, so a promise left
  // pending would stall it.
  vi.spyOn(DialogHelper, 'showBarrierDialog').mockImplementation((builder) => {
    const element = builder(detachedRootContext) as { props: Record<string, unknown> };
    kit.dialogs.push(element.props['title']);
    return Promise.resolve(undefined as never);
  });
  // The loading overlay is recorded as 'show' and 'hide', which lets a test see that it was taken
  // away after a failure.
  dialogs = servicesOf(fakeAppBloc({
    showLoading: () => void kit.overlay.push('show'),
    hideLoading: () => void kit.overlay.push('hide'),
  })).dialogs;
});
afterEach(() => vi.restoreAllMocks());

function form(params: Record<string, unknown> | null, uid: string | null, services: Partial<ReportServices> = {}) {
  const uploads: string[][] = [];
  const bloc = new CommentReportBloc(page, params, uid, { dialogs }, {
    mayUseGallery: () => Promise.resolve(true),
    // A GIF keeps its path while other pictures get a new one, which makes the two treatments
    // visible in the upload list.
    prepare: (_c, p) => Promise.resolve(p.mineType === 'gif' ? p.path : `${p.path}.small.jpg`),
    upload: (_c, paths) => {
      // Stores one entry per upload call, not per picture, and copies the paths so that later
      // changes cannot alter the record.
      uploads.push([...paths]);
      return Promise.resolve(paths.map((p) => `https://cdn.example/feed/pie/${p.split('/').pop()}`));
    },
    ...services,
  });
  return { bloc, uploads };
}
/**
 * The constructor starts the limit check without anyone awaiting it; a zero timeout lets the
 * pending promise steps finish before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const posted = () => kit.sent.filter((s) => s.method === 'POST');

describe('the report form', () => {
  it('asks no limit question without a uid, and asks one with it', async () => {
    form({ source_type: 6, report_content: 9 }, null);
    await settle();
    expect(kit.sent).toEqual([]);
    form({ source_type: 1, report_uid: 'u7', report_content: 42 }, 'u7');
    await settle();
    // The query holds the user alone: an order id joins it just for source type 12, and this
    // report has type 1.
    expect(kit.sent).toEqual([{ method: 'GET', path: '/report/check', params: { report_uid: 'u7' } }]);
  });

  it('closes after the server’s message when the check says it was reported already', async () => {
    // Code 209 must be in place before `form` runs, because the constructor already sends the
    // check.
    kit.answers.set('/report/check', ok(209, '你已经举报过了'));
    form({ source_type: 1, report_content: 42 }, 'u7');
    await settle();
    expect([kit.dialogs, kit.popped]).toEqual([['你已经举报过了'], [true]]);
  });

  it('sends the reason’s type (not its place), the remark only when written, and no pictures without photos', async () => {
    const { bloc, uploads } = form({ source_type: 1, report_uid: 'u7', report_content: 42 }, null);
    expect(bloc.canSubmit).toBe(false);
    // Submitting without a reason returns early, before any upload or request.
    await bloc.submit();
    expect(posted()).toEqual([]);
    // Index 2 is the third reason, whose type is 10; the body must carry 10, not 2.
    bloc.selectIllegalItem(2);
    expect(bloc.canSubmit).toBe(true);
    await bloc.submit();
    expect(posted().map((s) => s.params)).toEqual([{ source_type: 1, report_uid: 'u7', report_content: 42, report_type: 10 }]);
    expect([uploads, kit.dialogs, kit.popped]).toEqual([[], ['举报成功'], [true]]);
  });

  it('leaves out a reported user given as null', async () => {
    // The null user is filtered out, but source type 0 stays: the filter drops null and undefined,
    // not every falsy value. The empty uid also skips the limit check, as null does.
    const { bloc } = form({ source_type: 0, report_uid: null, report_content: 7 }, '');
    bloc.selectIllegalItem(6);
    await bloc.submit();
    expect(posted().map((s) => s.params)).toEqual([{ source_type: 0, report_content: 7, report_type: 8 }]);
    expect(kit.sent.filter((s) => s.method === 'GET')).toEqual([]);
  });

  it('uploads the screenshots in order (a GIF as it is) and sends their addresses with the remark', async () => {
    const picked = [photo(1), photo(2, 'gif')];
    const { bloc, uploads } = form({ source_type: 0, report_content: 7 }, null, { pickPhotos: () => Promise.resolve(picked) });
    await bloc.jumpToAlbum();
    bloc.selectIllegalItem(0);
    // The body takes the remark from the controller's text, so setting that is enough and
    // `textChange` is not needed.
    bloc.remarkController.text = '他骂人';
    await bloc.submit();
    // One inner array means both pictures went up in a single call, in the order picked; `ext`
    // must keep that order.
    expect(uploads).toEqual([['/album/1.jpeg.small.jpg', '/album/2.gif']]);
    expect(posted()[0]?.params).toEqual({
      source_type: 0,
      report_content: 7,
      report_type: 1,
      report_remark: '他骂人',
      ext: ['https://cdn.example/feed/pie/1.jpeg.small.jpg', 'https://cdn.example/feed/pie/2.gif'],
    });
  });

  it('after a failed screenshot upload takes the overlay away, sends nothing and keeps the form for another try', async () => {
    const { bloc } = form({ source_type: 1, report_content: 42 }, null, { pickPhotos: () => Promise.resolve([photo(1)]), upload: () => Promise.resolve(null) });
    await bloc.jumpToAlbum();
    bloc.selectIllegalItem(1);
    await bloc.submit();
    expect(posted()).toEqual([]);
    expect(kit.toasts).toEqual([]);
    // A null upload is no exception: the photo and the reason stay, the overlay ends hidden, and
    // the page is not closed, so the user can submit again.
    expect([bloc.photos.length, bloc.canSubmit, kit.overlay.at(-1), kit.popped]).toEqual([1, true, 'hide', []]);
  });

  it('keeps three photos without the add slot, and brings the slot back after a delete; leaving the album empties the row', async () => {
    // The picker reads this variable when the album opens, so reassigning it later changes what
    // the second visit returns.
    let answer: Photos[] | undefined = [photo(1), photo(2), photo(3)];
    const { bloc } = form(null, null, { pickPhotos: () => Promise.resolve(answer) });
    expect(bloc.photoSubject.valueOrNull).toEqual([null]);
    await bloc.jumpToAlbum();
    expect(bloc.photoSubject.valueOrNull?.map((p) => p?.path ?? null)).toEqual(['/album/1.jpeg', '/album/2.jpeg', '/album/3.jpeg']);
    bloc.deletePhoto(1);
    // Removing index 1 from three photos leaves the first and third, and with two of three places
    // filled the null slot returns at the end.
    expect(bloc.photoSubject.valueOrNull?.map((p) => p?.path ?? null)).toEqual(['/album/1.jpeg', '/album/3.jpeg', null]);
    // Undefined stands for leaving the album without a choice. It is treated as an empty
    // selection, so the two remaining photos go too.
    answer = undefined;
    await bloc.jumpToAlbum();
    expect(bloc.photoSubject.valueOrNull).toEqual([null]);
    // A fourth photo is cut off, and a full row gets no add slot, hence 3 and not 4.
    expect(photoSlots([photo(1), photo(2), photo(3), photo(4)])).toHaveLength(3);
  });
});
