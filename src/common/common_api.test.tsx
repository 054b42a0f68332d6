import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../http/api_result';
import type { BuildContext } from '../runtime/build_context';
import { OverlayLayers } from '../runtime/overlay/overlay';
import { LoadingUtils } from '../widgets/loading/loading_utils';
import { TopTip } from '../widgets/top_tip';
import { makeTestApp } from '../../test/support/app_harness';
import { FakeTransport, freshClient, overlayTexts } from '../../test/support/http_fakes';
import { CommonApi } from './common_api';
import { OperatingApi } from './operating_api';
import { AppBloc } from '../bloc/app/app_bloc';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

let transport: FakeTransport;
let context: BuildContext;

const reply = (envelope: Record<string, unknown>) => () => ({ status: 200, body: JSON.stringify(envelope) });

beforeEach(() => {
  ({ transport } = freshClient());
  const { navigator, element } = makeTestApp(<div />);
  render(element);
  context = navigator.context;
  OverlayLayers.toast.clear();
});

afterEach(() => {
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
});

describe('CommonApi.scanContent', () => {
  it('posts the texts as JSON to the newer API and accepts code 0', async () => {
    expect(await CommonApi.scanContent(context, 6, ['a', 'b'])).toBe(true);
    const [req] = transport.sent;
    expect(req.url).toBe('/api2/app/vision/content-scan/scan/contents');
    expect(req.headers['content-type']).toBe('application/json');
    expect(FakeTransport.params(req)).toMatchObject({ fromType: 6, contents: ['a', 'b'] });
    expect(overlayTexts(OverlayLayers.toast)).toEqual([]);
  });

  it.each([
    [{ code: 35012, msg: '含有敏感词' }, ['含有敏感词']],
    [{ code: 9 }, ['未知错误']],
  ])('refused (%j) shows %j and gives false', async (envelope, toasts) => {
    transport.handler = reply(envelope);
    expect(await CommonApi.scanContent(context, 11, ['x'])).toBe(false);
    // 35012 is also one of the codes whose message checkCode shows as a toast.
    expect(overlayTexts(OverlayLayers.toast).slice(-1)).toEqual(toasts);
    expect(overlayTexts(OverlayLayers.topTip)).toEqual([]);
  });

  it('passes a failed request on', async () => {
    transport.handler = () => ({ fail: 'network' });
    await expect(CommonApi.scanContent(context, 7, ['x'])).rejects.toBeInstanceOf(HttpError);
  });
});

describe('OperatingApi.dealOperating', () => {
  async function run(button: '取消' | '就酱' | null): Promise<boolean> {
    let result!: Promise<boolean>;
    act(() => {
      result = OperatingApi.dealOperating(context, AppBloc.of(context)!.dialogs, 'u1', 3, '确定要禁言24小时吗？');
    });
    expect(await screen.findByText('确定要禁言24小时吗？')).toBeTruthy();
    const nav = (await import('../runtime/navigator/navigator')).Navigator.of(context);
    if (button) act(() => screen.getByRole('button', { name: button }).click());
    else await act(() => nav.maybePop());
    return result;
  }

  it.each([['取消' as const], [null]])('answers false without a request when %s closes the dialog', async (button) => {
    expect(await run(button)).toBe(false);
    expect(transport.sent).toEqual([]);
  });

  it('after "就酱" sends the action with the overlay up and toasts success', async () => {
    let loadingWhileSent = false;
    transport.handler = () => {
      loadingWhileSent = LoadingUtils.isShowing;
      return { status: 200, body: '{"code":0}' };
    };
    expect(await run('就酱')).toBe(true);
    expect(loadingWhileSent).toBe(true);
    expect(LoadingUtils.isShowing).toBe(false);
    const [req] = transport.sent;
    expect(req.url).toBe('/api2/app/user/operation/handle');
    expect(FakeTransport.params(req)).toMatchObject({ uid: 'u1', type: '3' });
    expect(overlayTexts(OverlayLayers.toast)).toEqual(['操作成功']);
  });

  it('a refused action shows the server message in the top tip and gives false', async () => {
    transport.handler = reply({ code: 40001, msg: '没有权限' });
    expect(await run('就酱')).toBe(false);
    expect(LoadingUtils.isShowing).toBe(false);
    expect(overlayTexts(OverlayLayers.topTip)).toEqual(['没有权限']);
    expect(overlayTexts(OverlayLayers.toast)).toEqual([]);
  });
});
