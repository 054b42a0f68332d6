// @vitest-environment jsdom
// Trumpet notices that come before their code has loaded: the notice is
// republished at once, the trumpets reach the app-wide state once the code
// is there, in the order they came, and a failed load drops them until the
// next trumpet loads again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { installAppPorts } from '../../test/support/app_ports';
import { Application } from '../application/application';
import { AppBloc } from '../bloc/app/app_bloc';
import { MsgBean } from '../model/msg_bean';
import { LazyModule } from './lazy_module';
import { NoticeManager } from './notice_manager';
import { trumpetNoticeCode } from './notice_trumpet_code';

const chunk = vi.hoisted(() => ({ offline: false }));

vi.mock('./notice_trumpets', async (importOriginal) => {
  if (chunk.offline) throw new Error('chunk offline');
  return importOriginal();
});

installAppPorts();

let appBloc: AppBloc;
let received: MsgBean[];

const notice = (type: number, ext: unknown) => new MsgBean({ ut: 3, type, ext, timeStamp: 1 });
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  NoticeManager.resetForTest();
  appBloc = new AppBloc();
  Application.appBloc = appBloc;
  received = [];
  NoticeManager.noticeSubject.listen((m) => received.push(m));
});

afterEach(() => {
  Application.appBloc = null;
  appBloc.dispose();
});

// The cases run in order: the first finds no chunk, the second loads it.
describe('trumpets before their code', () => {
  it('a failed load drops the trumpets that waited, and the notices were still republished', async () => {
    const log = captureLog();
    chunk.offline = true;
    const add = vi.spyOn(appBloc.trumpets, 'addTrumpetNotification');
    const first = notice(1014, { type: 1, id: 1 });
    NoticeManager.getInstance().notify(first);
    await LazyModule.settled();
    await delivered();
    expect(received).toEqual([first]);
    expect(add).not.toHaveBeenCalled();
    expect(trumpetNoticeCode.loaded).toBeUndefined();
    expect(log.messages('error')).toContain('could not load the trumpet notices');
  });

  it('run in arrival order once the code has loaded; later ones at once', async () => {
    chunk.offline = false;
    const order: string[] = [];
    vi.spyOn(appBloc.trumpets, 'addTrumpetNotification').mockImplementation((t) => void order.push(`trumpet ${t?.id}`));
    vi.spyOn(appBloc.trumpets, 'addVoteTrumpetNotification').mockImplementation((v) => void order.push(`vote ${v?.sceneId}`));
    const manager = NoticeManager.getInstance();
    manager.notify(notice(1014, { type: 1, id: 1 }));
    manager.notify(notice(1015, { type: 1, sceneId: 2 }));
    manager.notify(notice(1016, { type: 2, id: 3 }));
    expect(order).toEqual([]);
    await LazyModule.settled();
    await delivered();
    expect(order).toEqual(['trumpet 1', 'vote 2', 'trumpet 3']);
    expect(received.map((m) => m.type)).toEqual([1014, 1015, 1016]);

    manager.notify(notice(1014, { type: 1, id: 4 }));
    expect(order).toEqual(['trumpet 1', 'vote 2', 'trumpet 3', 'trumpet 4']);
  });
});
