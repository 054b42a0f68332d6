// The video page's right-hand column: the follow badge only for an author
// not followed who is not the viewer, the share button opening the moment's
// share sheet only while the moment is out of review, and the staff menu
// only for staff.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../../test/support/app_harness';
import { Application } from '../../../../application/application';
import type { AppBloc } from '../../../../bloc/app/app_bloc';
import { MomentBean } from '../../../../model/moment_bean';
import { UserInfo } from '../../../../model/user_info';
import { detachedRootContext } from '../../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../../runtime/subjects';
import { OperatingToolsBloc } from '../../../multiplayer_scene/setting/bloc/operating_tools_bloc';
import { MomentShareBottomSheet } from '../../../story';
import { MomentOperateBloc } from '../../bloc/moment_operate_bloc';
import { LikeController } from '../../../../widgets/like_controller';
import { MomentDetailsRightPanel } from './moment_details_right_panel';

let staff: boolean;
beforeEach(() => {
  staff = false;
  vi.spyOn(Application, 'appBloc', 'get').mockReturnValue({
    userInfo: UserInfo.fromJson({ uid: '700' }),
    isOpenOperatingTools: () => staff,
    momentChangeStream: new EventSubject(),
  } as unknown as AppBloc);
});
afterEach(() => vi.restoreAllMocks());

function panel(verify: number | null, author: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  const moment = MomentBean.fromJson({ id: 40005, type: 16, verify, user: { uid: '701', nickname: '月光', ...author }, agreenum: 3, commentnum: 2, ...extra });
  const operate = new MomentOperateBloc(detachedRootContext, new ValueSubject(moment), () => undefined);
  const sheet = vi.spyOn(MomentShareBottomSheet, 'show').mockResolvedValue(undefined);
  const likeController = new LikeController();
  render(makeTestApp(<MomentDetailsRightPanel operate={operate} moment={moment} likeController={likeController} />, { withAppBloc: false }).element);
  return { sheet, operate, likeController };
}

describe('the right-hand column', () => {
  it.each([
    ['a moment out of review', 1, 1],
    ['a moment in review', 3, 0],
  ])('the share button of %s opens the share sheet %d time(s)', async (_, verify, opened) => {
    const { sheet } = panel(verify);
    fireEvent.click(screen.getByTestId('video-moment-share'));
    await Promise.resolve();
    expect(sheet).toHaveBeenCalledTimes(opened);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('staff %s: the staff menu shows %d time(s) and opens the staff panel', (isStaff, shown) => {
    staff = isStaff;
    const open = vi.spyOn(OperatingToolsBloc, 'navigatorTo').mockResolvedValue(undefined);
    panel(1);
    expect(screen.queryAllByTestId('video-moment-operating-tools')).toHaveLength(shown);
    if (shown) {
      fireEvent.click(screen.getByTestId('video-moment-operating-tools'));
      expect(open).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['an author not followed', { state: 0 }, 1],
    ['an author already followed', { state: 2 }, 0],
    ['an author who follows back', { state: 3 }, 0],
    ['the viewer themself', { uid: '700', state: 0 }, 0],
  ])('shows the follow badge for %s %d time(s); a tap follows', (_, author, shown) => {
    const { operate } = panel(1, author);
    const follow = vi.spyOn(operate, 'follow').mockResolvedValue(true);
    const badges = screen.queryAllByTestId('video-moment-follow');
    expect(badges).toHaveLength(shown);
    if (shown) {
      expect(badges[0].querySelector('[data-asset="images/play_follow.png"]')).not.toBeNull();
      fireEvent.click(badges[0]);
      expect(follow).toHaveBeenCalledWith(true);
    }
  });

  it.each([
    ['a moment not liked yet: likes it', false, [[true]]],
    ['a moment already liked: changes nothing', true, []],
  ])('a double tap on the video, %s', (_, agree, calls) => {
    const { operate, likeController } = panel(1, {}, { agree });
    const like = vi.spyOn(operate, 'like').mockResolvedValue(true);
    act(() => likeController.notifyListeners());
    expect(like.mock.calls).toEqual(calls);
  });
});
