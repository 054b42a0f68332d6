import '../../../util/log_util';
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { UpgradeLevel } from '../../../model/upgrade_level';
import { AppLocalizations, AppLocalizationsScope } from '../../../res/local/localization';
import { ss } from '../../../runtime/screen';
import { SuperTopicAdminPage, adminNameBox, vipRoom } from './super_topic_admin_page';
import { UserInfo } from '../../../model/user_info';
import { Pair } from '../../../model/pair';
import { RoleInfo } from '../../../model/role_info';
import { ValueSubject } from '../../../runtime/subjects';
import { WithServices, testServices } from '../../../../test/support/app_services';
import { AppText } from '../../../res/app_text';

let admins: Record<string, unknown>[];

beforeEach(() => {
  admins = [];
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async () => ApiResult.fromJson({ code: 0, data: admins }));
});
afterEach(() => vi.restoreAllMocks());

function admin(uid: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { uid, username: `管理${uid}`, head: '', identity: 2, vipType: 0, level: { level: 3 }, isFollow: false, ...fields };
}

/** The signed-in user, as the session publishes it. */
let signedIn: ValueSubject<Pair<UserInfo, RoleInfo>>;

/** The admin rows drawn for the signed-in user `uid`. */
async function rows(uid = '900'): Promise<HTMLElement[]> {
  const userInfo = UserInfo.fromJson({ uid });
  signedIn = new ValueSubject(new Pair(userInfo, RoleInfo.fromJson({})));
  render(
    <WithServices services={testServices({ session: { userInfo, userInfoSubject: signedIn } })}>
      <SuperTopicAdminPage topicId="105" />
    </WithServices>,
  );
  return screen.findAllByTestId('super-topic-admin');
}

describe('an admin row', () => {
  it("marks the signed-in user's own row as theirs, and only that one", async () => {
    admins = [admin('1'), admin('2')];
    const [other, own] = await rows('2');
    expect([within(other).queryByText(AppText.familyMine), within(own).queryByText(AppText.familyMine)?.textContent]).toEqual([null, AppText.familyMine]);
  });

  it('follows a change of the signed-in user', async () => {
    admins = [admin('1'), admin('2')];
    const [first] = await rows('2');
    expect(within(first).queryByText(AppText.familyMine)).toBeNull();
    await act(async () => signedIn.add(new Pair(UserInfo.fromJson({ uid: '1' }), RoleInfo.fromJson({}))));
    const [now] = screen.getAllByTestId('super-topic-admin');
    expect(within(now).queryByText(AppText.familyMine)?.textContent).toBe(AppText.familyMine);
  });

  it.each<[number | null, { tag: string | null; frame: boolean }]>([
    [1, { tag: '1', frame: false }],
    [2, { tag: '2', frame: true }],
    [0, { tag: null, frame: false }],
    [null, { tag: null, frame: false }],
  ])('with vipType %s shows the member tag %s and the head frame only for a yearly member', async (vipType, expected) => {
    admins = [admin('1', { vipType })];
    const [row] = await rows();
    const tag = within(row).queryByTestId('super-topic-admin-vip');
    expect([tag?.getAttribute('data-vip-type') ?? null, within(row).queryByTestId('super-topic-admin-vip-frame') !== null]).toEqual([expected.tag, expected.frame]);
  });

  it("puts a yearly member's head and frame on the avatar group's bottom edge, the group as wide as the frame", async () => {
    admins = [admin('1', { vipType: 2 }), admin('2', { vipType: 1 })];
    const [framed, plain] = await rows();
    const groupOf = (row: HTMLElement) => within(row).getByTestId('super-topic-admin-head').parentElement!;
    expect([groupOf(framed).style.width, groupOf(plain).style.width]).toEqual([`${ss(55)}px`, `${ss(42)}px`]);
    const head = within(framed).getByTestId('super-topic-admin-head').style;
    const frame = within(framed).getByTestId('super-topic-admin-vip-frame').style;
    expect([head.bottom, frame.bottom, frame.height]).toEqual(['0px', '0px', `${ss(55)}px`]);
  });

  it('fills the level tag with the level colour, and shows none without a level', async () => {
    admins = [admin('1', { level: { level: 12 } }), admin('2', { level: null }), admin('3', { level: { level: 31 } })];
    const [twelve, none, beyond] = await rows();
    const tag = within(twelve).getByTestId('super-topic-admin-level');
    const probe = document.createElement('span');
    probe.style.background = UpgradeLevel.getColorByLevel(12)!.toCss();
    expect([tag.textContent, tag.style.background]).toEqual(['Lv.12', probe.style.background]);
    expect(within(none).queryByTestId('super-topic-admin-level')).toBeNull();
    expect(within(beyond).getByTestId('super-topic-admin-level').style.background).toBe('transparent');
  });

  it.each([
    ['without a member tag', 0],
    ['with a monthly member tag', 1],
  ])('%s the level tag keeps a gap of 3 on each side of the member tag place', async (_name, vipType) => {
    admins = [admin('1', { vipType })];
    const [row] = await rows();
    const name = within(row!).getByTestId('super-topic-admin-name');
    const level = within(row!).getByTestId('super-topic-admin-level');
    let gap = 0;
    for (let node = name.nextElementSibling as HTMLElement | null; node; node = node.nextElementSibling as HTMLElement | null) {
      gap += parseFloat(node.style.marginLeft) || 0;
      if (node === level) break;
      if (node.dataset['testid'] !== 'super-topic-admin-vip') gap += parseFloat(node.style.width) || 0;
    }
    expect(gap).toBeCloseTo(ss(6));
  });

  it('cuts a long name with an ellipsis so the tags stay, and leaves a short one as it is', async () => {
    admins = [admin('1', { username: '超'.repeat(40), vipType: 2 }), admin('2', { username: '短名' })];
    const [long, short] = await rows();
    const longName = within(long).getByTestId('super-topic-admin-name');
    expect([longName.style.textOverflow, longName.style.width !== '']).toEqual(['ellipsis', true]);
    expect(within(long).getByTestId('super-topic-admin-vip')).toBeTruthy();
    const shortName = within(short).getByTestId('super-topic-admin-name');
    expect([shortName.style.textOverflow, shortName.style.width]).toEqual(['', '']);
  });
});

