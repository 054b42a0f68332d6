import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBlocPorts, type BlocPorts } from './bloc_ports';
import { trumpetTargets } from './app/app_trumpets';
import { nativePush } from './push/push_helper';
import { IMManager } from '../im/base/im_manager';
import { timPorts } from '../im/tim/tim_ports';

function stubPorts(loadImService: BlocPorts['loadImService'] = vi.fn(async () => ({ implementation: () => new IMManager(), ports: {} }))): BlocPorts {
  return {
    makeChatQuality: vi.fn(),
    publicChatUserCache: vi.fn(() => null),
    meetingGroupId: vi.fn(() => 'g1'),
    notify: vi.fn(),
    close: vi.fn(),
    prefetch: vi.fn(),
    updateHomeBubbleStatus: vi.fn(async () => undefined),
    updateMarketRedDot: vi.fn(),
    finishVipNewGuide: vi.fn(async () => undefined),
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

  it("loads the IM service only when the facade asks, then hands the facade the service and the service the features' state", async () => {
    const service = new IMManager();
    const family = vi.fn(() => 'family-group');
    const load = vi.fn(async () => ({ implementation: () => service, ports: { familyImGroupId: family } }));
    installBlocPorts(stubPorts(load));
    expect(load).not.toHaveBeenCalled();
    const factory = vi.spyOn(IMManager, 'installImplementation');
    await IMManager.loadImplementation();
    expect(load).toHaveBeenCalledTimes(1);
    expect(factory.mock.calls[0][0]()).toBe(service);
    expect(timPorts().familyImGroupId()).toBe('family-group');
    // What the service was not given keeps its default.
    expect(timPorts().broadcastRoomId()).toBeNull();
    factory.mockRestore();
  });

  it('removes every part with null: a tapped link then fails and the facade loads nothing', async () => {
    const load = vi.fn(async () => ({ implementation: () => new IMManager(), ports: {} }));
    installBlocPorts(stubPorts(load));
    installBlocPorts(null);
    expect(() => trumpetTargets()).toThrow(/installed/);
    await expect(nativePush(tapped)).rejects.toThrow(/installed/);
    await IMManager.loadImplementation();
    expect(load).not.toHaveBeenCalled();
  });
});
