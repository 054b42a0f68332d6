// The family tab on screen: the grid of moment and column cards, their
// taps, the carousel, through the real page and bloc.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { BannerBean } from '../../../model/banner_bean';
import { MomentBean } from '../../../model/moment_bean';
import { BuildContextProvider } from '../../../runtime/build_context';
import { defaultMetrics, setScreenMetrics } from '../../../runtime';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../widgets/extend_text/text_measurer';
import { SquareApi } from '../model/square_api';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquareBloc } from '../../comment/bloc/base_square_bloc';
import { SquareTabFamilyBloc } from '../bloc/square_tab_family_bloc';
import { FakeSquareTabs, squareTabWorld, type SquareTabWorld } from '../bloc/square_tab_test_support';
import { DOUBLE_TAP_MS } from '../widget/family_topic_item';
import { MOMENT_FROM_PC_SITE } from '../../../widgets/square_moment/images_moment_widget';
import { SquareTabFamilyPage } from './square_tab_family_page';

const fakeClock = installFakeClock();
let world: SquareTabWorld;
let banners: BannerBean[];

const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
};

function momentOf(id: number, fields: Record<string, unknown> = {}): MomentBean {
  return MomentBean.fromJson({
    id,
    momentType: 1,
    type: 2,
    verify: 2,
    info: `动态${id}`,
    coverThumbnail: '/cdn/c.png',
    coverThumbnailWidth: 100,
    coverThumbnailHeight: 100,
    familyTags: [{ familyId: 8001, name: '星光家族', head: '' }],
    ...fields,
  });
}

async function mount(items: MomentBean[]) {
  const answer = new ApiItemListResult<MomentBean>();
  answer.items = items;
  answer.paginate = new Paginate({ currentPage: 1, totalPage: 1 });
  vi.spyOn(SquareApi, 'getFamilyTopicList').mockResolvedValue(answer);
  let bloc!: SquareTabFamilyBloc;
  vi.spyOn(SquareTabFamilyBloc.prototype, 'getBannerData').mockImplementation(async function (this: SquareTabFamilyBloc) {
    bloc = this;
    this.banners.add(banners);
    return true;
  });
  const square = new FakeSquareTabs([SquareTab.Family]);
  square.show(SquareTab.Family);
  render(
    <div style={{ height: 640 }}>
      <BuildContextProvider context={world.context}>
        <SquareTabFamilyPage squareBloc={square.asSquareBloc} />
      </BuildContextProvider>
    </div>,
  );
  await flush();
  return () => bloc;
}

beforeAll(() => installAppPorts());

beforeEach(() => {
  world = squareTabWorld();
  banners = [];
  setTextMeasurer(new FixedAdvanceTextMeasurer(1, 1.2));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
});

