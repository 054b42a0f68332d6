import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { Application } from '../../../application/application';
import type { AppBloc } from '../../../bloc/app/app_bloc';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { UserInfo } from '../../../model/user_info';
import { DanceMusicBean } from '../../dance/model/dance_music_bean';
import { StarCommentPanelController } from '../bloc/star_comment_panel_controller';
import type { StarMomentBloc } from '../bloc/star_moment_bloc';
import { MomentLayer } from './star_moment_page';

const clock = installFakeClock();
const ME = '700';

function fakeBloc() {
  return {
    commentPanelController: new StarCommentPanelController(),
    exit: vi.fn(() => Promise.resolve()),
    onClickFollow: vi.fn(() => Promise.resolve(true)),
    onLikeClick: vi.fn(() => Promise.resolve(true)),
    getCommentData: vi.fn(() => Promise.resolve()),
    goToShare: vi.fn(),
    showMusicCopyright: vi.fn(),
    closeMusicCopyRight: vi.fn(),
  };
}

const settle = async () => {
  await act(async () => {
    await flush();
    await flush();
  });
};

function moment(fields: { uid?: string; state?: number; verify?: number; info?: string } = {}) {
  return MomentBean.fromJson({ id: 20001, type: 9, info: fields.info ?? '一支舞', verify: fields.verify ?? 1, agreenum: 12, commentnum: 3, user: { uid: fields.uid ?? '600001', nickname: '月光剧团', state: fields.state ?? 0 } });
}

function music(title: string) {
  return DanceMusicBean.fromJson({ id: 7002, name: 'm', title, is_copyright: 1, is_area: 1 });
}

async function show(m: MomentBean, mu: DanceMusicBean | null = null) {
  const bloc = fakeBloc();
  renderRootTestApp(createElement(MomentLayer, { bloc: bloc as unknown as StarMomentBloc, moment: m, music: mu }), { withAppBloc: false });
  await settle();
  return bloc;
}

beforeEach(() => {
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  Application.appBloc = { userInfo: UserInfo.fromJson({ uid: ME, userType: 2 }), isOpenOperatingTools: () => false } as unknown as AppBloc;
});

afterEach(() => {
  vi.restoreAllMocks();
  Application.appBloc = null;
});

describe('the moment layer', () => {
  it.each([
    ['another user not followed', { uid: '600001' }, 1],
    ['an author already followed', { uid: '600001', state: 2 }, 0],
    ['the signed-in user', { uid: ME }, 0],
  ])('shows the follow button for %s as expected', async (_name, fields, count) => {
    await show(moment(fields));
    expect(screen.queryAllByTestId('star-moment-follow')).toHaveLength(count);
  });

  it('opens the comments and shares an open moment; a closed one takes neither', async () => {
    const open = await show(moment());
    fireEvent.click(screen.getByTestId('star-moment-comment'));
    expect(open.getCommentData).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByTestId('star-moment-share'));
    expect(open.goToShare).toHaveBeenCalledOnce();
    expect(screen.getByTestId('star-moment-like-count').textContent).toBe('12');
    expect(screen.getByTestId('star-moment-author').textContent).toBe('@月光剧团');
  });

  it('a closed moment greys its like, comment and share and ignores their taps', async () => {
    const closed = await show(moment({ verify: 3 }));
    for (const id of ['star-moment-like', 'star-moment-comment', 'star-moment-share']) fireEvent.click(screen.getByTestId(id));
    expect(closed.onLikeClick).not.toHaveBeenCalled();
    expect(closed.getCommentData).not.toHaveBeenCalled();
    expect(closed.goToShare).not.toHaveBeenCalled();
  });

  it('shows no music tag for an empty title', async () => {
    await show(moment(), music(''));
    expect(screen.queryByTestId('star-moment-music')).toBeNull();
  });

  it('a long press on the music tag shows the note and its end hides it; a short press shows nothing', async () => {
    const mu = music('甜心派对');
    const bloc = await show(moment(), mu);
    const tag = screen.getByTestId('star-moment-music');
    fireEvent.pointerDown(tag);
    act(() => clock.advance(200));
    fireEvent.pointerUp(tag);
    expect(bloc.showMusicCopyright).not.toHaveBeenCalled();
    expect(bloc.closeMusicCopyRight).not.toHaveBeenCalled();
    fireEvent.pointerDown(tag);
    act(() => clock.advance(500));
    expect(bloc.showMusicCopyright).toHaveBeenCalledWith(expect.anything(), mu);
    fireEvent.pointerUp(tag);
    expect(bloc.closeMusicCopyRight).toHaveBeenCalledOnce();
  });

  it('a long description gets the "更多" link, which opens it to four lines with "收起"', async () => {
    await show(moment({ info: '这段转圈我练了一下午，终于顺了，'.repeat(8) }));
    const link = screen.getByTestId('star-moment-description-link');
    expect(link.textContent).toBe('... 更多');
    fireEvent.click(link);
    expect(screen.getByTestId('star-moment-description-link').textContent).toBe('收起');
  });
});
