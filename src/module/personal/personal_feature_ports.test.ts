import { afterEach, describe, expect, it, vi } from 'vitest';
import { personalPorts, type PersonalPorts } from './bloc/personal_ports';
import { loadHomePlayback, type HomePlayback } from './controller/home_playback_port';
import { installPersonalFeaturePorts } from './personal_feature_ports';

function openers(): PersonalPorts {
  return { openOneToOne: vi.fn(), isConversationOpen: vi.fn(), openDrama: vi.fn(), shareDrama: vi.fn(), editRoleLook: vi.fn(), tryOnDesign: vi.fn() };
}

const playback: HomePlayback = { fetchActionRes: vi.fn(), playAction: vi.fn(), stopAction: vi.fn() };

describe('installPersonalFeaturePorts', () => {
  afterEach(() => installPersonalFeaturePorts(null));

  it('installs the openers and loads the playback once, the first time an action needs it', async () => {
    const load = vi.fn(() => Promise.resolve(playback));
    const ports = { ...openers(), loadHomePlayback: load };
    installPersonalFeaturePorts(ports);
    expect(personalPorts().openDrama).toBe(ports.openDrama);
    expect(load).not.toHaveBeenCalled();
    await expect(loadHomePlayback()).resolves.toBe(playback);
    await expect(loadHomePlayback()).resolves.toBe(playback);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a load asked for before the ports are in wait for them', async () => {
    installPersonalFeaturePorts(null);
    const waiting = loadHomePlayback();
    installPersonalFeaturePorts({ ...openers(), loadHomePlayback: () => Promise.resolve(playback) });
    await expect(waiting).resolves.toBe(playback);
  });

  it('removes the openers with null', () => {
    installPersonalFeaturePorts({ ...openers(), loadHomePlayback: () => Promise.resolve(playback) });
    installPersonalFeaturePorts(null);
    expect(() => personalPorts()).toThrow(/installed/);
  });
});
