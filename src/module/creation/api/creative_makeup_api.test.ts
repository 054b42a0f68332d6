// The makeup catalogue requests against the stand-in server: what each one
// sends (the caller's role sex, the model type as text, the
// new-goods time), how each reads its answer, and what a refusal or an
// unreadable answer gives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { LoginResult } from '../../../model/login_result';
import { BuildContext } from '../../../runtime/build_context';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import type { StandInApp } from '../../../../server/app';
import { testApp } from '../../../../server/testing';
import { installAppPorts } from '../../../../test/support/app_ports';
import { envelopeBody, freshClient, type FakeTransport } from '../../../../test/support/http_fakes';
import { bridgeToServer } from '../../../../test/support/server_bridge';
import * as Feedback from '../../../util/feedback_presenter';
import { CreativeMakeupApi } from './creative_makeup_api';

installAppPorts();

let transport: FakeTransport;
let server: StandInApp;
const context = new BuildContext(null, 'scope', null, undefined, 'test');

const queries = (path: string) => transport.sent.filter((r) => r.url.endsWith(path)).map((r) => r.query);
const pick = (q: Record<string, string>, keys: string[]) => Object.fromEntries(keys.map((k) => [k, q[k]]));
const answerWith = (data: unknown, code = 0) => {
  transport.handler = () => envelopeBody({ code, msg: code === 0 ? 'ok' : '不行', timestamp: 1, data });
};

beforeEach(() => {
  ({ transport } = freshClient());
  server = testApp();
  bridgeToServer(transport, server);
  const appBloc = new AppBloc();
  const login = new LoginResult();
  login.token = server.context.sessions.issue('6401').token;
  appBloc.session.loginResult = login;
  TestRoot.appBloc = appBloc;
  vi.spyOn(Feedback, 'feedback').mockReturnValue({ toast: () => undefined, topTip: () => undefined } as unknown as ReturnType<typeof Feedback.feedback>);
});

afterEach(() => {
  vi.restoreAllMocks();
  installAppPorts();
  TestRoot.appBloc = null;
  NewGoodsUtil.getInstance().setResNewestTime(2, 0);
});

describe('what the requests send', () => {
  it('asks for the makeup model with the model type as the text "2" on the older base', async () => {
    const result = await CreativeMakeupApi.getModelData(context);
    expect(result?.list?.map((m) => m.id)).toEqual([9201]);
    expect(result?.limitCount).toBe(3);
    const [sent] = transport.sent.filter((r) => r.url.endsWith('/ugc/model/clothing/list'));
    expect(sent.url).toContain('/api/ugc/model/clothing/list');
    expect(sent.query.modelType).toBe('2');
    expect(Object.keys(sent.query)).not.toContain('modelCategoryId');
  });

  it('sends the role sex each call is given, so a change between two pages changes the next request', async () => {
    await CreativeMakeupApi.getTabList(context, 0);
    await CreativeMakeupApi.loadTabData(context, 12, null, 20, 1, 0);
    await CreativeMakeupApi.loadTabData(context, 12, null, 20, 2, 1);
    await CreativeMakeupApi.getTabList(context, 1);
    expect(queries('/app/material/face/list').map((q) => q.roleSex)).toEqual(['0', '1']);
    expect(queries('/app/material/face/page').map((q) => pick(q, ['roleSex', 'page']))).toEqual([
      { roleSex: '0', page: '1' },
      { roleSex: '1', page: '2' },
    ]);
  });

  it('sends the makeup type, the editor as "from", sort type 0 and the stored new-goods time (0 without one)', async () => {
    await CreativeMakeupApi.getTabList(context, 0);
    NewGoodsUtil.getInstance().setResNewestTime(2, 1_700_000_123);
    await CreativeMakeupApi.getTabList(context, 0);
    await CreativeMakeupApi.loadTabData(context, 16, 7, 20, 3, 0);
    expect(queries('/app/material/face/list').map((q) => pick(q, ['type', 'from', 'sortType', 'lastListedTime']))).toEqual([
      { type: '2', from: '3', sortType: '0', lastListedTime: '0' },
      { type: '2', from: '3', sortType: '0', lastListedTime: '1700000123' },
    ]);
    expect(pick(queries('/app/material/face/page')[0], ['subtype', 'typeOfThreeLevel', 'perPage', 'page', 'type', 'from', 'sortType'])).toEqual({
      subtype: '16',
      typeOfThreeLevel: '7',
      perPage: '20',
      page: '3',
      type: '2',
      from: '3',
      sortType: '0',
    });
  });
});

describe('how the answers are read', () => {
  it('reads the seeded lists in answer order', async () => {
    expect((await CreativeMakeupApi.getHotData(context))?.map((w) => w.materialId)).toEqual([92101, 92102, 92103, 92104]);
    expect((await CreativeMakeupApi.getGuideData(context))?.map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual(['guide_1.png', 'guide_2.png', 'guide_3.png']);
    expect((await CreativeMakeupApi.getTabList(context, 0))?.map((c) => c.subtype)).toEqual([12, 16, 17]);
    const page = await CreativeMakeupApi.loadTabData(context, 12, null, 20, 1, 0);
    expect(page?.items?.every((m) => m.subtype === 12)).toBe(true);
    expect(page?.paginate?.currentPage).toBe(1);
  });

  it.each([
    ['an empty hot list', () => CreativeMakeupApi.getHotData(context), { list: [] }, []],
    ['a hot answer without "list"', () => CreativeMakeupApi.getHotData(context), {}, []],
    ['a guide answer without "image"', () => CreativeMakeupApi.getGuideData(context), {}, []],
    ['an empty guide list', () => CreativeMakeupApi.getGuideData(context), { image: [] }, []],
    ['a category answer without "list"', () => CreativeMakeupApi.getTabList(context, 0), {}, null],
  ] as const)('%s gives %o', async (_name, request, data, expected) => {
    answerWith(data);
    expect(await request()).toEqual(expected);
  });

  it.each([
    ['model', () => CreativeMakeupApi.getModelData(context)],
    ['hot works', () => CreativeMakeupApi.getHotData(context)],
    ['guide', () => CreativeMakeupApi.getGuideData(context)],
    ['categories', () => CreativeMakeupApi.getTabList(context, 0)],
    ['materials', () => CreativeMakeupApi.loadTabData(context, 12, null, 20, 1, 0)],
  ])('a refused %s answer gives null', async (_name, request) => {
    answerWith({ list: [], image: [] }, 1001);
    expect(await request()).toBeNull();
  });

  it.each([
    ['a hot work that is no object', () => CreativeMakeupApi.getHotData(context), { list: [3] }],
    ['a guide picture that is no text', () => CreativeMakeupApi.getGuideData(context), { image: [{ url: 'x' }] }],
    ['a model list that is no list', () => CreativeMakeupApi.getModelData(context), { list: 'none' }],
  ])('%s ends the request with an error', async (_name, request, data) => {
    answerWith(data);
    await expect(request()).rejects.toThrow();
  });

  it('a transport failure ends the request with its error', async () => {
    transport.handler = () => ({ fail: 'network' });
    await expect(CreativeMakeupApi.getHotData(context)).rejects.toBeTruthy();
  });
});
