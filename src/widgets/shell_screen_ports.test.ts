import { afterEach, describe, expect, it, vi } from 'vitest';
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
    showWebDialog: vi.fn(async () => true),
  };
}

describe('installShellScreenPorts', () => {
  afterEach(() => installShellScreenPorts(null));

  it('installs the task guides\' ports and the web dialog together', async () => {
    const ports = stubPorts();
    installShellScreenPorts(ports);
    expect(taskGuidePorts().openCreation).toBe(ports.openCreation);
    await expect(WebDialog.show(null, 'https://example.com/a', 'title', 'ok')).resolves.toBe(true);
    expect(ports.showWebDialog).toHaveBeenCalledWith(null, 'https://example.com/a', 'title', 'ok');
  });

  it('removes both with null', async () => {
    installShellScreenPorts(stubPorts());
    installShellScreenPorts(null);
    expect(() => taskGuidePorts()).toThrow(/installed/);
    await expect(WebDialog.show(null, 'https://example.com/a', 'title', 'ok')).rejects.toThrow(/installed/);
  });
});
