// The card bubbles of a conversation: invitations to groups and families, the
// announcement, the forwarded moment, theatre work and voice room, and the
// public chat red packet; what each shows and what a tap opens.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import { UserInfo } from '../../../model/user_info';
import { GroupInfo } from '../../group/model';
import { MultiPlayerVoiceRoomBloc } from '../../multiplayer_scene';
import { RedPacketDetailDialog } from '../../public_chat';
import { BaseMessageBloc } from '../bloc/base_message_bloc';
import { MsgBean, MsgType } from '../../../model/msg_bean';
import { MsgForwardBean } from '../../../model/msg_forward_bean';
import { MessageItem } from './message_item';
import { groupCardOptions } from './msg_body_invite';
import { RED_PACKET_ARROW_IMAGE, redPacketCorners, redPacketLook } from './msg_body_cards';
import { AppLocalizations } from '../../../res/local/localization';
import { momentCardText, voiceLengthText } from './msg_body_forward';
import { thankTextPieces } from './red_packet_thank_text';
import { ss } from '../../../runtime/screen';
import { render } from '../../../../test/support/app_bloc_render';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

installAppPorts();
installFakeClock();

const INVITER = CommonUser.fromJson({ uid: 'peer', nickname: '小雨' });

class ViewBloc extends BaseMessageBloc {
  static last: ViewBloc | null = null;
  getCommonUserFromMsgBean(msg: MsgBean): CommonUser | null {
    return msg.fromUid === 'peer' ? INVITER : null;
  }
  protected override beforeStart(): void {
    ViewBloc.last = this;
  }
}

beforeEach(() => {
  IMBlocManager.ensureOpen();
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(new IMManager());
  const app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
  TestRoot.appBloc = app;
});

afterEach(() => {
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

function show(msg: MsgBean) {
  return render(
    makeTestApp(
      <BlocProvider type={BaseMessageBloc} creator={(context) => new ViewBloc(context, new SessionBean(1, 'peer'), null, AppServices.from(context))}>
        <MessageItem position={0} msg={msg} />
      </BlocProvider>,
      { routes, withAppBloc: false },
    ).element,
  );
}

const message = (fields: Partial<MsgBean>) => new MsgBean({ msgId: 'm', fromUid: 'peer', timeStamp: 1_700_000_000_123, ...fields });

describe('invitation bubbles', () => {
  it('a group invitation shows the stored name until the live group is known, and opens the card page with the time in seconds', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    show(message({ type: MsgType.groupInvite, ext: { id: 'g9', name: '旧名字', head: '' } }));
    expect(screen.getByTestId('msg-group-invite').textContent).toContain('旧名字');
    expect(screen.getByTestId('msg-group-invite').textContent).toContain('小雨邀请你加入群聊');
    await act(async () => ViewBloc.last!.inviteGroups.subject.add(new Map([['g9', GroupInfo.fromJson({ groupId: 'g9', name: '新名字', head: '' })]])));
    expect(screen.getByTestId('msg-group-invite').textContent).toContain('新名字');
    fireEvent.click(screen.getByTestId('msg-group-invite-card'));
    expect(navigate.mock.calls[0][2]).toMatchObject({ queryParameters: { groupId: 'g9', existThisGroupMessagePage: 'true', from: '1', inviter: 'peer', messageTime: '1700000000' } });
  });

  it.each<[string, string | null, number | null, object]>([
    ['all three known', 'peer', 1_700_000_000_999, { from: 1, inviter: 'peer', messageTime: 1_700_000_000 }],
    ['no inviter', null, 1_700_000_000_999, {}],
    ['no time', 'peer', null, {}],
  ])('the group card page is told where it was opened from only with %s', (_name, uid, time, options) => {
    expect(groupCardOptions(uid, time)).toEqual(options);
  });

  it('a family invitation without its IM group keeps the stored name and always takes two lines of text', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    show(message({ type: MsgType.familyInvite, ext: { id: '77', name: '星河家族', head: '' } }));
    await act(async () => ViewBloc.last!.inviteGroups.subject.add(new Map([['other', GroupInfo.fromJson({ groupId: 'other', name: 'x' })]])));
    expect(screen.getByTestId('msg-family-invite-name').textContent).toBe('星河家族');
    expect(screen.getByTestId('msg-family-invite-text').textContent).toBe('小雨邀请你加入Ta的家族\n');
    fireEvent.click(screen.getByTestId('msg-family-invite-card'));
    expect(navigate.mock.calls[0][2]).toMatchObject({ queryParameters: { familyId: '77', fromUid: 'peer', timestamp: '1700000000123' } });
  });
});

