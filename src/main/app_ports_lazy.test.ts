// The ports that load their implementation on first use: a chunk that cannot
// load ends the call the way the implementation's own failures do, and a
// fire-and-forget port only logs it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { PayResultCode } from '../bloc/pay/pay_helper_codes';
import { LazyModule } from '../util/lazy_module';
import { taskGuidePorts } from '../widgets/guide/task_guide_ports';
import { rechargePorts } from '../widgets/dialog/recharge_ports';
import { feedCardPorts } from '../module/comment/bloc/feed_card_ports';
import { installAppPorts } from './app_ports';

/**
 * The chunks that cannot load: their import fails. (The test fails the
 * import itself rather than the module: in the tests a feature's face loads
 * every module it names, which the build does not.)
 */
const OFFLINE = new Set(['the payment flow', 'the creation entry']);
const load = LazyModule.prototype.load;

beforeEach(() => {
  vi.spyOn(LazyModule.prototype, 'load').mockImplementation(function (this: LazyModule<unknown>) {
    if (OFFLINE.has(this.label)) (this as unknown as { importer: () => Promise<unknown> }).importer = () => Promise.reject(new Error('chunk offline'));
    return load.call(this);
  });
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

describe('a port whose page cannot load', () => {
  it('logs the failed load and completes without a failure for the caller', async () => {
    const log = captureLog();
    expect(() => taskGuidePorts().openCreation({} as never)).not.toThrow();
    await LazyModule.settled();
    expect(log.messages('error')).toContain('could not load the creation entry');
  });
});

describe('the feed card ports that load their code on first use', () => {
  const context = {} as never;
  it('the furniture shop loads and answers that nothing is for sale without a design', async () => {
    await expect(feedCardPorts().buyFurniture(context, null, 'feed')).resolves.toBe(false);
  });
});
