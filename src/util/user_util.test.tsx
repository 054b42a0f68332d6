// The lookups of another user's data: what is asked for, what is answered,
// and that every failure is shown and answered with null.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { makeTestApp } from '../../test/support/app_harness';
import { envelopeBody, FakeTransport, freshClient, overlayTexts } from '../../test/support/http_fakes';
import type { BuildContext } from '../runtime/build_context';
import { OverlayLayers } from '../runtime/overlay/overlay';
import { TopTip } from '../widgets/top_tip';
import { UserUtil } from './user_util';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

let transport: FakeTransport;
let context: BuildContext;

beforeEach(() => {
  ({ transport } = freshClient());
  const { navigator, element } = makeTestApp(<div />);
  render(element);
  context = navigator.context;
});

afterEach(() => {
  TopTip.of(context)?.hide();
});

describe('UserUtil.getUserInfo', () => {
  it('posts the uid as JSON to the older API and answers the first user of the list', async () => {
    transport.handler = () => envelopeBody({ code: 0, data: { list: [{ uid: 'u1', nickname: '小明' }, { uid: 'u2' }] } });
    const user = await UserUtil.getUserInfo(context, 'u1', { needImage: true });
    expect(user).toMatchObject({ uid: 'u1', nickname: '小明' });
    const [req] = transport.sent;
    expect([req?.method, req?.url]).toEqual(['POST', '/api/user/other']);
    expect(req?.headers['content-type']).toContain('application/json');
    expect(FakeTransport.params(req!)).toMatchObject({ uids: ['u1'], image: 1 });
  });

  it('asks without pictures by default', async () => {
    transport.handler = () => envelopeBody({ code: 0, data: { list: [{ uid: 'u1' }] } });
    await UserUtil.getUserInfo(context, 'u1');
    expect(FakeTransport.params(transport.sent[0]!)).toMatchObject({ image: 0 });
  });

  it('answers null without showing anything for a uid the server does not know', async () => {
    transport.handler = () => envelopeBody({ code: 0, data: { list: [] } });
    expect(await UserUtil.getUserInfo(context, 'nobody')).toBeNull();
    expect(overlayTexts(OverlayLayers.topTip)).toEqual([]);
  });

  it.each([
    ['a refused answer', () => envelopeBody({ code: 5, msg: '拒绝' }), ['拒绝'], false],
    ['a failed request', () => ({ fail: 'network' as const }), ['网络连接已断开，请检查你的网络设置'], true],
  ])('%s answers null and is shown', async (_name, handler, tips, logged) => {
    const log = captureLog();
    transport.handler = handler;
    expect(await UserUtil.getUserInfo(context, 'u1')).toBeNull();
    expect(overlayTexts(OverlayLayers.topTip)).toEqual(tips);
    expect(log.messages('debug').some((m) => m.startsWith('查询用户信息失败'))).toBe(logged);
  });
});

describe('UserUtil.getUserMomentImage', () => {
  it('gets the picture addresses from the newer API, in order', async () => {
    transport.handler = () => envelopeBody({ code: 0, data: { userMomentImage: ['a.png', 'b.png'] } });
    expect(await UserUtil.getUserMomentImage(context, 'u9')).toEqual(['a.png', 'b.png']);
    const [req] = transport.sent;
    expect([req?.method, req?.url, req?.query['toUid']]).toEqual(['GET', '/api2/app/moment/moment/user-moment-image', 'u9']);
  });

  it.each([
    ['a refused answer', () => envelopeBody({ code: 5, msg: '拒绝' }), ['拒绝'], false],
    ['a failed request', () => ({ fail: 'network' as const }), ['网络连接已断开，请检查你的网络设置'], true],
  ])('%s answers null and is shown', async (_name, handler, tips, logged) => {
    const log = captureLog();
    transport.handler = handler;
    expect(await UserUtil.getUserMomentImage(context, 'u9')).toBeNull();
    expect(overlayTexts(OverlayLayers.topTip)).toEqual(tips);
    expect(log.messages('debug').some((m) => m.startsWith('查询用户动态失败'))).toBe(logged);
  });
});
