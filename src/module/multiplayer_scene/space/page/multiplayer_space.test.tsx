// The space room page: its blocs in their fixed order, the owner's card
// with the players count and the VIP mark and frame by VIP type, the
// comment count on its button, the panels that camera and pose mode take
// away until back, the staff button only with the operator tools,
// the clean-screen button that takes the panels and the close button away,
// the buttons that wait for the connected room, the music title that
// scrolls only when its name is wider than the bar leaves it, and a link
// without the entered space, which opens nothing. The room's
// shell bloc and 3D page are stand-ins; the space's blocs and panels are real.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { servicesOf, testServices } from '../../../../../test/support/app_services';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { HttpUtil } from '../../../../http/http_util';
import { ApiResult } from '../../../../http/api_result';
import { UserInfo } from '../../../../model/user_info';
import type { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../../runtime/navigator/route';
import { defaultMetrics, setScreenMetrics } from '../../../../runtime/screen';
import { SpaceDetail } from '../../../space/model';
import { MultiplayerSpace, spaceRoomBlocs, type MultiplayerSpaceProps } from './multiplayer_space';

const made = vi.hoisted(() => ({ switchRoom: [] as unknown[][], loadState: null as { add(v: unknown): void } | null }));

vi.mock('../../scene/bloc/multiplayer_scene_bloc', async () => {
  const { BaseBloc } = await import('../../../../bloc/base_bloc');
  const { BlocProvider } = await import('../../../../bloc/bloc_provider');
  const { ValueSubject } = await import('../../../../runtime/subjects');
  const types = await import('../../scene/bloc/multiplayer_scene_types');
  class MultiplayerSceneBloc extends BaseBloc {
    uid = '4';
    readonly loadState = new ValueSubject(types.MultiplayerSceneLoadState.none);
    readonly roster = { players: new ValueSubject<unknown[]>([{ id: '4', user: null }]), isInGame: () => true };
    constructor() {
      super();
      made.loadState = this.loadState;
    }
    switchRoom(...args: unknown[]) {
      made.switchRoom.push(args);
      return Promise.resolve();
    }
    static of(context: unknown) {
      return BlocProvider.of(context as never, MultiplayerSceneBloc);
    }
  }
  return { ...types, MultiplayerSceneBloc };
});
vi.mock('../../scene/page/multiplayer_scene_page', () => ({ MultiplayerScenePage: ({ isSpace }: { isSpace: boolean }) => <div data-testid="scene-page" data-space={String(isSpace)} /> }));
vi.mock('../../common/multiplayer_line_up', () => ({ MultiplayerLineUp: () => <div data-testid="line-up" /> }));
vi.mock('../../pose/bloc/multiplayer_pose_panel_bloc', async () => {
  const { BaseBloc } = await import('../../../../bloc/base_bloc');
  return {
    MultiplayerPosePanelBloc: class MultiplayerPosePanelBloc extends BaseBloc {
      static of() {
        return null;
      }
    },
  };
});

const clock = installFakeClock();
let root: NavigatorState;
let app: AppBloc;

const detail = () => SpaceDetail.fromJson({ id: 7, roomImage: '{}', private: false, name: '小屋', commentNum: 3, userInfo: { uid: '600001', username: '小月', vipType: 2 } })!;
const props = (fields: Partial<MultiplayerSpaceProps> = {}): MultiplayerSpaceProps => ({ roomId: 'sock-7', routerName: '/userSpace', sceneName: 'scene_main', toComment: false, detail: detail(), ...fields });

async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i++) {
      await Promise.resolve();
      clock.advance(300);
    }
  });
}

async function openPage(p: MultiplayerSpaceProps) {
  act(() => void root.push(new PageRoute(() => <MultiplayerSpace {...p} />, { settings: { name: '/multiplayerSpace' } })));
  await settle();
}

