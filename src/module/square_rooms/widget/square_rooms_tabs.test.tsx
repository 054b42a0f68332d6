// The square's voice tab on screen, through the real page and bloc: the
// loading view while the first page is on its way, the empty placeholder
// when no room is open, the cards with their labels, the network-error
// view; and no request while another tab shows.
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { BuildContextProvider } from '../../../runtime/build_context';
import { FakeSquareTabs, squareTabWorld, type SquareTabWorld } from '../../square/bloc/square_tab_test_support';
import { BannerBean } from '../../../model/banner_bean';
import { SquareApi } from '../../square/model/square_api';
import { GeneralBannerJump } from '../../home/util/general_banner_jump';
import { SquareSpaceBean, SquareVoiceRoomBean } from '../../multiplayer_scene/model/square_rooms_beans';
import { SquareTab } from '../../../model/square_tab';
import { MsgBean } from '../../../model/msg_bean';
import { NoticeManager } from '../../../util/notice_manager';
import { SquareTabFriendsPage } from './square_rooms_tabs';

const clock = installFakeClock();
let world: SquareTabWorld;

const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
};

function room(id: number, mark = 0): SquareVoiceRoomBean {
  return SquareVoiceRoomBean.fromJson({ id, name: `房间${id}`, thumbnail: '/cdn/c.png', mark, hotValue: id, userInfo: { uid: `u${id}`, nickname: `主人${id}` } });
}

function page(items: SquareVoiceRoomBean[]): ApiItemListResult<SquareVoiceRoomBean> {
  const answer = new ApiItemListResult<SquareVoiceRoomBean>();
  answer.items = items;
  answer.paginate = new Paginate({ currentPage: 1, totalPage: 1 });
  return answer;
}

async function mount(shown: SquareTab = SquareTab.Friends): Promise<FakeSquareTabs> {
  const square = new FakeSquareTabs([SquareTab.NewRecommend, SquareTab.Friends]);
  square.show(shown);
  render(
    <div style={{ height: 640 }}>
      <BuildContextProvider context={world.context}>
        <SquareTabFriendsPage squareBloc={square.asSquareBloc} pageController={null} />
      </BuildContextProvider>
    </div>,
  );
  await flush();
  return square;
}

beforeAll(() => installAppPorts());

beforeEach(() => {
  world = squareTabWorld();
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  // The Friends tab's own banners and theme tabs: none.
  vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
  vi.spyOn(SquareApi, 'getSpaceThemeTabs').mockResolvedValue([]);
  const noSpaces = new ApiItemListResult<SquareSpaceBean>();
  noSpaces.items = [];
  noSpaces.paginate = new Paginate({ currentPage: 1, totalPage: 1 });
  vi.spyOn(SquareApi, 'getSpaceList').mockResolvedValue(noSpaces);
});

afterEach(() => vi.restoreAllMocks());

