// A recommended user's card: the whole card opens the user's home page, its
// level and VIP badges, its fading pictures and follow button colour, and
// the shimmering card shown while the first batch loads.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { ChatQualityUserBean } from '../model/chat_quality_user_bean';
import { QualityCard, SkeletonCard } from './chat_quality_user_page';
import { render } from '../../../../test/support/app_bloc_render';

/**
 * Both records are filled by the spies set up in beforeEach and start empty for each test, so an
 * expected list of one entry also proves that nothing was reported or opened twice.
 */
let clicks: string[];
let opened: unknown[];

beforeEach(() => {
  TestRoot.appBloc = fakeAppBloc({ userInfo: null });
  clicks = [];
  opened = [];
  // Only the path and the query parameters are recorded. The context and the transition the card
  // passes along are dropped, so these tests do not notice a change to either.
  vi.spyOn(RouteTable, 'of').mockReturnValue({ navigateTo: async (_c: unknown, path: string, options: { queryParameters?: unknown }) => void opened.push([path, options.queryParameters]) } as never);
  vi.spyOn(StatisticsHelper, 'statisticsAppChatElementClick').mockImplementation((name) => void clicks.push(String(name)));
});

afterEach(() => {
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

/**
 * Fields in user are spread last and so override the defaults. Without pictures the feedImages key
 * is left out altogether, which sends the card to its text instead of the picture slots.
 */
const card = (user: Record<string, unknown>, feedImages: string[] | null = null) =>
  ChatQualityUserBean.fromJson({ user: { uid: 'q1', nickname: '小蓝', head: 'https://cdn/h.png', ...user }, ...(feedImages ? { feedImages } : {}) });

describe('a recommended user card', () => {
  it.each<[string, string[] | null, (root: HTMLElement) => HTMLElement]>([
    ['its name', null, (root) => within(root).getByText('小蓝')],
    ['the text of a user without pictures', null, (root) => within(root).getByText(/TA很神秘/)],
    ['a picture slot', ['https://cdn/a.png'], (root) => within(root).getByTestId('chat-quality-picture-0')],
    ['the card itself', null, (root) => root],
  ])('a tap on %s opens the home page', (_name, images, target) => {
    render(<QualityCard bean={card({}, images)} />);
    // The click bubbles from the chosen element up to the card. The name sits inside a link with
    // the same handler as the card, so the single entries expected below also show that one tap is
    // handled once.
    fireEvent.click(target(screen.getByTestId('chat-quality-card-q1')));
    expect(clicks).toEqual(['推荐用户-点击进入个人主页']);
    expect(opened).toEqual([[Routers.personalMoment, { uId: 'q1' }]]);
  });

  // The official account has the same level and VIP kind as the first user, so only its
  // accountType of 2 can account for the missing label and badge.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a user with a level and a VIP kind', { level: { level: 12, levelTitle: '青铜' }, vipType: 1 }, '青铜', true],
    ['an official account', { accountType: 2, level: { level: 12, levelTitle: '青铜' }, vipType: 1 }, null, false],
    ['a user without level or VIP kind', { vipType: 0 }, null, false],
  ])('%s: its level label and VIP badge', (_name, user, level, vip) => {
    render(<QualityCard bean={card(user)} />);
    expect(screen.queryByTestId('chat-quality-level')?.textContent ?? null).toBe(level);
    expect(screen.queryByTestId('chat-quality-vip') !== null).toBe(vip);
  });

  it('fades its avatar and pictures in over 200 ms, has a shadow and a follow button in its own yellow', () => {
    const network = vi.spyOn(CustomImage, 'network');
    render(<QualityCard bean={card({}, ['https://cdn/a.png', 'https://cdn/b.png'])} />);
    // Two pictures and the avatar make three network images. The third picture slot has no address
    // and stays an empty box, so it adds no call.
    const builders = network.mock.calls.map(([, options]) => options?.frameBuilder);
    expect(builders).toHaveLength(3);
    // Functions are compared by identity here, so this holds only while fadeInImageFrameBuilder
    // gives the same function again for the same 200 ms.
    expect(new Set(builders)).toEqual(new Set([CustomImageExtend.fadeInImageFrameBuilder(200)]));
    expect(screen.getByTestId('chat-quality-card-q1').style.boxShadow).not.toBe('');
    expect(screen.getByTestId('follow-button-q1').style.background).toBe('rgb(255, 222, 64)');
  });

  it('while loading is a card of shimmering shapes: the avatar circle, two name bars and three pictures', () => {
    render(<SkeletonCard />);
    const shapes = within(screen.getByTestId('chat-quality-skeleton-card')).getAllByTestId('fl-skeleton');
    // Shapes are listed in document order as width × height, and only a 50% radius adds "round".
    // Moving or resizing a shape in SkeletonCard therefore changes this list.
    expect(shapes.map((s) => `${s.style.width}×${s.style.height}${s.style.borderRadius === '50%' ? ' round' : ''}`)).toEqual(['36px×36px round', '50px×14px', '40px×12px', '61px×61px', '61px×61px', '61px×61px']);
  });
});
