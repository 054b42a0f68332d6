// @vitest-environment jsdom
// The IM event hub: each listener callback becomes a push on its stream (after
// the callback returns), the connection state replays only its latest value,
// notices go to the notice fan-out alone, and after close nothing flows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMManager } from '../../im/base/im_manager';
import type { IMClientListener } from '../../im/base/im_client_listener';
import { IMUserAttribute } from '../../im/base/im_user_attribute';
import { SessionBean } from '../../model/session_bean';
import { Pair } from '../../model/pair';
import { MsgBean } from '../../model/msg_bean';
import type { StreamSubscription } from '../../runtime/subjects';
import { NoticeManager } from '../../util/notice_manager';
import { IMBlocManager } from './im_bloc_manager';
import { installAppPorts } from '../../../test/support/app_ports';

// Runs while the module loads, before any hook or test. The notice test relies on it: the hub
// reaches the notice fan-out through `appNotices()`, and that test expects the call to land on a
// `NoticeManager`.
installAppPorts();

/** Lets the subjects deliver what was pushed. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

let manager: IMBlocManager;
/**
 * Filled by `collect` and cancelled after each test; `beforeEach` starts a new array.
 */
let subscriptions: StreamSubscription[];

/** The listener the hub registered with the IM service. */
function registered(): IMClientListener {
  const listeners = IMManager.getInstance().listeners;
  // Requires exactly one listener, so a test that registers another of its own, or has closed the
  // hub, can't use this helper.
  expect(listeners).toHaveLength(1);
  return listeners[0];
}

/** Collects everything a stream delivers. */
function collect<T>(stream: { listen(onData: (value: T) => void): StreamSubscription }): T[] {
  // The returned array is live: it is empty at first and grows with each delivery, so a test may
  // hold it across several `delivered()` waits.
  const out: T[] = [];
  subscriptions.push(stream.listen((value) => out.push(value)));
  return out;
}

beforeEach(() => {
  // The resets come before `getInstance()`. Otherwise `manager` would be the previous test's hub,
  // possibly closed, and listeners left on the IM service would upset the counts below.
  IMManager.resetForTest();
  IMBlocManager.resetForTest();
  NoticeManager.resetForTest();
  subscriptions = [];
  manager = IMBlocManager.getInstance();
});

afterEach(() => {
  for (const s of subscriptions) s.cancel();
  // Puts back the real `notify`, which one test replaces on the prototype shared by every
  // `NoticeManager`.
  vi.restoreAllMocks();
});

