/*
 * Checks that one `installAppStatePorts` call fills four separately read ports from a single stub
 * object, and that null empties each of them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appChatQualityMaker } from '../../application/services/app_chat_quality';
import { appNotices } from './app_notices';
import { installAppStatePorts } from './app_state_ports';
import { stubAppStatePorts } from './app_state_ports_test_support';
import { trumpetTargets } from './app_trumpets';
import { switchFollowUps } from './switch_follow_ups';

const stubPorts = stubAppStatePorts;

/** Each part as the app-wide state reads it. */
const readers = { appChatQualityMaker, trumpetTargets, appNotices, switchFollowUps };

describe('installAppStatePorts', () => {
  // The ports are module-level state, so stubs left installed would carry over into the next test.
  afterEach(() => installAppStatePorts(null));

  it('installs every part, each read where it is used', () => {
    const ports = stubPorts();
    installAppStatePorts(ports);
    // The reader returns the maker itself without calling it, hence the identity check.
    expect(appChatQualityMaker()).toBe(ports.makeChatQuality);
    expect(trumpetTargets().meetingGroupId()).toBe('g1');
    appNotices().close();
    switchFollowUps().updateMarketRedDot();
    expect([vi.mocked(ports.close).mock.calls.length, vi.mocked(ports.updateMarketRedDot).mock.calls.length]).toEqual([1, 1]);
  });

  it.each(Object.entries(readers))('removes %s with null', (_name, read) => {
    // Filled first, so the throw below shows removal rather than a port that was never installed.
    installAppStatePorts(stubPorts());
    installAppStatePorts(null);
    expect(() => read()).toThrow(/installed/);
  });
});