describe('the announcement', () => {
  it('shows the group heading over the text, and the heading alone without text', () => {
    const { unmount } = show(message({ type: MsgType.groupAnnouncement, ext: { content: '周六集合' } }));
    expect(screen.getByTestId('msg-announcement-title').textContent).toBe('群公告');
    expect(screen.getByTestId('msg-announcement-title').parentElement?.textContent).toBe('群公告周六集合');
    unmount();
    show(message({ type: MsgType.groupAnnouncement, ext: {} }));
    expect(screen.getByTestId('msg-announcement-title').parentElement?.textContent).toBe('群公告');
  });
});

describe('the forward bubble', () => {
  const forward = (json: Record<string, unknown>) => MsgForwardBean.fromJson(json);

  it('a kind the chat cannot show is the unsupported bubble', () => {
    show(message({ type: MsgType.forward, forward: forward({ forwardType: 4 }) }));
    expect(screen.queryByTestId('msg-forward-card')).toBeNull();
    expect(screen.getByText(/当前版本无法显示此内容/)).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a video without text', { forwardType: 1, ext: { momentType: 16 } }, '分享视频'],
    ['a group invitation', { forwardType: 1, textContent: 'x', user: { uid: 'a', nickname: '阿泽' }, ext: { momentType: 12 } }, '阿泽邀请你加入群聊'],
    ['a story', { forwardType: 2, textContent: '我的故事' }, '我的故事'],
    ['a group invitation with an empty text', { forwardType: 1, textContent: '', user: { uid: 'a', nickname: '阿泽' }, ext: { momentType: 12 } }, '阿泽邀请你加入群聊'],
    ['a group invitation without text', { forwardType: 1, user: { uid: 'a', nickname: '阿泽' }, ext: { momentType: 12 } }, null],
    ['a moment with an empty text', { forwardType: 1, textContent: '', ext: { momentType: 2 } }, ''],
    ['a moment without text', { forwardType: 1, ext: { momentType: 2 } }, null],
  ])('the moment card of %s reads %s', (_name, json, text) => {
    expect(momentCardText(forward(json))).toBe(text);
  });

  it.each<[number | null, string]>([
    [999, '0s'],
    [61_500, '61s'],
    [null, ''],
  ])('a voice moment of %s ms shows "%s"', (length, text) => {
    expect(voiceLengthText(length)).toBe(text);
  });

  it('a story shows its thumbnail with the 3D badge; a text moment has no picture column', () => {
    const { unmount } = show(message({ type: MsgType.forward, forward: forward({ forwardType: 2, momentId: 3, thumbnail: 'https://img.test/s.png', textContent: 's' }) }));
    expect(screen.getByTestId('msg-forward-badge').dataset['badge']).toBe('images/chat_forward_3d.png');
    unmount();
    show(message({ type: MsgType.forward, forward: forward({ forwardType: 1, momentId: 3, textContent: 't', ext: { momentType: 1 } }) }));
    expect(screen.queryByTestId('msg-forward-picture')).toBeNull();
  });

  it('a voice room share shows its popularity (0 without one) and enters the room on a tap', async () => {
    const enter = vi.spyOn(MultiPlayerVoiceRoomBloc, 'navigateTo').mockResolvedValue(undefined);
    show(message({ type: MsgType.forward, forward: forward({ forwardType: 3, ext: { id: 42, name: '夜聊', welcome: '欢迎' } }) }));
    expect(screen.getByTestId('msg-forward-hot').textContent).toBe('0');
    expect(screen.getByTestId('msg-forward-voice-room-title').textContent).toBe('快来语音聊天室「夜聊」一起玩耍啦~');
    fireEvent.click(screen.getByTestId('msg-forward-voice-room'));
    // The room opens through the rooms' code, which loads with the first way into a room.
    await vi.waitFor(() => expect(enter.mock.calls.map((c) => c[1])).toEqual([42]));
  });
});

