/*
 * Checks that one install call hands each part to the helper that uses it, that null takes the
 * parts back, and that the marquee's load is put off and retried. The installed parts are shared
 * module state, so every test ends by installing null. The marquee tests switch to fake timers
 * before installing, because the install itself may already ask for idle time, and then move time
 * on with `idle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFoundationPorts, type FoundationPorts } from './foundation_ports';
import { Routers, type RouteTableTarget } from './routing/routers';
import { feedback, type FeedbackPresenter } from '../util/feedback_presenter';
import { ImmerseRoutersManager, type VipRouteStack } from '../util/immerse_routers_manager';
import { LazyModule } from '../util/lazy_module';
import { NoticeManager, type NoticeHandlers } from '../util/notice_manager';

/**
 * Empty objects are enough here, as the tests compare them by identity or spy on them; `marquee`
 * is a parameter so that a test can count its loads or make them fail.
 */
function stubPorts(marquee: () => Promise<void> = vi.fn(async () => undefined)): FoundationPorts {
  return {
    routeTable: vi.fn((_router: RouteTableTarget) => undefined),
    feedback: { toast: vi.fn() } as unknown as FeedbackPresenter,
    vipRouteStack: {} as VipRouteStack,
    noticeHandlers: new LazyModule(async () => ({}) as NoticeHandlers, 'the notice handlers'),
    marquee,
  };
}

/** Runs the browser's idle callbacks and the promises they start. */
async function idle(): Promise<void> {
  // The async form also lets promise callbacks run between timers, which a retry needs: it is
  // scheduled only in the `catch` of the failed load.
  await vi.advanceTimersByTimeAsync(1_000);
}

describe('installFoundationPorts', () => {
  afterEach(() => {
    installFoundationPorts(null);
    vi.useRealTimers();
  });

  it('installs every part, each read where it is used', async () => {
    const ports = stubPorts();
    installFoundationPorts(ports);
    Routers.configureRoutes({} as RouteTableTarget);
    expect(vi.mocked(ports.routeTable).mock.calls.length).toBe(1);
    expect(feedback()).toBe(ports.feedback);
    expect(ImmerseRoutersManager.vipRouteStack).toBe(ports.vipRouteStack);
  });

  it('removes them with null', () => {
    const ports = stubPorts();
    installFoundationPorts(ports);
    installFoundationPorts(null);
    expect(() => Routers.configureRoutes({} as RouteTableTarget)).toThrow(/not installed/);
    expect(feedback).toThrow(/installed/);
    expect(ImmerseRoutersManager.vipRouteStack).toBeNull();
    // The spy sits on the ports just removed: prefetching must neither reach them nor throw.
    const loaded = vi.spyOn(ports.noticeHandlers, 'prefetch');
    NoticeManager.prefetchHandlers();
    expect(loaded).not.toHaveBeenCalled();
  });

  it('loads the marquee only once the given screen is up and the browser is idle', async () => {
    vi.useFakeTimers();
    const marquee = vi.fn(async () => undefined);
    let up!: () => void;
    installFoundationPorts(stubPorts(marquee), { marqueeAfter: new Promise<void>((resolve) => (up = resolve)) });
    await idle();
    expect(marquee).not.toHaveBeenCalled();
    up();
    await idle();
    expect(marquee).toHaveBeenCalledTimes(1);
  });

  // With 2 failures the third call succeeds. With 5, the third fails too, and `attempt <
  // MARQUEE_TRIES` is then 3 < 3, so no fourth is scheduled.
  it.each<[string, number, number]>([
    ['a load that fails twice comes on the third try', 2, 3],
    ['a load that keeps failing is tried three times in all', 5, 3],
  ])('%s', async (_name, failures, tries) => {
    vi.useFakeTimers();
    let failed = 0;
    const marquee = vi.fn(async () => {
      if (failed < failures) {
        failed += 1;
        throw new Error('offline');
      }
    });
    installFoundationPorts(stubPorts(marquee));
    // Five rounds leave time for more than three tries, so an extra one would show in the count.
    for (let i = 0; i < 5; i++) await idle();
    expect(marquee).toHaveBeenCalledTimes(tries);
  });
});
