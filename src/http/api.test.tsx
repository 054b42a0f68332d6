import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../runtime/build_context';
import { OverlayLayers } from '../runtime/overlay/overlay';
import { Platform } from '../runtime/platform';
import { TopTip } from '../widgets/top_tip';
import { makeTestApp } from '../../test/support/app_harness';
import { FakeTransport, freshClient, overlayTexts } from '../../test/support/http_fakes';
import { Api } from './api';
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
  Platform.set('android');
});

const reply = (code: number) => () => ({ status: 200, body: JSON.stringify({ code, msg: 'm' }) });

describe('Api.dealLike', () => {
  it('likes a story on the newer API and an ordinary moment on the older one', async () => {
    expect(await Api.dealLike(context, { id: 5, momentType: 2 }, true)).toBe(true);
    expect(await Api.dealLike(context, { id: 6, momentType: 1 }, false)).toBe(true);
    const [story, moment] = transport.sent;
    expect(story.url).toBe('/api2/app/story/story/like');
    expect(FakeTransport.params(story)).toMatchObject({ storyId: '5', like: '1' });
    expect(moment.url).toBe('/api/wb/agree');
    expect(FakeTransport.params(moment)).toMatchObject({ message_id: '6', like: '0' });
    expect(Number(FakeTransport.params(moment).time)).toBeGreaterThan(0);
  });

  it.each([
    ['a story', 2],
    ['an ordinary moment', 1],
  ])('reports a refused like of %s as failed', async (_name, momentType) => {
    transport.handler = reply(28011);
    expect(await Api.dealLike(context, { id: 1, momentType }, true)).toBe(false);
  });

  it('reports a failed request as failed', async () => {
    transport.handler = () => ({ fail: 'network' });
    expect(await Api.dealLike(context, { id: 1, momentType: 1 }, true)).toBe(false);
  });

  it('without the app-wide state answers false with the network tip and sends nothing', async () => {
    const outside = new (context.constructor as new (...a: unknown[]) => BuildContext)(null, 'root', null);
    expect(await Api.dealLike(outside, { id: 1, momentType: 1 }, true)).toBe(false);
    expect(transport.sent).toEqual([]);
    expect(overlayTexts(OverlayLayers.topTip)).toEqual(['网络错误，请检查你的网络设置']);
  });
});

describe('Api codes', () => {
  it.each([
    ['android', 2],
    ['ios', 1],
  ] as const)('getOSID on %s is %i', (platform, code) => {
    Platform.set(platform);
    expect(Api.getOSID()).toBe(code);
    expect(Api.getAppType()).toBe('1');
  });

  it('dealTranspond posts the share and swallows failures', async () => {
    transport.handler = () => ({ fail: 'network' });
    Api.dealTranspond(context, 9, 'u1');
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
    expect(FakeTransport.params(transport.sent[0])).toMatchObject({ message_id: '9', author: 'u1' });
  });
});