beforeEach(() => {
  installAppPorts();
  setScreenMetrics({ width: 360, height: 640 });
  made.switchRoom.length = 0;
  app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: '4', nickname: 'me', head: '' });
  TestRoot.appBloc = app;
  // The owner's wardrobe loads its first pages at once: empty here.
  vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { items: [], paginate: { currentPage: 1, totalPage: 1 } } }));
  root = renderRootTestApp(<p data-testid="home">home</p>, { withAppBloc: false, services: servicesOf(app, { navigation: { get root() { return root; } } }) });
});

afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('MultiplayerSpace', () => {
  it('provides its blocs in the fixed order', () => {
    expect(spaceRoomBlocs(props(), detail(), testServices()).map(String)).toEqual([
      'MultiplayerSceneBloc',
      'MultiplayerSettingBloc',
      'MultiplayerSpaceBloc',
      'MultiplayerPosePanelBloc',
      'SpaceMusicBloc',
      'CommentPanelBloc',
      'MultiplayerSpaceUgcBloc',
    ]);
  });

  it('switches into the joined room and shows the owner with the players count', async () => {
    await openPage(props());
    expect(made.switchRoom[0]?.[0]).toBe('sock-7');
    expect(screen.getByTestId('scene-page').dataset.space).toBe('true');
    expect(screen.getByTestId('space-room-owner-name').textContent).toBe('小月');
    expect(screen.getByTestId('space-room-count').textContent).toBe('(1/20)');
    expect(screen.getByTestId('space-room-comment-count').textContent).toBe('3');
    // The owner's capsule: 34 high, at most 176 wide, in a bar 36 high, 7 from the top, 10 from the left and 40 from the right.
    const card = screen.getByTestId('space-room-owner');
    expect([card.style.height, card.style.maxWidth]).toEqual(['34px', '176px']);
    const bar = card.parentElement!.style;
    expect([bar.height, bar.margin]).toEqual(['36px', '7px 40px 0px 10px']);
  });

  it.each([
    ['a yearly VIP: the yearly mark and the head frame', 2, 'images/locale/zh/vip_namesym_y.png', true],
    ['a monthly VIP: the monthly mark, no frame', 1, 'images/locale/zh/vip_namesym_m.png', false],
    ['no VIP: neither', 0, null, false],
  ])('the owner card of %s', async (_name, vipType, mark, frame) => {
    const owner = SpaceDetail.fromJson({ ...detail().toJson(), userInfo: { uid: '600001', username: '小月', vipType } })!;
    await openPage(props({ detail: owner }));
    expect(screen.queryByTestId('space-room-owner-vip')?.dataset.mark ?? null).toBe(mark);
    expect(screen.queryByTestId('space-room-owner-frame') !== null).toBe(frame);
  });

  it('a space without an owner record has no owner card; the rest of the bar stays', async () => {
    const json = detail().toJson();
    delete json['userInfo'];
    await openPage(props({ detail: SpaceDetail.fromJson(json)! }));
    expect(screen.queryByTestId('space-room-owner')).toBeNull();
    expect(screen.getByTestId('space-room-settings')).toBeTruthy();
  });

  it.each([
    [0, null],
    [999, '999'],
    [25000, '999+'],
  ])('the comment button with %i comments shows %s', async (commentNum, shown) => {
    await openPage(props({ detail: SpaceDetail.fromJson({ ...detail().toJson(), commentNum })! }));
    expect(screen.queryByTestId('space-room-comment-count')?.textContent ?? null).toBe(shown);
  });

  it.each([
    ['camera mode hides the top panel and the function bar', 'space-room-camera', ['0', '0']],
    ['pose mode hides only the function bar', 'space-room-pose', ['1', '0']],
  ])('%s; back brings both again', async (_name, button, hidden) => {
    await openPage(props());
    const { MultiplayerSceneLoadState } = await import('../../scene/bloc/multiplayer_scene_types');
    act(() => made.loadState?.add(MultiplayerSceneLoadState.connected));
    await settle();
    const shown = () => ['space-room-title', 'space-room-function'].map((id) => screen.getByTestId(id).style.opacity);
    expect(shown()).toEqual(['1', '1']);
    fireEvent.click(screen.getByTestId(button));
    // The panel redraws with the new mode, then its controllers run.
    await settle();
    await settle();
    expect(shown()).toEqual(hidden);
    act(() => void root.maybePop());
    await settle();
    await settle();
    expect(shown()).toEqual(['1', '1']);
    expect(screen.getByTestId('multiplayer-space')).toBeTruthy();
  });

  it('before the room is connected the camera, voice-room and comment buttons take no taps; gift, pose and designs do', async () => {
    await openPage(props());
    const deaf = () => ['space-room-camera', 'space-room-voice', 'space-room-comment', 'space-room-gift', 'space-room-pose', 'space-room-designs'].filter((id) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true');
    expect(deaf()).toEqual(['space-room-camera', 'space-room-voice', 'space-room-comment']);
    const { MultiplayerSceneLoadState } = await import('../../scene/bloc/multiplayer_scene_types');
    act(() => made.loadState?.add(MultiplayerSceneLoadState.connected));
    await settle();
    expect(deaf()).toEqual([]);
  });

  it.each([
    ['with the operator tools', ['wbOperation'], true],
    ['without them', [], false],
  ])('the staff button shows only %s', async (_name, permissions, shown) => {
    app.session.permissions = permissions;
    await openPage(props());
    expect(screen.queryByTestId('space-room-staff') !== null).toBe(shown);
  });

  it('places the clean-screen, close and staff buttons at the right, and the function bar 14 above the bottom', async () => {
    app.session.permissions = ['wbOperation'];
    await openPage(props());
    const at = (id: string) => {
      const style = screen.getByTestId(id).style;
      return [style.right, style.top || style.bottom];
    };
    expect(at('space-room-clean')).toEqual(['10px', '14px']);
    expect(at('space-room-close')).toEqual(['10px', '10px']);
    expect(at('space-room-staff')).toEqual(['10px', '62px']);
    expect(screen.getByTestId('space-room-staff').style.transform).toBe('rotate(90deg)');
    expect(screen.getByTestId('space-room-function').style.bottom).toBe('14px');
  });

  it('the clean-screen button hides the panels and the close button, and brings them back', async () => {
    await openPage(props());
    expect(screen.queryByTestId('space-room-close')).not.toBeNull();
    fireEvent.click(screen.getByTestId('space-room-clean'));
    await settle();
    expect(screen.queryByTestId('space-room-panel')).toBeNull();
    expect(screen.queryByTestId('space-room-close')).toBeNull();
    expect(screen.queryByTestId('space-room-clean')).not.toBeNull();
    fireEvent.click(screen.getByTestId('space-room-clean'));
    await settle();
    expect(screen.queryByTestId('space-room-panel')).not.toBeNull();
  });

  it.each([
    ['no music shows no title', null, false, false],
    ['a short name stands still', '小情歌', true, false],
    ['a name as wide as the room the bar leaves stands still', '一二三四五六七八九十一二三四五', true, false],
    ['a longer name scrolls', '很长很长很长很长很长很长很长很长很长很长的一首歌的名字', true, true],
  ])('the music title: %s', async (_name, musicName, shown, scrolls) => {
    // The bar leaves 300 between the owner card and the settings button: 260 for the name.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const roomImage = musicName === null ? '{}' : JSON.stringify({ music: { musicName, musicUrl: 'https://y.qq.com/n/x' } });
    const withMusic = SpaceDetail.fromJson({ ...detail().toJson(), roomImage })!;
    await openPage(props({ detail: withMusic }));
    expect(screen.queryByTestId('space-room-music') !== null).toBe(shown);
    expect(screen.queryByTestId('space-room-music-marquee') !== null).toBe(scrolls);
  });

  it('without the entered space opens nothing and closes again', async () => {
    await openPage(props({ detail: null }));
    expect(screen.queryByTestId('multiplayer-space')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});
