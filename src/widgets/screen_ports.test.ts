/*
 * Installs one combined set of stub ports and reads it back through two separate accessors, one
 * for each part, to show that a single call fills or clears both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigation } from './app_navigation';
import { taskGuidePorts } from './guide/task_guide_ports';
import { installScreenPorts, type ScreenPorts } from './screen_ports';
import type { ShellScreenPorts } from './shell_screen_ports';
import type { StartScreenPorts } from './start_screen_ports';

/**
 * Each part holds only the one function the tests call, hence the casts; calling any other port on
 * these stubs would fail.
 */
function stubPorts(): ScreenPorts {
  const start = { checkTourist: vi.fn(() => true) } as unknown as StartScreenPorts;
  const pastFirstScreen = { activePageBeans: vi.fn(() => []) } as unknown as ShellScreenPorts;
  return { ...start, ...pastFirstScreen };
}

describe('installScreenPorts', () => {
  // Installed ports outlive a test, so they are cleared after each one.
  afterEach(() => installScreenPorts(null));

  it("installs the start-up's part and the part past the first screen together", () => {
    const ports = stubPorts();
    installScreenPorts(ports);
    expect([appNavigation().checkTourist({} as never), taskGuidePorts().activePageBeans()]).toEqual([true, []]);
  });

  it.each([
    ['the start-up\'s part', () => appNavigation()],
    ['the part past the first screen', () => taskGuidePorts()],
  ])('removes %s with null', (_name, read) => {
    // Installing first makes the later throw prove a removal, not just a port that was never
    // filled.
    installScreenPorts(stubPorts());
    installScreenPorts(null);
    expect(read).toThrow(/installed/);
  });
});
