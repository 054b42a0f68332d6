// Pages keep clear of the system's insets as the screen metrics give them:
// in the desktop phone frame the status bar is the frame's own 24-pixel
// strip, which the browser's safe area knows nothing of. Each page is
// rendered under the app's real root, phone frame included, and follows the
// metrics when they change (a phone's home indicator at the bottom).
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUnderRootLayers } from './support/root_layers';
import { HttpUtil } from '../src/http/http_util';
import { ChatForwardPage } from '../src/module/chat/page/chat_forward_page';
import { ContactSearchPage } from '../src/module/chat/page/contact_search_page';
import { FamilyMembersPage } from '../src/module/family/page/family_members_page';
import { MomentApi } from '../src/module/moment_details/api/moment_api';
import { VideoMomentDetailsPage } from '../src/module/moment_details/video/page/video_moment_details_page';
import { MomentDetailsPage } from '../src/module/square/page/moment_details_page';
import { SpaceChoiceMusicPage } from '../src/module/space/page/space_choice_music_page';
import { SpaceShopPage } from '../src/module/space_shop/page/space_shop_page';
import { StorePage } from '../src/module/Store/page/store_page';
import { StoreRoleListPage } from '../src/module/Store/page/store_role_list_page';
import { FRAME_STATUS_BAR } from '../src/runtime/app/phone_frame';
import { currentScreenMetrics, defaultMetrics, setScreenMetrics } from '../src/runtime/screen';

beforeEach(() => {
  // The pages' first requests stay unanswered: the frame of each page is drawn all the same.
  vi.spyOn(HttpUtil.prototype, 'get').mockReturnValue(new Promise(() => undefined));
  vi.spyOn(HttpUtil.prototype, 'post').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  vi.restoreAllMocks();
  setScreenMetrics(defaultMetrics);
});

interface Case {
  readonly name: string;
  readonly page: () => ReactNode;
  /** The element that keeps clear of the insets. */
  readonly testId: string;
  /** How it keeps clear of the top inset (its padding, or its distance from the top as `top`). */
  readonly top: 'paddingTop' | 'top';
  /** How far below the inset it starts, in pixels (the design size in the frame); 0 when absent. */
  readonly below?: number;
  /** Its room above a home indicator, for a page that keeps clear of the bottom too. */
  readonly bottom?: 'paddingBottom';
  readonly setUp?: () => void;
}

const cases: Case[] = [
  { name: 'the family members page', page: () => <FamilyMembersPage />, testId: 'family-members-page', top: 'paddingTop' },
  { name: 'the goods store', page: () => <StorePage />, testId: 'store-page', top: 'paddingTop' },
  { name: 'the store’s role list', page: () => <StoreRoleListPage themeId={3} themeTitle="角色" />, testId: 'store-role-list-page', top: 'paddingTop' },
  { name: 'the furniture shop', page: () => <SpaceShopPage />, testId: 'space-shop-page', top: 'paddingTop' },
  { name: 'the forward page', page: () => <ChatForwardPage />, testId: 'chat-forward-page', top: 'paddingTop', bottom: 'paddingBottom' },
  { name: 'the contact search', page: () => <ContactSearchPage />, testId: 'contact-search-page', top: 'paddingTop' },
  { name: 'the music picker', page: () => <SpaceChoiceMusicPage />, testId: 'space-choice-music-page', top: 'paddingTop', bottom: 'paddingBottom' },
  {
    name: 'the video moment’s back button',
    setUp: () => vi.spyOn(MomentApi, 'getMomentDetails').mockReturnValue(new Promise(() => undefined)),
    page: () => <VideoMomentDetailsPage momentId={40005} uId="600002" toComment={false} showComment={false} />,
    testId: 'video-moment-back',
    top: 'top',
    below: 10,
  },
  { name: 'the moment detail page', page: () => <MomentDetailsPage momentId={40001} uId="600002" toComment={false} showComment={false} />, testId: 'moment-details-page', top: 'paddingTop' },
  {
    name: 'the cover under the moment detail page’s title bar',
    page: () => <MomentDetailsPage momentId={40001} uId="600002" toComment={false} showComment={false} />,
    testId: 'moment-details-cover-area',
    top: 'top',
    below: 52,
  },
];

describe('pages in the phone frame', () => {
  it.each(cases)('$name keeps clear of the frame’s status bar and follows the insets', async ({ page, testId, top, below = 0, bottom, setUp }) => {
    setUp?.();
    renderUnderRootLayers(page);
    const box = await screen.findByTestId(testId);
    expect(currentScreenMetrics().padding.top).toBe(FRAME_STATUS_BAR);
    // The frame measures itself once the page is drawn; the page follows.
    await waitFor(() => expect(box.style[top]).toBe(`${FRAME_STATUS_BAR + below}px`));

    await act(async () => setScreenMetrics({ padding: { top: 47, right: 0, bottom: 34, left: 0 } }));
    expect(box.style[top]).toBe(`${47 + below}px`);
    if (bottom) expect(box.style[bottom]).toBe('34px');
  });
});
