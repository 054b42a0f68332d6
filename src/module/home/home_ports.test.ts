/*
 * Checks that one ports object passed to installHomePorts reaches two separate readers, the
 * preload and the banner destinations, and that null clears both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHomePorts, type HomePorts } from './home_ports';
import { preloadCreationCentre } from './bloc/home_preloads';
import { bannerDestinations } from './util/banner_destinations';

function stubPorts(): HomePorts {
  return {
    creationCentre: vi.fn(async () => undefined),
    internalJump: vi.fn(async () => true),
    popToFamilyTab: vi.fn(async () => undefined),
  };
}

describe('installHomePorts', () => {
  // The installed ports outlive a test, so they are cleared here to keep one test's stubs out of
  // the next.
  afterEach(() => installHomePorts(null));

  it("installs the creation centre's preload and the banners' destinations together", async () => {
    const ports = stubPorts();
    installHomePorts(ports);
    await preloadCreationCentre(null);
    await bannerDestinations().popToFamilyTab();
    expect([ports.creationCentre, ports.popToFamilyTab].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
  });

  it('removes both with null: nothing is loaded ahead and the destinations fail', async () => {
    const ports = stubPorts();
    installHomePorts(ports);
    installHomePorts(null);
    await preloadCreationCentre(null);
    expect(ports.creationCentre).not.toHaveBeenCalled();
    // Passed uncalled, so that expect runs it and catches the throw.
    expect(bannerDestinations).toThrow(/installed/);
  });
});
