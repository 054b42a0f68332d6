// The ports that load their implementation on first use: a chunk that cannot
// load ends the call the way the implementation's own failures do, and a
// fire-and-forget port only logs it.
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { PayResultCode } from '../diff/pay_helper_codes';
import { LazyModule } from '../util/lazy_module';
import { appNavigation } from '../widgets/app_navigation';
import { rechargePorts } from '../widgets/dialog/recharge_ports';
import { installAppPorts } from './app_ports';

vi.mock('../diff/pay_helper', () => {
  throw new Error('chunk offline');
});
vi.mock('../module/welfare/page/welfare_page', () => {
  throw new Error('chunk offline');
});

installAppPorts();

describe('the payment port when the payment flow cannot load', () => {
  it('ends the recharge as failed, once, and never as a success', async () => {
    const log = captureLog();
    const onFail = vi.fn();
    const onSuccess = vi.fn();
    await expect(rechargePorts().pay(1, 2, onFail, onSuccess)).resolves.toBeUndefined();
    expect(onFail.mock.calls).toEqual([[PayResultCode.failed, '']]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(log.messages('error')).toContain('could not load the payment flow');
  });
});

describe('a fire-and-forget port whose chunk cannot load', () => {
  it('logs the failed load and leaves no failure behind for the caller', async () => {
    const log = captureLog();
    expect(appNavigation().openWelfareCentre({} as never)).toBeUndefined();
    await LazyModule.settled();
    expect(log.messages('error')).toContain('could not load the welfare centre');
  });
});
