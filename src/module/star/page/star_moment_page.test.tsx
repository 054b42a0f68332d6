import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeAppBloc } from '../../../../test/support/app_services';
import { createElement, useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { UserInfo } from '../../../model/user_info';
import { DanceMusicBean } from '../../dance/model/dance_music_bean';
import { CommentPanelController } from '../../comment';
import type { StarMomentBloc } from '../bloc/star_moment_bloc';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { MomentLayer, StageLayer } from './star_moment_page';

const clock = installFakeClock();
const ME = '700';

function fakeBloc() {
  const commentPanelController = new CommentPanelController();
  return {
    commentBloc: {
      commentPanelController,
      getCommentData: vi.fn(() => Promise.resolve()),
      showPanel: vi.fn(() => commentPanelController.open()),
    },
    exit: vi.fn(() => Promise.resolve()),
    onClickFollow: vi.fn(() => Promise.resolve(true)),
    onLikeClick: vi.fn(() => Promise.resolve(true)),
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

/** The layer with the page's description limit around it. */
function Layer({ bloc, moment: m, music: mu }: { bloc: StarMomentBloc; moment: MomentBean; music: DanceMusicBean | null }): ReactElement {
  const [lines, setLines] = useState(2);
  return createElement(MomentLayer, { bloc, moment: m, music: mu, descriptionLines: lines, onDescriptionLines: setLines });
}

async function show(m: MomentBean, mu: DanceMusicBean | null = null) {
  const bloc = fakeBloc();
  renderRootTestApp(createElement(Layer, { bloc: bloc as unknown as StarMomentBloc, moment: m, music: mu }), { withAppBloc: false });
  await settle();
  return bloc;
}

beforeEach(() => {
  // The description is laid out in its 270 wide column.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(270);
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  TestRoot.appBloc = fakeAppBloc({ userInfo: UserInfo.fromJson({ uid: ME, userType: 2 }), isOpenOperatingTools: () => false });
});

afterEach(() => {
  vi.restoreAllMocks();
  TestRoot.appBloc = null;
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
    expect(open.commentBloc.getCommentData).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByTestId('star-moment-share'));
    expect(open.goToShare).toHaveBeenCalledOnce();
    expect(screen.getByTestId('star-moment-like-count').textContent).toBe('12');
    expect(screen.getByTestId('star-moment-author').textContent).toBe('@月光剧团');
  });

  it('a closed moment greys its like, comment and share and ignores their taps', async () => {
    const closed = await show(moment({ verify: 3 }));
    for (const id of ['star-moment-like', 'star-moment-comment', 'star-moment-share']) fireEvent.click(screen.getByTestId(id));
    expect(closed.onLikeClick).not.toHaveBeenCalled();
    expect(closed.commentBloc.getCommentData).not.toHaveBeenCalled();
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

  it('a long description ends its second line with "... 更多", which opens it to four lines ending in "... 收起"', async () => {
    await show(moment({ info: '这段转圈我练了一下午，终于顺了，'.repeat(8) }));
    const overflow = () => screen.getByTestId('extended-text-overflow');
    expect(screen.getByTestId('star-moment-description').dataset.lines).toBe('2');
    expect(overflow().textContent).toBe('... 更多');
    fireEvent.click(within(overflow()).getByText('更多'));
    await settle();
    expect(screen.getByTestId('star-moment-description').dataset.lines).toBe('4');
    expect(overflow().textContent).toBe('... 收起');
    // Only the link reacts, not the text around it.
    fireEvent.click(within(overflow()).getByText('...', { exact: false }));
    expect(screen.getByTestId('star-moment-description').dataset.lines).toBe('4');
    fireEvent.click(within(overflow()).getByText('收起'));
    await settle();
    expect(screen.getByTestId('star-moment-description').dataset.lines).toBe('2');
  });

  it.each([
    ['fits in two lines: no link at all', '一支舞', false],
    ['needs three lines: whole at four, with the inline "收起"', '这段转圈我练了一下午，终于顺了，'.repeat(3), true],
  ])('a description that %s', async (_name, info, inline) => {
    await show(moment({ info }));
    const overflow = screen.queryByTestId('extended-text-overflow');
    if (!inline) {
      expect(overflow).toBeNull();
      expect(screen.queryByText('收起', { exact: false })).toBeNull();
      return;
    }
    fireEvent.click(within(overflow!).getByText('更多'));
    await settle();
    expect(screen.queryByTestId('extended-text-overflow')).toBeNull();
    expect(screen.getByTestId('extended-text').textContent).toBe(`${info}    收起  `);
    fireEvent.click(screen.getByText('收起', { exact: false }));
    await settle();
    expect(screen.getByTestId('star-moment-description').dataset.lines).toBe('2');
  });
});

describe('the like animation', () => {
  it('plays when the liked picture replaces the still one and rests on its last frame from one liked moment to the next', async () => {
    let setMoment: (m: MomentBean) => void = () => undefined;
    const liked = (id: number, agree: boolean) => MomentBean.fromJson({ id, type: 9, info: '', verify: 1, agree, agreenum: 1, user: { uid: '600001', nickname: 'n' } });
    function Stage(): ReactElement {
      const [m, set] = useState(liked(1, true));
      setMoment = set;
      return createElement(Layer, { bloc: fakeBloc() as unknown as StarMomentBloc, moment: m, music: null });
    }
    renderRootTestApp(createElement(Stage), { withAppBloc: false });
    await settle();
    const frame = () => screen.getByTestId('star-moment-like').querySelector('[data-asset]')?.getAttribute('data-asset');
    act(() => clock.advance(2000));
    expect(frame()).toBe('images/play_like_10.png');
    for (const [m, shownAtOnce] of [
      [liked(2, true), 'images/play_like_10.png'],
      [liked(3, false), 'images/play_like_0.png'],
      [liked(4, true), 'images/play_like_0.png'],
    ] as const) {
      act(() => setMoment(m));
      await settle();
      expect(frame()).toBe(shownAtOnce);
    }
    act(() => clock.advance(2000));
    expect(frame()).toBe('images/play_like_10.png');
  });
});

describe('the stage layer', () => {
  it('is black before any scene, the cover colour in another scene and the engine view only on the stage scene', async () => {
    const scenes = UnityCommonHelper.shared().unitySceneStream;
    renderRootTestApp(createElement(StageLayer), { withAppBloc: false });
    await settle();
    if (!scenes.hasValue) {
      expect(screen.queryByTestId('qel-unity-widget')).toBeNull();
      expect(screen.getByTestId('star-moment-scene').style.background).toBe('rgb(0, 0, 0)');
    }
    for (const [scene, engine] of [['scene_main', 'false'], ['scene_star_uncle', 'true'], ['scene_dance', 'false']] as const) {
      act(() => scenes.add(scene));
      await settle();
      expect(screen.getByTestId('qel-unity-widget').dataset.show).toBe(engine);
    }
  });
});
