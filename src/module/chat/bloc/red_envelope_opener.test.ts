// A tap on a red envelope: the overlay covers the state request and whatever
// the answer leads to (the receive list, the open dialog, an error), and comes
// down once that has run, in every case.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { MsgBean } from '../../../model/msg_bean';
import { ChatServerApi } from '../api/chat_server_api';
import { RedEnvelopeOpenDialog } from '../page/red_envelope_open_dialog';
import type { BaseMessageBloc } from './base_message_bloc';
import { RedEnvelopeDetailBloc } from './red_envelope_detail_bloc';
import { RedEnvelopeOpener } from './red_envelope_opener';

const steps: string[] = [];
const services = testServices({
  dialogs: {
    showLoading: (o?: { cancelable?: boolean }) => void steps.push(`show cancelable:${String(o?.cancelable)}`),
    hideLoading: () => void steps.push('hide'),
  },
});
const bloc = { context: {}, services, getCommonUserFromMsgBean: () => CommonUser.fromJson({ uid: 'sender' }) } as unknown as BaseMessageBloc;

function answer(code: number, status: number): ApiResult {
  const r = new ApiResult();
  r.code = code;
  r.data = code === 0 ? { status } : null;
  return r;
}

beforeEach(() => {
  steps.length = 0;
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void steps.push('error shown'));
  vi.spyOn(RedEnvelopeDetailBloc, 'seeRedEnvelopeDetail').mockImplementation(async () => {
    await Promise.resolve();
    steps.push('receive list');
  });
  vi.spyOn(RedEnvelopeOpenDialog, 'show').mockImplementation((_c, detail) => void steps.push(`dialog status ${String(detail.status)}`));
});

afterEach(() => vi.restoreAllMocks());

describe('opening a red envelope', () => {
  it.each<[string, ApiResult | Error, string[]]>([
    ['a share already taken opens the receive list', answer(0, 3), ['receive list']],
    ['a share still open offers the dialog', answer(0, 1), ['dialog status 1']],
    ['an envelope with no share left offers the dialog too', answer(0, 2), ['dialog status 2']],
    ['a refused request leads nowhere', answer(500, 0), []],
    ['a failed request shows its error', new Error('offline'), ['error shown']],
  ])('%s before the overlay comes down', async (_name, result, after) => {
    vi.spyOn(ChatServerApi, 'getRedPacketStatus').mockImplementation(() => {
      steps.push('request');
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    });
    await new RedEnvelopeOpener(bloc).open(new MsgBean({ ext: { id: 7, msg: '恭喜发财' } }));
    expect(steps).toEqual(['show cancelable:false', 'request', ...after, 'hide']);
  });
});
