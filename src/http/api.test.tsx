import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../runtime/build_context';
import { Platform } from '../runtime/platform';
import { TopTip } from '../widgets/top_tip';
import { makeTestApp } from '../../test/support/app_harness';
import { FakeTransport, freshClient } from '../../test/support/http_fakes';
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