afterEach(() => {
  setScreenMetrics(defaultMetrics);
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

describe('the family grid', () => {
  it('shows a card per moment, the column cards and the end of the list', async () => {
    await mount([momentOf(1), momentOf(2, { familyRecommend: { familyId: 8001, name: '星光', label: '推荐', subscribeStatus: 0 } }), momentOf(3, { type: 99 })]);
    expect(screen.getByTestId('square-feed-list')).toBeTruthy();
    expect(screen.getAllByTestId('family-moment-card').length).toBe(2);
    expect(screen.getByTestId('family-column-card').textContent).toContain('#星光');
    expect(screen.getByTestId('family-card-unsupported').textContent).toContain('当前版本无法显示此内容');
    expect(screen.getByText('- 已经到底啦 -')).toBeTruthy();
  });

  it('marks the moment and column cards posted from the web site with the site label in the corner', async () => {
    const column = { familyRecommend: { familyId: 8001, name: '星光', label: '推荐', subscribeStatus: 0, thumbnail: '/cdn/t.png' } };
    await mount([momentOf(1, { isFromPc: true }), momentOf(2, { ...column, isFromPc: true }), momentOf(3)]);
    const [fromPc, plain] = screen.getAllByTestId('family-moment-card');
    const columnCard = screen.getByTestId('family-column-card');
    for (const card of [fromPc, columnCard]) {
      const label = card.querySelector<HTMLElement>('[data-testid="moment-from-pc"]');
      expect(label?.textContent).toBe(MOMENT_FROM_PC_SITE);
      expect([label?.parentElement?.style.top, label?.parentElement?.style.right]).toEqual(['0px', '0px']);
    }
    expect(plain.querySelector('[data-testid="moment-from-pc"]')).toBeNull();
  });

  it('crops the moment and column pictures to fill their areas, however wide the picture', async () => {
    const column = { familyRecommend: { familyId: 8001, name: '星光', label: '推荐', subscribeStatus: 0, thumbnail: '/cdn/t.png', thumbnailWidth: 1920, thumbnailHeight: 1080 } };
    await mount([momentOf(1, { coverThumbnailWidth: 2400, coverThumbnailHeight: 1080 }), momentOf(2, column)]);
    // The pictures are still on their way: what holds their place has the size they are drawn at.
    const picture = (card: HTMLElement) => card.querySelector<HTMLElement>('[data-picture-undrawn]')!.style;
    for (const card of [screen.getByTestId('family-moment-card'), screen.getByTestId('family-column-card')]) {
      expect([picture(card).width, picture(card).height]).toEqual(['100%', '100%']);
    }
  });

  it('draws the emoji of a card text at the size scaled to the screen', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    await mount([momentOf(1, { info: '好[微笑]' })]);
    const emoji = screen.getByTestId('family-moment-card').querySelector<HTMLImageElement>('img[alt="[微笑]"]');
    expect([emoji?.style.width, emoji?.style.height, emoji?.style.marginTop]).toEqual(['30px', '30px', '2px']);
  });

  it('shows the footer with the end of the list under an empty grid too', async () => {
    await mount([]);
    expect(screen.queryAllByTestId('family-moment-card')).toHaveLength(0);
    expect(screen.getByText('- 已经到底啦 -')).toBeTruthy();
    expect(screen.getByTestId('family-grid-footer').style.marginTop).toBe('0px');
  });

  it('opens a moment on a tap, likes it on a double tap of its picture, and opens a column on its card', async () => {
    const bloc = await mount([momentOf(1), momentOf(2, { familyRecommend: { familyId: 8001, name: '星光', subscribeStatus: 1 } })]);
    const toDetail = vi.spyOn(bloc(), 'toDetail').mockImplementation(() => {});
    const openMedia = vi.spyOn(bloc(), 'openMedia').mockImplementation(() => {});
    const like = vi.spyOn(BaseSquareBloc, 'onLike').mockResolvedValue(true);
    const column = vi.spyOn(bloc(), 'clickFamilyTopic').mockImplementation(() => {});
    const media = screen.getByTestId('family-card-media');

    fireEvent.pointerDown(media);
    fireEvent.click(media);
    act(() => fakeClock.advance(DOUBLE_TAP_MS));
    expect(openMedia).toHaveBeenCalledTimes(1);

    fireEvent.pointerDown(media);
    fireEvent.click(media);
    act(() => fakeClock.advance(100));
    fireEvent.pointerDown(media);
    fireEvent.click(media);
    act(() => fakeClock.advance(DOUBLE_TAP_MS));
    await flush();
    expect(openMedia).toHaveBeenCalledTimes(1);
    expect(like).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getAllByText('动态1')[0] as HTMLElement);
    expect(toDetail).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('#星光'));
    expect(column).toHaveBeenCalledWith('8001');
  });

  it('leads the keyboard to the family of a column card: a link named by the family that Enter and Space open, beside its subscribe button', async () => {
    const bloc = await mount([
      momentOf(1, { familyRecommend: { familyId: 8001, name: '星光', subscribeStatus: 0 } }),
      momentOf(2, { familyRecommend: { familyId: 8002, subscribeStatus: 0 } }),
    ]);
    const column = vi.spyOn(bloc(), 'clickFamilyTopic').mockImplementation(() => {});
    const [named, unnamed] = screen.getAllByRole('link') as HTMLElement[];
    // A card with a family name is named by the words it shows; one without by the word for a family.
    expect(screen.getByRole('link', { name: '#星光' })).toBe(named);
    expect([named?.getAttribute('aria-label'), unnamed?.getAttribute('aria-label')]).toEqual([null, '家族']);
    expect(named?.tabIndex).toBe(0);
    // The subscribe button is not inside the link.
    expect(named?.querySelector('[role="button"]')).toBeNull();

    fireEvent.keyDown(named as HTMLElement, { key: 'Enter' });
    fireEvent.keyDown(unnamed as HTMLElement, { key: ' ' });
    fireEvent.keyUp(unnamed as HTMLElement, { key: ' ' });
    expect(column.mock.calls).toEqual([['8001'], ['8002']]);
  });

  it('dims the chip of a moment that is not open and its like takes no tap', async () => {
    await mount([momentOf(1, { verify: 3 })]);
    const chip = screen.getByTestId('moment-family-topic');
    expect(chip.style.opacity).toBe('0.5');
    const like = vi.spyOn(BaseSquareBloc, 'onLike').mockResolvedValue(true);
    const media = screen.getByTestId('family-card-media');
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(media);
      fireEvent.click(media);
    }
    await flush();
    expect(like).not.toHaveBeenCalled();
  });
});