describe('the voice tab', () => {
  it('shows the loading view while the first page is on its way', async () => {
    vi.spyOn(SquareApi, 'getVoiceRoomList').mockReturnValue(new Promise(() => {}));
    await mount();
    expect(screen.getByTestId('square-tab-friends-page').querySelector('[data-testid="square-loading"]')).not.toBeNull();
  });

  it('shows the empty placeholder when no room is open', async () => {
    vi.spyOn(SquareApi, 'getVoiceRoomList').mockResolvedValue(page([]));
    await mount();
    expect(screen.getByTestId('voice-room-empty').textContent).toContain('还没有人开启语音聊天室哦~');
    expect(screen.queryByTestId('voice-room-card')).toBeNull();
  });

  it('shows a card per room with its owner and label, then the end of the list', async () => {
    vi.spyOn(SquareApi, 'getVoiceRoomList').mockResolvedValue(page([room(1, 1), room(2, 2), room(3)]));
    await mount();
    const cards = screen.getAllByTestId('voice-room-card');
    expect(cards.map((c) => c.querySelector('[data-testid="voice-room-name"]')?.textContent)).toEqual(['房间1', '房间2', '房间3']);
    expect(cards.map((c) => c.querySelector('[data-testid="voice-room-mark"]')?.textContent ?? null)).toEqual(['我的房间', '上次浏览', null]);
    // White on black at 40 %.
    expect((cards[0].querySelector('[data-testid="voice-room-mark"]') as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.4)');
    expect(cards[0].textContent).toContain('主人1');
    // The hot spaces' page beside it ends in its own marker.
    expect(within(screen.getByTestId('voice-room-list')).getByText('- 已经到底啦 -')).toBeTruthy();
    // The end marker is the grid's last tile, across its columns, a row's gap below the cards.
    const footer = screen.getByTestId('voice-room-list-footer');
    expect([footer.parentElement === cards[0].parentElement, footer.style.gridColumn]).toEqual([true, '1 / -1']);
  });

  it('shows the network-error view when the first page fails', async () => {
    vi.spyOn(SquareApi, 'getVoiceRoomList').mockRejectedValue(new Error('offline'));
    await mount();
    expect(screen.getByTestId('net-error-retry')).toBeTruthy();
  });

  it('fades a red packet in over 200 ms when its notice comes and takes it away at once when it goes', async () => {
    vi.spyOn(SquareApi, 'getVoiceRoomList').mockResolvedValue(page([room(1), room(2)]));
    await mount();
    expect(screen.queryByTestId('voice-room-red-packet')).toBeNull();
    act(() => NoticeManager.noticeSubject.add(new MsgBean({ type: 1017, ext: { sceneVoiceId: 2, state: true } })));
    await flush();
    const packet = () => screen.getByTestId('voice-room-red-packet');
    expect(Number(packet().style.opacity)).toBe(0);
    act(() => clock.advance(100));
    expect(Number(packet().style.opacity)).toBeGreaterThan(0);
    expect(Number(packet().style.opacity)).toBeLessThan(1);
    act(() => clock.advance(150));
    expect(Number(packet().style.opacity)).toBe(1);
    act(() => NoticeManager.noticeSubject.add(new MsgBean({ type: 1017, ext: { sceneVoiceId: 2, state: false } })));
    await flush();
    expect(screen.queryByTestId('voice-room-red-packet')).toBeNull();
  });

  it('asks nothing while another tab shows, and loads once the voice tab does', async () => {
    const list = vi.spyOn(SquareApi, 'getVoiceRoomList').mockResolvedValue(page([room(1)]));
    const square = await mount(SquareTab.NewRecommend);
    expect(list).not.toHaveBeenCalled();
    act(() => square.show(SquareTab.Friends));
    await flush();
    expect(list).toHaveBeenCalledWith(expect.anything(), 15, 1);
    expect(screen.getAllByTestId('voice-room-card')).toHaveLength(1);
  });
});

describe('the Friends tab', () => {
  beforeEach(() => {
    vi.spyOn(SquareApi, 'getVoiceRoomList').mockResolvedValue(page([]));
  });

  it('shows the two built-in chips and no banner area before any banner arrived', async () => {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockReturnValue(new Promise(() => {}));
    await mount();
    expect(screen.getAllByTestId('friends-tab-chip').map((c) => c.textContent)).toEqual(['语音聊天室', '热门空间']);
    expect(screen.queryByTestId('friends-banners')).toBeNull();
  });

  it('shows banner pages of 0.9472 of the width, the current one centred between its peeking neighbours', async () => {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([BannerBean.fromJson({ id: 1, name: 'a', image: '/a.png' })!, BannerBean.fromJson({ id: 2, name: 'b', image: '/b.png' })!]);
    await mount();
    const area = screen.getByTestId('friends-banners');
    expect(area.querySelector<HTMLElement>('[data-swiper-inset]')?.style.left).toBe('2.64%');
  });
});
