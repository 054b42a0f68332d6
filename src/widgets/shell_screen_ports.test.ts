/*
 * Checks that one call hands a single ports object to the separate holders for the task guides,
 * recharge prompts, rooms, publish chooser and web dialog, and that null empties them all again.
 * Each holder is read through its own accessor, as the screen elements read it, so a part left out
 * of the installer shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rechargePorts } from './dialog/recharge_ports';
import { releaseDialogPorts } from './dialog/release_dialog_ports';
import { taskGuidePorts } from './guide/task_guide_ports';
import { roomNavigation } from './room_navigation';
import { installShellScreenPorts, type ShellScreenPorts } from './shell_screen_ports';
import { WebDialog } from './web_dialog_port';

/**
 * The return type makes a newly required port a type error here until it gets a stub. Only the
 * results 'alipay' and true are checked by the tests.
 */
function stubPorts(): ShellScreenPorts {
  return {
    activePageBeans: vi.fn(),
    doubleCheckThirdUser: vi.fn(),
    shareUrl: vi.fn(),
    openCreation: vi.fn(),
    openRoomDecorate: vi.fn(),
    openDressClothes: vi.fn(),
    currencyList: vi.fn(() => null),
    limits: vi.fn(() => null),
    retentionList: vi.fn(() => null),
    pay: vi.fn(async () => undefined),
    choosePlatform: vi.fn(async () => undefined),
    reportRecharge: vi.fn(),
    payChannelName: vi.fn(() => 'alipay'),
    openVoiceRoom: vi.fn(async () => {}),
    openChatRoom: vi.fn(async () => {}),
    openModelSelect: vi.fn(async () => {}),
    openStory: vi.fn(async () => {}),
    openDrama: vi.fn(async () => {}),
    openPose3d: vi.fn(async () => {}),
    showWebDialog: vi.fn(async () => true),
  };
}

describe('installShellScreenPorts', () => {
  // The installed ports outlive a test, so they are removed after each one to keep the stubs from
  // reaching the next.
  afterEach(() => installShellScreenPorts(null));

  it('installs the task guides\' ports, the recharge ports, the ways into the rooms, the publish chooser\'s pages and the web dialog together', async () => {
    const ports = stubPorts();
    installShellScreenPorts(ports);
    // `toBe` compares identity: the accessor must give back the very function that was installed,
    // not a wrapper around it.
    expect(taskGuidePorts().openCreation).toBe(ports.openCreation);
    expect(rechargePorts().payChannelName(2)).toBe('alipay');
    expect(roomNavigation().openChatRoom).toBe(ports.openChatRoom);
    expect(releaseDialogPorts().openDrama).toBe(ports.openDrama);
    // The dialog's port is handed over as a bare function, so it is checked by calling it: the
    // result must come back and the four arguments must arrive unchanged and in order.
    await expect(WebDialog.show(null, 'https://example.com/a', 'title', 'ok')).resolves.toBe(true);
    expect(ports.showWebDialog).toHaveBeenCalledWith(null, 'https://example.com/a', 'title', 'ok');
  });

  it('removes every part with null', async () => {
    installShellScreenPorts(stubPorts());
    // Installing first makes this a test of removal, not of a state where nothing was ever
    // installed.
    installShellScreenPorts(null);
    expect(() => taskGuidePorts()).toThrow(/installed/);
    expect(() => rechargePorts()).toThrow(/installed/);
    expect(() => roomNavigation()).toThrow(/installed/);
    expect(() => releaseDialogPorts()).toThrow(/installed/);
    // The accessors above throw at once, while `show` must return a rejected promise; a
    // synchronous throw here would fail the test.
    await expect(WebDialog.show(null, 'https://example.com/a', 'title', 'ok')).rejects.toThrow(/installed/);
  });
});