describe('the red packet card', () => {
  it('shows the title in the app language and opens the packet detail with its id', () => {
    const detail = vi.spyOn(RedPacketDetailDialog, 'show').mockResolvedValue(undefined);
    show(message({ type: MsgType.redPacket, ext: { id: '31', i18n: { title: { zhHans: '恭喜发财', en: 'Luck' } } } }));
    expect(screen.getByTestId('msg-red-packet-title').textContent).toBe('恭喜发财');
    // Named by the words it shows: the title and the receive link.
    expect(screen.getByRole('button', { name: /^恭喜发财\s*领取红包$/ })).toBe(screen.getByTestId('msg-red-packet'));
    fireEvent.click(screen.getByTestId('msg-red-packet'));
    expect(detail).toHaveBeenCalledWith(31, expect.anything());
  });

  it('draws the receive link and its arrow in cream at 80 %', () => {
    show(message({ type: MsgType.redPacket, ext: { id: '31' } }));
    const link = screen.getByTestId('msg-red-packet-link');
    const arrow = link.querySelector<HTMLElement>(`[data-asset="${RED_PACKET_ARROW_IMAGE}"]`);
    expect([link.style.opacity, link.style.color, arrow?.style.backgroundColor]).toEqual(['0.8', 'rgb(255, 232, 202)', 'rgb(255, 232, 202)']);
  });

  it("sets the pattern 10 from the card's right edge and the content 17 from its left and top, the gold frame included", () => {
    show(message({ type: MsgType.redPacket, ext: { id: '31', i18n: { title: { zhHans: '恭喜发财' } } } }));
    const card = screen.getByTestId('msg-red-packet');
    const pattern = screen.getByTestId('msg-red-packet-pattern');
    const content = screen.getByTestId('msg-red-packet-title').parentElement as HTMLElement;
    const px = (value: string) => Number.parseFloat(value);
    const frame = px(card.style.padding);
    expect(frame).toBeCloseTo(ss(2));
    expect([frame + px(pattern.style.right), frame + px(content.style.left), frame + px(content.style.top)].map((v) => Math.round(v * 100) / 100)).toEqual([ss(10), ss(17), ss(17)].map((v) => Math.round(v * 100) / 100));
  });

  it('puts the small corner next to the avatar: top right when sent, top left when received', () => {
    expect(redPacketCorners(true).outer.split(' ')[1]).toBe(redPacketCorners(false).outer.split(' ')[0]);
    expect(redPacketCorners(true).outer.split(' ')[0]).not.toBe(redPacketCorners(true).outer.split(' ')[1]);
  });
});

describe('the red packet thank-you line', () => {
  const thanks = (ext: Record<string, unknown>) => message({ type: MsgType.redPacketThanks, ext });

  it.each<[string, Record<string, unknown>, string[], string]>([
    ['with the marker: the reward sits in place of its first marker', { text: 'A', thankText: 'B<reward>', user: { username: 'N' }, reward: { thumbnail: '', num: 3 } }, ['AB', '<reward>', ' @N'], 'ABx3 @N'],
    ['without the marker: the plain line', { text: 'A', thankText: 'B', user: { nickname: 'N' } }, ['AB @N'], 'AB @N'],
    ['a later marker stays as text', { text: '<reward>', thankText: '<reward>', user: { username: 'N' } }, ['', '<reward>', '<reward> @N'], 'x<reward> @N'],
  ])('%s', (_name, ext, pieces, shown) => {
    expect(thankTextPieces(thanks(ext))?.pieces).toEqual(pieces);
    show(thanks(ext));
    expect(screen.getByTestId('red-packet-thank-text').textContent).toBe(shown);
  });

  it('a message of another kind draws nothing', () => {
    expect(thankTextPieces(message({ type: MsgType.text, ext: { text: 'A' } }))).toBeNull();
  });
});

