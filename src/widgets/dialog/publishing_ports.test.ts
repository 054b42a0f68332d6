/*
 * Checks that installing the single publishing port fills both ports behind it, the publish
 * chooser's and the composer's, and that null empties both. The same two cases run for each part
 * through its own reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { composerPorts } from './composer_ports';
import { installPublishingPorts, type PublishingPorts } from './publishing_ports';
import { releaseDialogPorts } from './release_dialog_ports';

/**
 * Every opener is its own mock function, so the identity check below fails if two of them are
 * swapped.
 */
function stubPorts(): PublishingPorts {
  return {
    openModelSelect: vi.fn(),
    openStory: vi.fn(),
    openDrama: vi.fn(),
    openPose3d: vi.fn(),
    openRelease3dPose: vi.fn(),
    openReleasePose: vi.fn(),
    openReleaseDrama: vi.fn(),
    openReleaseUgc: vi.fn(),
  };
}

const parts = [
  { part: 'publish chooser', read: releaseDialogPorts, members: ['openModelSelect', 'openStory', 'openDrama', 'openPose3d'] },
  { part: 'composer', read: composerPorts, members: ['openRelease3dPose', 'openReleasePose', 'openReleaseDrama', 'openReleaseUgc'] },
] as const;

describe('installPublishingPorts', () => {
  // The installed ports are module state and would otherwise stay for the next test.
  afterEach(() => installPublishingPorts(null));

  it.each(parts)('hands the $part the openers it reads', ({ read, members }) => {
    const ports = stubPorts();
    installPublishingPorts(ports);
    const installed = read() as unknown as Record<string, unknown>;
    for (const member of members) expect(installed[member], member).toBe(ports[member as keyof PublishingPorts]);
  });

  it.each(parts)('removes the $part openers with null', ({ read }) => {
    installPublishingPorts(stubPorts());
    installPublishingPorts(null);
    // A reader throws when nothing is installed; it does not return null.
    expect(() => read()).toThrow(/installed/);
  });
});
