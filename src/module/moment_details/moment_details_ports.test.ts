import { afterEach, describe, expect, it, vi } from 'vitest';
import { momentPagePorts } from './bloc/moment_page_ports';
import { installMomentDetailsPorts } from './moment_details_ports';
import { operatingToolsOpener } from './operating_tools/bloc/operating_tools_opener';

describe('installMomentDetailsPorts', () => {
  afterEach(() => installMomentDetailsPorts(null));

  it('installs the star stage and the operations panel together, each where it is read', () => {
    const openStarStage = vi.fn();
    const openOperatingTools = vi.fn();
    installMomentDetailsPorts({ openStarStage, openOperatingTools });
    expect(momentPagePorts().openStarStage).toBe(openStarStage);
    expect(operatingToolsOpener()).toBe(openOperatingTools);
  });

  it('removes both with null', () => {
    installMomentDetailsPorts({ openStarStage: vi.fn(), openOperatingTools: vi.fn() });
    installMomentDetailsPorts(null);
    expect(operatingToolsOpener()).toBeNull();
    expect(() => momentPagePorts()).toThrow(/not installed/);
  });
});