describe('the gift bubble', () => {
  const gift = (type: number | null, fields: Record<string, unknown> = {}, from = 'peer', msgType: number = MsgType.gift) =>
    message({ type: msgType, fromUid: from, ext: { id: 1, type, thumbnail: 'https://cdn.example/g.png', ...fields } });

  it.each<[string, number, string]>([
    ['a popularity gift', 1, 'images/locale/zh/sendgift_tag_gift.png'],
    ['an item', 2, 'images/locale/zh/sendgift_tag_item.png'],
    ['a suit', 3, 'images/locale/zh/sendgift_tag_suit.png'],
    ['a space', 4, 'images/locale/zh/sendgift_tag_interior.png'],
    ['a role', 5, 'images/locale/zh/sendgift_tag_role.png'],
  ])('%s carries its kind tag over the picture, in its frame', (_name, type, tag) => {
    show(gift(type));
    expect(screen.getByTestId('msg-gift-tag').getAttribute('data-tag')).toBe(tag);
    const frame = screen.getByTestId('msg-gift-picture');
    expect(frame.style.height).toBe(`${type >= 3 ? 220 : 156}px`);
    expect(frame.style.alignItems).toBe(type >= 3 ? 'flex-start' : 'center');
  });

  it.each<[number, string, string]>([
    [1, '90px', '90px'],
    [2, '120px', '120px'],
  ])('a gift of kind %s draws its picture in a %s by %s box', (type, width, height) => {
    show(gift(type));
    const picture = screen.getByTestId('msg-gift-picture').firstElementChild as HTMLElement;
    expect([picture.style.width, picture.style.height]).toEqual([width, height]);
  });

  it.each<[string, () => MsgBean, string | null, boolean, boolean]>([
    ['a received popularity gift', () => gift(1, { count: 3, name: '玫瑰', score: 30 }), '给你送出3个玫瑰噢~', true, false],
    ['a received item with words', () => gift(2, { remark: '生日快乐' }), '生日快乐', false, true],
    ['an own item without words', () => gift(2, { remark: '' }, 'me'), null, false, false],
    ['an own suit', () => gift(3, { remark: '送你' }, 'me'), '送你', false, false],
    ['a type 8 message of a received item', () => gift(2, { remark: '生日快乐' }, 'peer', MsgType.giftNew), '生日快乐', false, true],
  ])('%s shows its caption, popularity and receive row as its kind and side ask', (_name, make, caption, popularity, receive) => {
    show(make());
    expect(screen.queryByTestId('msg-gift-caption')?.textContent ?? null).toBe(caption);
    expect(screen.getByTestId('msg-gift').textContent?.includes('人气值+30')).toBe(popularity);
    expect(screen.queryByTestId('msg-gift-receive') !== null).toBe(receive);
  });

  it.each<[number | null]>([[0], [6], [null]])('a gift of kind %s shows the unsupported bubble', (type) => {
    show(gift(type));
    expect(screen.queryByTestId('msg-gift')).toBeNull();
    expect(screen.getByTestId('msg-text').textContent).toContain('当前版本无法显示此内容');
  });
});

describe('the red packet card by language', () => {
  it.each<[string, { titleSize: number; titleLineHeight: number; titleWidth: number; linkSize: number; arrow: { width: number; height: number } }]>([
    ['zh_Hans', { titleSize: 14, titleLineHeight: 20 / 14, titleWidth: 128, linkSize: 12, arrow: { width: 5, height: 8 } }],
    ['zh_Hant', { titleSize: 14, titleLineHeight: 20 / 14, titleWidth: 128, linkSize: 12, arrow: { width: 5, height: 8 } }],
    ['en', { titleSize: 14, titleLineHeight: 18 / 14, titleWidth: 117, linkSize: 12, arrow: { width: 4, height: 7 } }],
    ['ja', { titleSize: 13, titleLineHeight: 18 / 13, titleWidth: 128, linkSize: 11, arrow: { width: 4, height: 7 } }],
  ])('%s', (locale, look) => {
    expect(redPacketLook(new AppLocalizations(locale))).toEqual(look);
  });
});
