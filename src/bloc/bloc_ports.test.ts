import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBlocPorts, type BlocPorts } from './bloc_ports';
import { stubAppStatePorts } from './app/app_state_ports_test_support';
import { trumpetTargets } from './app/app_trumpets';
import { nativePush } from './push/push_helper';
import { IMManager } from '../im/base/im_manager';

function stubPorts(loadImService: BlocPorts['loadImService'] = vi.fn(async () => undefined)): BlocPorts {
  return {
    ...stubAppStatePorts(),
    openPushLink: vi.fn(),
    loadImService,
  };
}

const tapped = { push_status: 'SUCCESS', push_jump_url: 'qel://room?id=3' };

describe('installBlocPorts', () => {
  afterEach(() => installBlocPorts(null));

  it("installs the app-wide state's parts and the opener of a tapped notification's link", async () => {
    const ports = stubPorts();
    installBlocPorts(ports);
    expect(trumpetTargets().meetingGroupId()).toBe('g1');
    await nativePush(tapped);
    expect(vi.mocked(ports.openPushLink).mock.calls).toEqual([['qel://room?id=3']]);
  });

  it('loads the IM service only when the messaging facade asks', async () => {
    const load = vi.fn(async () => undefined);
    installBlocPorts(stubPorts(load));
    expect(load).not.toHaveBeenCalled();
    await IMManager.loadImplementation();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('removes every part with null: a tapped link then fails and the facade loads nothing', async () => {
    const load = vi.fn(async () => undefined);
    installBlocPorts(stubPorts(load));
    installBlocPorts(null);
    expect(() => trumpetTargets()).toThrow(/installed/);
    await expect(nativePush(tapped)).rejects.toThrow(/installed/);
    await IMManager.loadImplementation();
    expect(load).not.toHaveBeenCalled();
  });
});
