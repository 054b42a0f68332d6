import { afterEach, describe, expect, it, vi } from 'vitest';
import { rechargePorts } from './dialog/recharge_ports';
import { taskGuidePorts } from './guide/task_guide_ports';
import { installShellScreenPorts, type ShellScreenPorts } from './shell_screen_ports';
import { WebDialog } from './web_dialog_port';

function stubPorts(): ShellScreenPorts {
  return {
    activePageBeans: vi.fn(),
    doubleCheckThirdUser: vi.fn(),
    shareUrl: vi.fn(),
    openCreation: vi.fn(),
    openRoomDecorate: vi.fn(),
    openDressClothes: vi.fn(),
    showReleaseDialog: vi.fn(),
    releaseDialogReady: vi.fn(),
    currencyList: vi.fn(() => null),
    limits: vi.fn(() => null),
    retentionList: vi.fn(() => null),
    pay: vi.fn(async () => undefined),
    choosePlatform: vi.fn(async () => undefined),
    reportRecharge: vi.fn(),
    payChannelName: vi.fn(() => 'alipay'),
    showWebDialog: vi.fn(async () => true),
  };
}

describe('installShellScreenPorts', () => {
  afterEach(() => installShellScreenPorts(null));

  it('installs the task guides\' ports, the recharge ports and the web dialog together', async () => {
    const ports = stubPorts();
    installShellScreenPorts(ports);
    expect(taskGuidePorts().openCreation).toBe(ports.openCreation);
    expect(rechargePorts().payChannelName(2)).toBe('alipay');
    await expect(WebDialog.show(null, 'https://example.com/a', 'title', 'ok')).resolves.toBe(true);
    expect(ports.showWebDialog).toHaveBeenCalledWith(null, 'https://example.com/a', 'title', 'ok');
  });

  it('removes every part with null', async () => {
    installShellScreenPorts(stubPorts());
    installShellScreenPorts(null);
    expect(() => taskGuidePorts()).toThrow(/installed/);
    expect(() => rechargePorts()).toThrow(/installed/);
    await expect(WebDialog.show(null, 'https://example.com/a', 'title', 'ok')).rejects.toThrow(/installed/);
  });
});
