import { vi } from 'vitest';
import type { AppStatePorts } from './app_state_ports';

/** The app-wide state's ports as stand-ins that do nothing, for the tests that install them. */
export function stubAppStatePorts(): AppStatePorts {
  return {
    makeChatQuality: vi.fn(),
    publicChatUserCache: vi.fn(() => null),
    meetingGroupId: vi.fn(() => 'g1'),
    notify: vi.fn(),
    close: vi.fn(),
    prefetch: vi.fn(),
    updateHomeBubbleStatus: vi.fn(async () => undefined),
    updateMarketRedDot: vi.fn(),
    finishVipNewGuide: vi.fn(async () => undefined),
  };
}
