import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestRoot } from '../../test/support/test_root';
import type { BuildContext } from '../runtime/build_context';
import { OverlayLayers } from '../runtime/overlay/overlay';
import { TopTip } from '../widgets/top_tip';
import { renderRootTestApp } from '../../test/support/app_harness';
import { freshClient, overlayTexts, type FakeTransport } from '../../test/support/http_fakes';
import { UserRepository } from './user_repository';
import { HttpUtil } from '../http/http_util';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

let transport: FakeTransport;
let context: BuildContext;

beforeEach(() => {
  ({ transport } = freshClient());
  context = renderRootTestApp(<div />).context;
});

afterEach(() => {
  TopTip.of(context)?.hide();
  TestRoot.navigatorKey.currentState = null;
});

describe('UserRepository.fetchUserCurrency', () => {
  it('reads the purse from the newer API; without "diamondDetail" it stays null', async () => {
    transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 0, data: { gold: 120, diamond: 8 } }) });
    const purse = await UserRepository.fetchUserCurrency(context);
    expect(transport.sent[0].url).toBe('/api2/app/user/user/purse');
    expect(purse).toMatchObject({ gold: 120, diamond: 8, diamondDetail: null });
  });

  it.each([
    ['a refused answer', () => ({ status: 200, body: JSON.stringify({ code: 5, msg: '拒绝' }) }), ['拒绝']],
    ['a failed request', () => ({ fail: 'network' as const }), ['网络连接已断开，请检查你的网络设置']],
  ])('%s gives null and is shown', async (_name, handler, tips) => {
    transport.handler = handler;
    expect(await UserRepository.fetchUserCurrency(context)).toBeNull();
    expect(overlayTexts(OverlayLayers.topTip)).toEqual(tips);
  });
});

describe('UserRepository.saveRole', () => {
  const face = (look: Record<string, unknown>) => JSON.stringify({ isGirl: false, peopleConfigBean: {}, ...look });

  it.each([
    ['an empty look', ''],
    ['an empty record', '{}'],
    ['a look without face data', face({})],
    ['a look whose face data is null', face({ faceConfig: null })],
    ['a look whose face data is empty', face({ faceConfig: '' })],
    ['no look at all', null],
  ])('never sends %s, and answers a refusal that is shown', async (_name, image) => {
    transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 0, data: {} }) });
    const answer = await UserRepository.saveRole(context, { roleId: 1, image, head: 'https://cdn.example/h.png' });
    expect(transport.sent).toEqual([]);
    expect(answer.code).not.toBe(0);
    expect(HttpUtil.checkCode(context, answer)).toBe(false);
    expect(overlayTexts(OverlayLayers.topTip)).toEqual(['人物数据异常']);
  });

  it.each([
    ['a whole look', { roleId: 1, image: face({ faceConfig: 'f' }) }],
    ['a rename, which carries no look', { roleId: 1, name: '新名字' }],
  ])('sends %s', async (_name, body) => {
    transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 0, data: {} }) });
    expect((await UserRepository.saveRole(context, body)).code).toBe(0);
    expect(transport.sent.map((r) => [r.method, r.url.replace(/\?.*$/, '')])).toEqual([['PUT', '/api/role']]);
  });
});
