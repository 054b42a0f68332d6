// Into a public chat area's conversation: the phone check, then the level
// the areas ask for, then the conversation page.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { StartInfo } from '../../../model/start_info';
import { UserInfo } from '../../../model/user_info';
import { detachedRootContext } from '../../../runtime/build_context';
import { UserLimitUtil } from '../../../util/user_limit_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { ConversationPageRoute } from '../../chat/model/ways_in';
import { isAreaLevelLimit, openAreaConversation } from './area_entry';

/**
 * A null level or limit is left out of the JSON instead of being passed on, so that row ends at
 * the `?? 1` fallbacks of isAreaLevelLimit: 1 >= 1, not refused.
 */
function services(level: number | null, limit: number | null) {
  return testServices({
    session: { userInfo: UserInfo.fromJson({ uid: 'me', ...(level === null ? {} : { level: { level } }) }) },
    switches: { startInfo: StartInfo.fromJson(limit === null ? {} : { textGroupSquare: { sceneLimitLevel: limit } }) },
  });
}

let shown: MockInstance<typeof toast.showQelToast>;
let openArea: MockInstance<typeof ConversationPageRoute.openArea>;
beforeEach(() => {
  shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  openArea = vi.spyOn(ConversationPageRoute, 'openArea').mockResolvedValue();
});

describe('isAreaLevelLimit', () => {
  // The middle row pins the boundary: a level equal to the limit gets in, and only a lower one is
  // refused.
  it.each<[string, number | null, number | null, boolean]>([
    ['level 3 below a limit of 5', 3, 5, true],
    ['level 5 at a limit of 5', 5, 5, false],
    ['no level and no limit', null, null, false],
  ])('%s: refused with the toast when below', (_name, level, limit, refused) => {
    expect(isAreaLevelLimit(services(level, limit))).toBe(refused);
    // The toast names the limit, not the user's own level: with level 3 and limit 5 the template's
    // "&" becomes 5.
    expect(shown.mock.calls).toEqual(refused ? [['等级达到5级后开放']] : []);
  });
});

describe('openAreaConversation', () => {
  // The last row keeps level 3, which is too low as well, so a level check that ran before or
  // despite the phone check would show a toast and fail the row.
  it.each<[string, boolean, number, string[]]>([
    ['a user with a phone at the level opens the area', true, 5, ['a1']],
    ['a user below the level opens nothing', true, 3, []],
    ['a user without a phone opens nothing, and the level is not asked', false, 3, []],
  ])('%s', async (_name, phone, level, opened) => {
    const phoneCheck = vi.spyOn(UserLimitUtil, 'isPhoneUser').mockResolvedValue(phone);
    const given = services(level, 5);
    await openAreaConversation(detachedRootContext, 'a1', given);
    expect(phoneCheck).toHaveBeenCalledWith(given, detachedRootContext);
    // Each id in `opened` stands for one expected call, so an empty list means openArea was not
    // called at all.
    expect(openArea.mock.calls).toEqual(opened.map((id) => [detachedRootContext, id]));
    // Works out to 0, 1 and 0 toasts for the three rows.
    expect(shown).toHaveBeenCalledTimes(phone && level < 5 ? 1 : 0);
  });
});
