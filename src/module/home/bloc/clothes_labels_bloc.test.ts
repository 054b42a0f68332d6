// The label picker's bloc on its own: the catalogue is asked for 400 ms
// after the page opens, and each way the load can fail leaves the list
// empty, shows its own message and hides the overlay.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import * as Toast from '../../../widgets/toast/qel_toast';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { captureLog } from '../../../../test/support/log_capture';
import { servicesContext, testServices } from '../../../../test/support/app_services';
import { HomeApi } from '../api/home_api';
import { ClothesLabels } from '../model/clothes_labels';
import { ClothesLabelsBloc, LABELS_LOAD_DELAY_MS } from './clothes_labels_bloc';
import { AppServices } from '../../../application/services';

const fakeClock = installFakeClock();
let overlay: string[];
let toasts: [string, unknown][];

function answer(code: number, data: unknown): ApiResult {
  return ApiResult.fromJson({ code, msg: 'server says no', data });
}

function newBloc(): ClothesLabelsBloc {
  const dialogs = { showLoading: (o?: { cancelable?: boolean }) => void overlay.push(`show ${String(o?.cancelable)}`), hideLoading: () => void overlay.push('hide') };
  const context = servicesContext(testServices({ dialogs }), new BuildContext(null, 'scope', null));
  const selection = ClothesLabels.select();
  return new ClothesLabelsBloc(context, { selectLabels: [JSON.stringify(selection.toJson())] }, AppServices.from(context));
}

beforeEach(() => {
  overlay = [];
  toasts = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text, options) => void toasts.push([text, options?.toastIcon]));
  return () => vi.restoreAllMocks();
});

describe('the label catalogue', () => {
  it('is asked for 400 ms after start, once, and never after the page has gone', () => {
    const load = vi.spyOn(ClothesLabelsBloc.prototype, 'getLabels').mockResolvedValue();
    const bloc = newBloc();
    bloc.start();
    fakeClock.advance(LABELS_LOAD_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    fakeClock.advance(1);
    expect(load).toHaveBeenCalledTimes(1);
    fakeClock.advance(5000);
    expect(load).toHaveBeenCalledTimes(1);
    bloc.dispose();

    const gone = newBloc();
    gone.start();
    gone.dispose();
    fakeClock.advance(LABELS_LOAD_DELAY_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<ApiResult>, { toasts: [string, unknown][]; topTips: number }]>([
    ['a failed code check', () => Promise.resolve(answer(500, null)), { toasts: [], topTips: 0 }],
    ['a request error', () => Promise.reject(new HttpError(HttpErrorType.ERROR, '连接失败')), { toasts: [['连接失败', Toast.QelToastIcon.none]], topTips: 0 }],
    ['a catalogue that is no object', () => Promise.resolve(answer(0, [{ id: 1 }])), { toasts: [], topTips: 1 }],
    ['a group that is no list', () => Promise.resolve(answer(0, { styleLabel: 'x' })), { toasts: [], topTips: 1 }],
  ])('stays empty after %s, hides the overlay and shows its own message', async (_name, reply, expected) => {
    const log = captureLog();
    vi.spyOn(HomeApi, 'getUgcLabels').mockImplementation(reply);
    const checkCode = vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    const topTips = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const bloc = newBloc();
    await bloc.getLabels();
    expect(bloc.allLabelsSubject.hasValue).toBe(false);
    expect(overlay).toEqual(['show false', 'hide']);
    expect(checkCode.mock.calls.length).toBe(expected.toasts.length > 0 ? 0 : 1);
    expect(toasts).toEqual(expected.toasts);
    expect(topTips).toHaveBeenCalledTimes(expected.topTips);
    expect(log.messages('error').filter((m) => m.startsWith('获取服装标签异常'))).toHaveLength(expected.toasts.length + expected.topTips);
    bloc.dispose();
  });

  it('publishes the groups the answer holds, a missing one left null', async () => {
    vi.spyOn(HomeApi, 'getUgcLabels').mockResolvedValue(answer(0, { styleLabel: [{ id: '3', name: '甜美', nameCn: '甜美' }], colorLabel: [] }));
    const bloc = newBloc();
    await bloc.getLabels();
    const catalogue = bloc.allLabelsSubject.value;
    expect(catalogue.toJson()).toEqual({ styleLabel: [{ id: 3, name: '甜美', nameCn: '甜美' }], colorLabel: [] });
    expect(catalogue.hotLabel).toBeNull();
    expect(overlay).toEqual(['show false', 'hide']);
    bloc.dispose();
  });
});
