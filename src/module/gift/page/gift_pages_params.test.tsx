// Gift pages opened without what they need show the data-error view.
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { CommonUser } from '../../../model/common_user';
import { ValueSubject } from '../../../runtime/subjects';
import { ClothingGiftBean } from '../model/clothing_gift_bean';
import { ClothingGiftPage } from './clothing_gift_page';
import { GiftChoicePage } from './gift_choice_page';
import { GiftSendPage } from './gift_send_page';

/**
 * A uid is enough here, because the pages only need a receiver that is not null to get past their
 * check.
 */
const user = CommonUser.fromJson({ uid: '42' });
const gift = ClothingGiftBean.fromJson({ presentId: 7, presentType: 2 });

// Each page guards its own route values, so the cases render it directly and no navigator takes
// part.
describe('gift pages and their route values', () => {
  // The columns are the case name, the page, the base of its test id and whether the error view is
  // expected. The two panel rows without a receiver differ only in their scene: 6 is accepted and
  // 1 is refused, so a missing receiver is not an error by itself there.
  it.each<[string, ReactElement, string, boolean]>([
    ['the send page without a receiver', <GiftSendPage toUser={null} giftBean={gift} fromScene={1} />, 'gift-send-page', true],
    ['the send page with a gift that failed to decode', <GiftSendPage toUser={user} giftBean={null} fromScene={1} />, 'gift-send-page', true],
    ['the send page with both', <GiftSendPage toUser={user} giftBean={gift} fromScene={1} />, 'gift-send-page', false],
    ['the clothing page without a receiver', <ClothingGiftPage toUser={null} fromScene={1} />, 'clothing-gift-page', true],
    ['the panel without its scene', <GiftChoicePage toUser={user} fromScene={null} showRankH5 />, 'gift-choice-page', true],
    ['the panel of a room, with no receiver yet', <GiftChoicePage toUser={null} fromScene={6} showRankH5 />, 'gift-choice-page', false],
    ['the panel of a home page without its receiver', <GiftChoicePage toUser={null} fromScene={1} showRankH5 />, 'gift-choice-page', true],
  ])('%s', (_name, page, testId, error) => {
    // The pages lie below the app's services: the balance reads the signed-in user's purse, the panel's first load waits under the overlay.
    render(<WithServices services={testServices({ session: { userInfo: null, userInfoSubject: new ValueSubject() }, dialogs: { showLoading: () => undefined, hideLoading: () => undefined } })}>{page}</WithServices>);
    // The error view carries the page's test id with "-error" added. Comparing presence with the
    // flag checks both directions, so a valid page that fell into the error view would fail too.
    expect(screen.queryByTestId(`${testId}-error`) !== null).toBe(error);
    if (error) expect(screen.getByText('数据异常')).toBeTruthy();
  });
});