describe('fitting an admin name', () => {
  const level = 20;
  const room = (vipType: number | null) => vipRoom(vipType) + level + ss(12);
  it.each<[string, number, number, number | null, number | null]>([
    ['a name that fits', 300, 100, 1, null],
    ['a name just fitting', 100 + room(2), 100, 2, null],
    ['a name one pixel too wide', 100 + room(2), 101, 2, 100],
    ['a long name beside no member tag', 100 + room(0), 400, 0, 100],
    ['a width that is not a number', Number.NaN, 400, 1, null],
  ])('%s', (_name, max, width, vipType, expected) => {
    expect(adminNameBox(max, width, vipType, level)).toBe(expected);
  });

  it('keeps 41 for a member tag and 3 otherwise', () => {
    expect([vipRoom(1), vipRoom(2), vipRoom(0), vipRoom(null)]).toEqual([ss(41), ss(41), ss(3), ss(3)]);
  });
});

describe('the rank badge', () => {
  it.each([
    { identity: 1, zh: true, text: '超管', size: 9, drop: 1.5 },
    { identity: 2, zh: true, text: '管理员', size: 9, drop: 1.5 },
    { identity: 2, zh: false, text: '管理员', size: 8, drop: 3 },
    { identity: 5, zh: true, text: null, size: null, drop: null },
    { identity: null, zh: true, text: null, size: null, drop: null },
  ])('identity $identity (Chinese $zh): $text', async ({ identity, zh, text, size, drop }) => {
    vi.spyOn(AppLocalizations.prototype, 'isZh', 'get').mockReturnValue(zh);
    admins = [admin('7', { identity })];
    render(
      <WithServices services={testServices({ session: { userInfo: null, userInfoSubject: new ValueSubject<Pair<UserInfo, RoleInfo>>() } })}>
        <AppLocalizationsScope locale={{ languageCode: 'zh' }}>
          <SuperTopicAdminPage topicId="105" />
        </AppLocalizationsScope>
      </WithServices>,
    );
    const [row] = await screen.findAllByTestId('super-topic-admin');
    const badge = within(row!).queryByTestId('super-topic-admin-rank');
    expect(badge === null ? null : [badge.textContent, badge.style.fontSize, badge.style.bottom, badge.style.minWidth, badge.style.maxHeight]).toEqual(
      text === null ? null : [text, `${ss(size!)}px`, `${-ss(drop!)}px`, `${ss(28)}px`, `${ss(22)}px`],
    );
  });
});