describe('IMBlocManager', () => {
  it('is one instance, and registers nothing before init', () => {
    expect(IMBlocManager.getInstance()).toBe(manager);
    expect(IMManager.getInstance().listeners).toHaveLength(0);
  });

  it('registers one listener, after those already registered, and a second init adds none', () => {
    // An empty object is enough, because no IM event is fired in this test; only its place in the
    // list matters.
    const other = {} as IMClientListener;
    IMManager.getInstance().registerIMClientListener(other);
    manager.init();
    // The second call returns early because the hub still holds its listener. Without that guard
    // the list would have three entries instead of two.
    manager.init();
    const listeners = IMManager.getInstance().listeners;
    expect(listeners).toHaveLength(2);
    expect(listeners[0]).toBe(other);
  });

  it('streams messages, saves, unread changes and attribute changes with the records passed through unchanged', async () => {
    manager.init();
    const listener = registered();
    const received = collect(manager.messageReceivedStream);
    const saved = collect(manager.messageSaveStream);
    const unread = collect(manager.onSessionUnreadCountChangedStream);
    const attributes = collect(manager.othersAttributeChangeStream);
    const session = new SessionBean(1, '42');
    const own = new MsgBean({ type: 1 });
    const stored = new MsgBean({ type: 2 });
    const changes = [new Pair('7', [new IMUserAttribute('black_list_status ', '1')])];

    // The two message events carry opposite flags and different messages, so a mix-up between the
    // received and saved streams would show in the checks below.
    listener.onMessageReceived(session, own, true);
    listener.onMessageSend(session, stored, false);
    listener.onSessionUnreadCountChanged(session);
    listener.onOthersAttributeChanged(changes);
    // Nothing arrives while the callback's step runs.
    expect([received, saved, unread, attributes].every((list) => list.length === 0)).toBe(true);
    await delivered();

    expect(received).toHaveLength(1);
    // `toBe` checks identity: the hub wraps the records in pairs but doesn't copy them. The outer
    // pair holds the session, the inner one the message and its flag.
    expect(received[0].first).toBe(session);
    expect(received[0].second.first).toBe(own);
    expect(received[0].second.second).toBe(true);
    expect(saved).toHaveLength(1);
    expect(saved[0].second.first).toBe(stored);
    expect(saved[0].second.second).toBe(false);
    expect(unread).toEqual([session]);
    expect(attributes).toHaveLength(1);
    expect(attributes[0]).toBe(changes);
  });

  it('gives a late subscriber of the connection state only the latest state, then later ones', async () => {
    manager.init();
    const listener = registered();
    // Both states are pushed before anyone listens. State 3 replaces state 2, so the late
    // subscriber starts with `[3, '']` and never sees 2.
    listener.onConnectionStateChanged(2, '');
    listener.onConnectionStateChanged(3, '');
    await delivered();
    const states = collect(manager.connectionStateChangedStream);
    // Lets the replayed state arrive before the next one is pushed, which keeps the two deliveries
    // apart.
    await delivered();
    listener.onConnectionStateChanged(1, 'down');
    await delivered();
    expect(states.map((p) => [p.first, p.second])).toEqual([
      [3, ''],
      [1, 'down'],
    ]);
  });

  it('gives event streams only what happens after subscribing', async () => {
    manager.init();
    const listener = registered();
    const session = new SessionBean(2, 'g1', 1);
    // Pushed while nobody listens; unlike the connection state, this stream keeps nothing for
    // later subscribers.
    listener.onSessionUnreadCountChanged(session);
    await delivered();
    const unread = collect(manager.onSessionUnreadCountChangedStream);
    // Delivery is asynchronous, so without this wait the list would be empty even if the stream
    // did replay the event.
    await delivered();
    expect(unread).toEqual([]);
  });

  it('hands a server notice to the notice fan-out and to none of the streams', async () => {
    // Spying on the prototype catches the call whichever instance receives it, and the empty
    // implementation keeps the real fan-out from running.
    const notify = vi.spyOn(NoticeManager.prototype, 'notify').mockImplementation(() => undefined);
    manager.init();
    // Subscribed before the notice is sent, so that a push on any of the five streams would be
    // collected.
    const all = [
      collect(manager.connectionStateChangedStream),
      collect(manager.messageReceivedStream),
      collect(manager.messageSaveStream),
      collect(manager.onSessionUnreadCountChangedStream),
      collect(manager.othersAttributeChangeStream),
    ];
    const notice = new MsgBean({ ut: 3, type: 1002 });
    registered().onNoticeReceived(notice);
    await delivered();
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(notice);
    expect(all.every((list) => list.length === 0)).toBe(true);
  });

  it('after close: the listener is unregistered, the subjects are closed, and a late event reaches nobody without error', async () => {
    manager.init();
    // Taken before `close`, since afterwards the IM service no longer lists it; the late events
    // below are fired on this reference.
    const listener = registered();
    const received = collect(manager.messageReceivedStream);
    manager.close();
    expect(IMManager.getInstance().listeners).toHaveLength(0);
    for (const subject of [
      manager.connectionStateChangedStream,
      manager.messageReceivedStream,
      manager.messageSaveStream,
      manager.onSessionUnreadCountChangedStream,
      manager.othersAttributeChangeStream,
    ]) {
      expect(subject.isClosed).toBe(true);
    }
    // A service that still holds the old listener calls it: dropped silently.
    expect(() => {
      // The callbacks still run after `close`, but `addIfNotClose` drops each value instead of
      // raising an error.
      listener.onConnectionStateChanged(3, '');
      listener.onMessageReceived(new SessionBean(1, '1'), new MsgBean(), false);
      listener.onMessageSend(new SessionBean(1, '1'), new MsgBean(), true);
      listener.onSessionUnreadCountChanged(new SessionBean(1, '1'));
      listener.onOthersAttributeChanged([]);
    }).not.toThrow();
    await delivered();
    expect(received).toEqual([]);
    // The instance stays; init after close registers nothing for the closed subjects.
    expect(IMBlocManager.getInstance()).toBe(manager);
    // `close` leaves the hub's `listener` field set, so this `init` stops at its first check and
    // the count stays at zero.
    manager.init();
    expect(IMManager.getInstance().listeners).toHaveLength(0);
  });

  it('close without init closes the subjects and unregisters nothing', () => {
    const other = {} as IMClientListener;
    IMManager.getInstance().registerIMClientListener(other);
    // With no `init` there is no listener to take off, so `close` only closes the subjects and the
    // foreign listener stays registered.
    manager.close();
    expect(IMManager.getInstance().listeners).toEqual([other]);
    expect(manager.messageSaveStream.isClosed).toBe(true);
  });
});

describe('IMBlocManager after its app-wide state was disposed', () => {
  it('ensureOpen gives the open instance itself, and a fresh working hub after close', async () => {
    IMBlocManager.resetForTest();
    IMManager.resetForTest();
    const first = IMBlocManager.ensureOpen();
    expect(IMBlocManager.ensureOpen()).toBe(first);
    first.init();
    first.close();
    // `close` marked the first hub as closed, so `ensureOpen` replaces the stored instance, and
    // `getInstance` answers the new one from then on.
    const fresh = IMBlocManager.ensureOpen();
    expect(fresh).not.toBe(first);
    expect(IMBlocManager.getInstance()).toBe(fresh);
    fresh.init();
    // One, not two: the first hub's listener went with its `close`, and the fresh hub, which holds
    // none yet, registers its own.
    expect(IMManager.getInstance().listeners).toHaveLength(1);
    const got: unknown[] = [];
    fresh.messageReceivedStream.listen((m) => got.push(m));
    IMManager.getInstance().listeners[0].onMessageReceived(new SessionBean(1, '1'), new MsgBean(), false);
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toHaveLength(1);
  });
});
