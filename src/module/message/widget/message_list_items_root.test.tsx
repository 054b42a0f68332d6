// @vitest-environment jsdom
// Taps on a like row's paired avatar under the app's real root layers, the
// touch gate included: only the second head opens the profile, a tap on the
// first (drawn over it) is the row's.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { testServices } from '../../../../test/support/app_services';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { BuildContext } from '../../../runtime/build_context';
import { MessageBloc } from '../bloc/message_bloc';
import { MessageDetailBean } from '../model/message_detail_bean';
import { MessageItem } from './message_list_items';

const clock = installFakeClock();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1 });
  fireEvent.pointerUp(element, { pointerId: 1 });
  fireEvent.click(element);
  act(() => void clock.advance(500));
}

describe('the paired avatar of a like row', () => {
  it.each<[string, number, string, [number, number]]>([
    ['the first head, which the row takes', 4, 'notice-double-avatar-first', [1, 0]],
    ['the second head, which opens the profile', 4, 'message-avatar', [0, 1]],
    ['the first head of a theatre like, which the row takes', 15, 'notice-double-avatar-first', [1, 0]],
  ])('a tap on %s (kind %i)', (_label, type, testId, calls) => {
    vi.spyOn(MessageBloc.prototype, 'updateNewNotice').mockResolvedValue();
    const bloc = new MessageBloc(new BuildContext(null, 'root', null), testServices({ badges: { refreshNotificationUI: () => Promise.resolve(), updateNewNotice: () => Promise.resolve() }, session: { userInfo: null } as never }));
    const item = vi.spyOn(bloc, 'onItemClick').mockImplementation(() => undefined);
    const avatar = vi.spyOn(bloc, 'onAvatarClick').mockImplementation(() => undefined);
    const notice = MessageDetailBean.fromJson({ id: 1, status: 0, type, from: { uid: '8', nickname: '小明' }, feed: { id: 40, type: 2, user: { uid: '9' } }, users: [{ uid: '1', head: 'a.png' }, { uid: '2', head: 'b.png' }], count: 2 });
    renderUnderRootLayers(() => <MessageItem notice={notice} bloc={bloc} />);
    pastTouchLock(clock);
    tap(screen.getByTestId(testId));
    expect([item.mock.calls.length, avatar.mock.calls.length]).toEqual(calls);
    bloc.dispose();
  });
});
