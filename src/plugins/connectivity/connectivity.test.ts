// @vitest-environment jsdom
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, browserConnectivity, setConnectivity, type ConnectivityResult, type ConnectivitySource } from './connectivity';

// The current source is module-wide state and the online flag may be mocked, so both are put back;
// otherwise a fake source would carry over into the next test.
afterEach(() => {
  setConnectivity(browserConnectivity);
  vi.restoreAllMocks();
});

/** A source whose current kind and changes the test sets. */
function fakeSource(current: Promise<ConnectivityResult>) {
  // A plain subject replays nothing: a value pushed while nobody is subscribed is lost, which lets
  // the tests tell when a source is really being followed.
  const changes = new Subject<ConnectivityResult>();
  const source: ConnectivitySource = { checkConnectivity: () => current, onConnectivityChanged: changes };
  return { source, changes };
}

describe('the connection changes', () => {
  it.each([
    ['online', true, 'wifi'],
    ['offline', false, 'none'],
  ] as const)('the browser\'s "%s" event gives the kind of the moment', (event, online, kind) => {
    // The event carries no kind. The kind is read from this flag when the event fires, so it must
    // be set before the dispatch.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const seen: ConnectivityResult[] = [];
    const sub = Connectivity.onConnectivityChanged.subscribe((r) => seen.push(r));
    window.dispatchEvent(new Event(event));
    sub.unsubscribe();
    window.dispatchEvent(new Event(event));
    expect(seen).toEqual([kind]);
  });

  it('a listener follows a new source: its current kind first, then its changes, and no longer the old one', async () => {
    const first = fakeSource(Promise.resolve('wifi'));
    setConnectivity(first.source);
    const seen: ConnectivityResult[] = [];
    const sub = Connectivity.onConnectivityChanged.subscribe((r) => seen.push(r));
    // The first source was in place before the listener came, so its current kind is not asked
    // for: "wifi" is missing from the expected values and "mobile" comes first.
    first.changes.next('mobile');
    let answer!: (r: ConnectivityResult) => void;
    const second = fakeSource(new Promise((resolve) => (answer = resolve)));
    setConnectivity(second.source);
    // Until the new source has said its kind, neither source is heard.
    first.changes.next('none');
    // Lost, because the changes of the second source are only followed once its current kind has
    // arrived.
    second.changes.next('vpn');
    answer('ethernet');
    // One microtask turn is enough: the answer queued its handler first, and that handler emits
    // "ethernet" and then subscribes, so "other" is heard.
    await Promise.resolve();
    second.changes.next('other');
    first.changes.next('none');
    sub.unsubscribe();
    second.changes.next('bluetooth');
    expect(seen).toEqual(['mobile', 'ethernet', 'other']);
    expect(first.changes.observed || second.changes.observed).toBe(false);
  });

  it('a source replaced before it said its kind is never heard; a failing one fails the listener', async () => {
    const seen: ConnectivityResult[] = [];
    const failed: unknown[] = [];
    const sub = Connectivity.onConnectivityChanged.subscribe({ next: (r) => seen.push(r), error: (e) => failed.push(e) });
    let late!: (r: ConnectivityResult) => void;
    const replaced = fakeSource(new Promise((resolve) => (late = resolve)));
    setConnectivity(replaced.source);
    const failure = new Error('no radio');
    setConnectivity(fakeSource(Promise.reject(failure)).source);
    // This promise still resolves, but replacing the source marked its handler as no longer live,
    // so "mobile" is dropped.
    late('mobile');
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
    expect(failed).toEqual([failure]);
    expect(replaced.changes.observed).toBe(false);
    sub.unsubscribe();
  });
});