describe('the banner carousel', () => {
  const banner = (id: number) => Object.assign(new BannerBean(), { id, image: `/cdn/b${id}.png` });

  it('turns every two seconds and loops, and a tap opens the banner', async () => {
    banners = [banner(1), banner(2)];
    const bloc = await mount([momentOf(1)]);
    const track = () => screen.getByTestId('family-banner-track').dataset['page'];
    expect(track()).toBe('0');
    act(() => fakeClock.advance(2000));
    expect(track()).toBe('1');
    act(() => fakeClock.advance(2000));
    expect(track()).toBe('0');
    const click = vi.spyOn(bloc(), 'clickBanner').mockImplementation(() => {});
    fireEvent.click(screen.getAllByTestId('family-banner-page')[1] as HTMLElement);
    expect(click).toHaveBeenCalledWith(banners[1]);
  });

  it('names each banner picture by its banner, or as a banner when it has no name', async () => {
    banners = [Object.assign(banner(1), { name: '家族周赛' }), banner(2)];
    await mount([momentOf(1)]);
    expect(screen.getAllByTestId('family-banner-page').map((b) => b.getAttribute('aria-label'))).toEqual(['家族周赛', '活动横幅']);
    expect(screen.getByRole('button', { name: '家族周赛' })).toBe(screen.getAllByTestId('family-banner-page')[0]);
  });

  it('turns by a drag either way, looping, and holds one banner still', async () => {
    banners = [banner(1), banner(2), banner(3)];
    await mount([momentOf(1)]);
    const area = screen.getByTestId('family-banner');
    const track = () => screen.getByTestId('family-banner-track').dataset['page'];
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(area, { clientX: from });
      fireEvent.pointerUp(area, { clientX: to });
    };
    drag(200, 100);
    expect(track()).toBe('1');
    drag(100, 300);
    drag(100, 300);
    expect(track()).toBe('2');
    drag(100, 120);
    expect(track()).toBe('2');
  });

  it('holds one banner still, by the clock and by a drag', async () => {
    banners = [banner(1)];
    await mount([momentOf(1)]);
    act(() => fakeClock.advance(4000));
    fireEvent.pointerDown(screen.getByTestId('family-banner'), { clientX: 300 });
    fireEvent.pointerUp(screen.getByTestId('family-banner'), { clientX: 50 });
    expect(screen.getByTestId('family-banner-track').dataset['page']).toBe('0');
  });

  it('shows no carousel without banners', async () => {
    await mount([momentOf(1)]);
    expect(screen.queryByTestId('family-banner')).toBeNull();
  });
});
