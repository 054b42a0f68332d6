// The staff's sheet on a clothing design: it opens with the button that
// turns the design's high-quality mark over, sends the opposite mark and
// closes once the server took it; a read or a change the server refuses
// is shown, and a refused read opens no sheet.
import '../../../util/log_util';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { AppServices } from '../../../application/services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import * as Toast from '../../../widgets/toast/qel_toast';
import { HIGH_QUALITY_ADD, HIGH_QUALITY_REMOVE, OperatingToolsUgcSheet } from './operating_tools_ugc_sheet';
import { SET_UGC_HIGH_QUALITY_PATH, UGC_HIGH_QUALITY_DETAIL_PATH } from '../api/profile_api';

const bean = CombinationResBean.fromJson({ materialId: 70001, thumbnail: 'https://cdn/t.png' });
const answer = (code: number, data: unknown = null, msg = '') => ApiResult.fromJson({ code, msg, data });

let toasts: string[];
let shownErrors: number;
beforeEach(() => {
  toasts = [];
  shownErrors = 0;
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void shownErrors++);
});
afterEach(() => vi.restoreAllMocks());

function open(detail: ApiResult): { closed: Promise<void> } {
  vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(detail);
  const { navigator, element } = makeTestApp(<p>home</p>);
  render(element);
  let closed!: Promise<void>;
  act(() => {
    closed = OperatingToolsUgcSheet.show(navigator.context, AppServices.from(navigator.context).dialogs, bean);
  });
  return { closed };
}

describe('the staff sheet on a design', () => {
  it.each<[string, boolean, string, number]>([
    ['a design marked high quality offers the removal', true, HIGH_QUALITY_REMOVE, 0],
    ['an unmarked design offers the mark', false, HIGH_QUALITY_ADD, 1],
  ])('%s, sends it and closes once the server took it', async (_name, marked, text, status) => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(answer(0));
    const { closed } = open(answer(0, { highQualityStatus: marked }));
    const toggle = await screen.findByTestId('operating-tools-ugc-toggle');
    expect(toggle.textContent).toBe(text);
    expect(HttpUtil.getInstance().get).toHaveBeenCalledWith(expect.anything(), UGC_HIGH_QUALITY_DETAIL_PATH, { queryParameters: { materialId: 70001 }, isNewDomain: true });
    fireEvent.click(toggle);
    await act(() => closed);
    expect(post).toHaveBeenCalledWith(expect.anything(), SET_UGC_HIGH_QUALITY_PATH, { data: { materialId: 70001, status }, isNewDomain: true });
    expect(toasts).toEqual([`${text}成功`]);
    await vi.waitFor(() => expect(screen.queryByTestId('operating-tools-ugc-sheet')).toBeNull());
  });

  it.each<[string, ApiResult, number]>([
    ['a refused read is shown', answer(5, null, '无权限'), 1],
    ['a mark that is no yes or no is shown', answer(0, { highQualityStatus: 'yes' }), 1],
    ['an answer without data is shown', answer(0, null), 1],
    ['an accepted answer without the mark is not shown', answer(0, {}), 0],
  ])('%s and opens no sheet', async (_name, detail, errors) => {
    const { closed } = open(detail);
    await act(() => closed);
    expect(shownErrors).toBe(errors);
    expect(screen.queryByTestId('operating-tools-ugc-sheet')).toBeNull();
  });

  it('a refused change is shown and the sheet stays for another try', async () => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(answer(7, null, '操作失败'));
    open(answer(0, { highQualityStatus: false }));
    fireEvent.click(await screen.findByTestId('operating-tools-ugc-toggle'));
    await vi.waitFor(() => expect(shownErrors).toBe(1));
    expect(post).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('operating-tools-ugc-sheet')).toBeTruthy();
  });
});
