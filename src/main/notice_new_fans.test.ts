// @vitest-environment jsdom
// The notice of new unread counts of the notice centre: a new fan among
// them has the own follow counts read from the server again (the own
// profile and the contacts show them), unread fans that went down or stayed
// do not.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../test/support/test_root';
import { AppBloc } from '../bloc/app/app_bloc';
import { MsgBean } from '../model/msg_bean';
import { NoticeEntranceUnreadCountBean } from '../model/notice_entrance_unread_count_bean';
import { OwnFollowCounts } from '../module/comment';
import { installAppPorts } from './app_ports';
import { handleNotice } from './notice_handlers';
import { RootServices } from './root_services';
import { servicesOf } from '../../test/support/app_services';

installAppPorts();

let appBloc: AppBloc;

beforeEach(() => {
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  RootServices.hand(servicesOf(appBloc));
});

afterEach(() => {
  vi.restoreAllMocks();
  RootServices.hand(null);
  TestRoot.appBloc = null;
  appBloc.dispose();
});

describe('the notice-centre counts notice', () => {
  it.each<[string, boolean, number | null, number]>([
    ['a first fan before any counts were read', true, null, 1],
    ['one more unread fan', true, 1, 2],
    ['the same unread fans', false, 2, 2],
    ['fewer unread fans (the fans list was read)', false, 2, 0],
  ])('%s: the own counts are read again: %s', (_name, reads, before, after) => {
    const refresh = vi.spyOn(OwnFollowCounts, 'refresh').mockResolvedValue(undefined);
    if (before !== null) appBloc.badges.noticeEntranceUnreadCountSubject.add(NoticeEntranceUnreadCountBean.fromJson({ message: 0, like: 0, comment: 0, fans: before }));
    handleNotice(new MsgBean({ ut: 3, type: 1008, ext: { message: 0, like: 0, comment: 0, fans: after }, timeStamp: 1 }));
    expect(appBloc.badges.noticeEntranceUnreadCountSubject.value?.fans).toBe(after);
    expect(refresh.mock.calls).toEqual(reads ? [[null, appBloc.session]] : []);
  });
});
