/*
 * Checks that one call installs the navigation and the dialogs' ports from a single object, and
 * that null removes both again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigation } from './app_navigation';
import { dialogPorts } from './dialog/dialog_ports';
import { installStartScreenPorts, type StartScreenPorts } from './start_screen_ports';

function stubPorts(): StartScreenPorts {
  return {
    backToMainPage: vi.fn(async () => undefined),
    checkTourist: vi.fn(() => true),
    loadBanners: vi.fn(async () => null),
    openBanner: vi.fn(async () => false),
    openSpace: vi.fn(async () => undefined),
    startConsentServices: vi.fn(async () => undefined),
    releaseForNightShutdown: vi.fn(),
    vipWindowGuideFlag: vi.fn(() => true),
    releaseVipWindow: vi.fn(),
  };
}

describe('installStartScreenPorts', () => {
  // The installed ports outlive a case, so they are removed after each one.
  afterEach(() => installStartScreenPorts(null));

  it('installs the app\'s navigation and the shared dialogs\' ports together', () => {
    const ports = stubPorts();
    installStartScreenPorts(ports);
    // One function is read through each accessor; the call counts below show that the very stubs
    // passed in were reached.
    expect([appNavigation().checkTourist({} as never), dialogPorts().vipWindowGuideFlag()]).toEqual([true, true]);
    expect([ports.checkTourist, ports.vipWindowGuideFlag].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
  });

  it.each([
    ['the navigation', () => appNavigation()],
    ['the dialogs\' ports', () => dialogPorts()],
  ])('removes %s with null', (_name, read) => {
    installStartScreenPorts(stubPorts());
    installStartScreenPorts(null);
    // Reading a removed part throws rather than returning null, so a use before installation shows
    // up at once.
    expect(read).toThrow(/installed/);
  });
});
