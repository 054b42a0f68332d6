// @vitest-environment jsdom
// Notices that come before the notice types' handling has loaded: each is
// handled once it is in, in the order they came, then republished; a record
// error of one goes to the app-wide error handling and the others still
// pass; a close asked for meanwhile comes after them; a failed load keeps
// them waiting until the next notice loads again. Trumpets read their record
// and reach the app-wide state before they are republished, like every
// other type.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { captureReportedErrors } from '../../test/support/reported_errors';
import { TestRoot } from '../../test/support/test_root';
import { AppBloc } from '../bloc/app/app_bloc';
import { MsgBean } from '../model/msg_bean';
import { LazyModule } from '../util/lazy_module';
import { NoticeManager } from '../util/notice_manager';
import { installAppPorts } from './app_ports';
import { RootServices } from './root_services';
import { servicesOf } from '../../test/support/app_services';

const chunk = vi.hoisted(() => ({ offline: false }));

vi.mock('./notice_handlers', async (importOriginal) => {
  if (chunk.offline) throw new Error('chunk offline');
  return importOriginal();
});

installAppPorts();

let appBloc: AppBloc;
let received: MsgBean[];
let closed: boolean;

const notice = (type: number, ext?: unknown) => new MsgBean({ ut: 3, type, ext, timeStamp: 1 });
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  NoticeManager.resetForTest();
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  RootServices.hand(servicesOf(appBloc));
  received = [];
  closed = false;
  NoticeManager.noticeSubject.listen((m) => received.push(m), { onDone: () => (closed = true) });
});

afterEach(() => {
  RootServices.hand(null);
  TestRoot.appBloc = null;
  appBloc.dispose();
});

// The cases run in order: the first finds no chunk, the others load it.
describe('notices before their handling has loaded', () => {
  it('a failed load keeps them waiting; the next notice loads again and all are handled in order', async () => {
    const log = captureLog();
    chunk.offline = true;
    const orders: (boolean | null)[] = [];
    appBloc.badges.newDressOrderSubject.listen((v) => orders.push(v));
    const first = notice(1004);
    NoticeManager.getInstance().notify(first);
    await LazyModule.settled();
    await delivered();
    expect(received).toEqual([]);
    expect(orders).toEqual([]);
    expect(log.messages('error')).toContain('could not load the notice handlers');

    chunk.offline = false;
    const second = notice(1013);
    NoticeManager.getInstance().notify(second);
    await LazyModule.settled();
    await delivered();
    expect(received).toEqual([first, second]);
    expect(orders).toEqual([true]);
  });

  it('come in arrival order, a bad record is reported and dropped, and a close waits for them', async () => {
    const reported = captureReportedErrors();
    // A load held back until the notices are in (the first case's load has finished).
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    NoticeManager.installHandlers(new LazyModule(() => held.then(() => import('./notice_handlers')), 'the notice handlers'));
    const manager = NoticeManager.getInstance();
    const a = notice(1013);
    const bad = notice(1008, [1, 2]);
    const b = notice(1017);
    manager.notify(a);
    manager.notify(bad);
    manager.notify(b);
    manager.close();
    await delivered();
    expect([received, closed]).toEqual([[], false]);

    release();
    await LazyModule.settled();
    await delivered();
    expect(received).toEqual([a, b]);
    expect(closed).toBe(true);
    expect(reported.map((r) => String(r.error))).toEqual([expect.stringContaining('"ext" must be an object')]);

    // Once loaded, a notice is handled within `notify`: a bad record throws to the caller.
    expect(() => manager.notify(bad)).toThrow('"ext" must be an object');
  });
});

describe('trumpets before the handling has loaded', () => {
  it('each is read and handed over before it is republished, in arrival order; a bad record is not republished', async () => {
    const reported = captureReportedErrors();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    NoticeManager.installHandlers(new LazyModule(() => held.then(() => import('./notice_handlers')), 'the notice handlers'));
    const order: string[] = [];
    vi.spyOn(appBloc.trumpets, 'addTrumpetNotification').mockImplementation((t) => void order.push(`trumpet ${t?.id}`));
    vi.spyOn(appBloc.trumpets, 'addVoteTrumpetNotification').mockImplementation((v) => void order.push(`vote ${v?.sceneId}`));
    NoticeManager.noticeSubject.listen((m) => order.push(`republished ${m.type}`));
    const manager = NoticeManager.getInstance();
    const bought = notice(1014, { type: 1, id: 1 });
    const vote = notice(1015, { type: 1, sceneId: 2 });
    const bad = notice(1016, { type: 1, user: 'me' });
    const shouting = notice(1018, { id: 4 });
    for (const m of [bought, vote, bad, shouting]) manager.notify(m);
    await delivered();
    expect(order).toEqual([]);

    release();
    await LazyModule.settled();
    await delivered();
    expect(order).toEqual(['trumpet 1', 'vote 2', 'republished 1014', 'republished 1015']);
    expect(received).toEqual([bought, vote]);
    expect(reported).toHaveLength(2);
  });
});
