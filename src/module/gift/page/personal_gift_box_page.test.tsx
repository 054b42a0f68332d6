// Another user's gift box under its own title bar: the back arrow, the
// title "TA的礼物盒" and, 54 below the top, that user's box with the bar
// of the viewer's own part of the week; the back arrow closes the page.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { CommonUser } from '../../../model/common_user';
import { PageRoute } from '../../../runtime';
import { GiftApi } from '../api/gift_api';
import { PersonalGiftBoxPage } from './personal_gift_box_page';

/**
 * The uid is needed as well as the object, since the page treats a user without one as missing.
 */
const OWNER = CommonUser.fromJson({ uid: '680105', nickname: '收礼人' });
/**
 * One page with no items and a total of 1, so the box has a complete answer and no second page to
 * ask for.
 */
const empty = ApiResult.fromJson({ code: 0, msg: '', data: { items: [], paginate: { currentPage: 1, totalPage: 1 } } });

// Both requests of the box are answered from here, the list and the rank, so no test reaches the
// network.
beforeEach(() => {
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(GiftApi, 'giftBoxPage').mockResolvedValue(empty);
  vi.spyOn(GiftApi, 'giftBoxRank').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { giveTotal: 0, rank: [] } }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('another user’s gift box page', () => {
  it('shows the back arrow, the title and, 54 below the top, the owner’s box with its bottom bar', async () => {
    renderRootTestApp(<PersonalGiftBoxPage user={OWNER} />);
    // Lets the mocked answers arrive and the box draw them before the layout is read.
    await act(flush);
    const page = screen.getByTestId('personal-gift-box-page');
    const back = screen.getByTestId('personal-gift-box-back');
    expect([back.style.left, back.style.top]).toEqual(['15px', '14px']);
    const arrow = back.querySelector('[data-asset="images/nav_back.png"]') as HTMLElement;
    expect([arrow.style.width, arrow.style.height]).toEqual(['24px', '24px']);
    // The selector limits the match to the div that holds the text, whose own styles are checked
    // next.
    const title = within(page).getByText('TA的礼物盒', { selector: 'div' });
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual(['17px', '600', 'rgb(50, 50, 53)']);
    const box = screen.getByTestId('gift-box');
    // Kind 2 is the box of another user, which the page asks for with `GIFT_BOX_OTHER`.
    expect(box.getAttribute('data-kind')).toBe('2');
    // The offset is on the wrapper around the box. The page computes it as the top padding plus
    // `ss(54)`, so 54px here means no padding and a scale of 1 in this test.
    expect((box.parentElement as HTMLElement).style.top).toBe('54px');
    expect(within(box).getByTestId('gift-box-send')).toBeTruthy();
    // The first argument is left out. The owner's uid must be in the request, or the box would
    // show someone else's gifts.
    expect(vi.mocked(GiftApi.giftBoxPage).mock.calls[0]!.slice(1)).toEqual([0, '680105', 1]);
  });

  it('closes when its back arrow is tapped', async () => {
    const navigator = renderRootTestApp(<p>the gift panel</p>);
    // The page is pushed over another one, because the back arrow needs a route beneath it to
    // return to.
    act(() => void navigator.push(new PageRoute(() => <PersonalGiftBoxPage user={OWNER} />, { settings: { name: '/personalGiftBoxPage' } })));
    await act(flush);
    fireEvent.click(screen.getByTestId('personal-gift-box-back'));
    // The test waits for the page to leave the tree and only then looks for the page below.
    await vi.waitFor(() => expect(screen.queryByTestId('personal-gift-box-page')).toBeNull());
    expect(screen.getByText('the gift panel')).toBeTruthy();
  });

  it('without an owner shows the data-error view instead of a box', () => {
    renderRootTestApp(<PersonalGiftBoxPage user={null} />);
    // The error view and the missing box are both checked, so an error drawn on top of a box would
    // fail.
    expect(screen.getByTestId('personal-gift-box-page-error')).toBeTruthy();
    expect(screen.queryByTestId('gift-box')).toBeNull();
  });
});
