// The contacts page's tab titles and the tabs a page opens with.
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../../model/user_info';
import { ContactListType } from '../bloc/contact_bloc';
import { contactTabTitle } from './contact_page';

describe('contactTabTitle', () => {
  it.each<[string, number, Record<string, unknown>, string]>([
    ['a plain count', ContactListType.follow, { follow: 12 }, '关注 12'],
    ['ten thousands and more', ContactListType.follow, { follow: 12345 }, '关注 1w+'],
    ['an even thousand', ContactListType.friend, { friend: 1000 }, '好友 1k'],
    ['a thousand and one', ContactListType.fans, { fans: 1001 }, '粉丝 1k+'],
    ['a missing count', ContactListType.fans, {}, '粉丝 '],
    ['the groups', ContactListType.group, { groupInfo: { groupCount: 3 } }, '群聊 3'],
    ['no group information', ContactListType.group, {}, '群聊 0'],
  ])('%s', (_name, listType, user, title) => {
    expect(contactTabTitle(listType, UserInfo.fromJson({ uid: 'A', ...user }))).toBe(title);
  });
});
