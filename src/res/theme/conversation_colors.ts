/** The colours of the conversation page, its bubbles and the chat dialogs (the chat tab's are `ChatColors`). */
import { Palette } from './palette';

export const ConversationColors = Object.freeze({
  page: Palette.white,
  /** The message list and the message frames. */
  list: '#F4F6F9',
  /** The input bar and the filler under it. */
  inputBar: '#ECF2F9',
  inputBox: Palette.white,
  inputText: '#222222',
  inputHint: '#A6ABB3',
  /** The user's own bubbles. */
  ownBubble: '#DBEEFF',
  otherBubble: Palette.white,
  bubbleText: '#222222',
  /** Time lines, sender names and event lines (a grey that reads at 4.5:1 on the message list). */
  minorText: '#686D76',
  avatarEmpty: '#E3E6EB',
  /** The links of event lines and texts: a blue that reads at 4.5:1 on the message list. */
  eventLink: '#2A63D4',
  eventLinkActive: '#4D6AFF',
  eventLinkInactive: '#CACBCE',
  titleText: '#222222',
  badge: '#FF4D4F',
  badgeText: Palette.white,
  follow: Palette.brand,
  followed: '#EEEEEE',
  send: Palette.brand,
  sendText: '#222222',
  /** The risk banner. */
  riskBanner: '#FFEFF0',
  riskText: '#F0313C',
  /** The "Lv.10" of the stranger limit dialog. */
  limitHighlight: '#FF8A00',
  limitText: '#777777',
  tipsCard: Palette.white,
  tipsText: '#555555',
  male: '#4DA6FF',
  female: '#FF6FA8',
  /** The star-sign badge of the tips card: a violet under which white reads at 4.5:1. */
  signBadge: '#7452D9',
  divider: '#EDEFF2',
  emojiPanel: Palette.white,
  failedMark: '#F0313C',
  /** The red envelope's card texts and its barrier (black, 60 %). */
  redEnvelopeText: '#FFE3B0',
  redEnvelopeBarrier: 'rgba(0, 0, 0, 0.6)',
  /** The red of the envelope's detail header and its bar. */
  redEnvelopeHeader: '#FF385D',
  redEnvelopeHeaderText: Palette.white,
  redEnvelopeBubble: '#FA9D3B',
  redEnvelopeBubbleText: Palette.white,
  redEnvelopeStrip: Palette.white,
  luckyKing: '#FFB400',
  redEnvelopeWarn: '#FF4861',
  redEnvelopeWarnBanner: '#FFF1E6',
  redEnvelopeSendGradient: 'linear-gradient(180deg, #FF385D, #FE5F67)',
  /** The family invitation card: a violet gradient, white texts, the avatar's pale ring. */
  familyInviteGradient: 'linear-gradient(to right, #8D85FF, #9BA8FF)',
  inviteCardText: Palette.white,
  inviteAvatarRing: 'rgba(255, 255, 255, 0.5)',
  /** A group red envelope: the cream blessing on the envelope and the grey "lucky draw" pill under it. */
  redEnvelopeBlessing: '#FFEBCC',
  redEnvelopePill: '#E5E9F0',
  redEnvelopePillText: '#848A99',
  /** The public chat red packet card: a gold frame round a red face, cream texts. */
  redPacketFrame: 'linear-gradient(180deg, #FFE7BE, #FEDDA6)',
  redPacketFace: 'linear-gradient(180deg, #FF746A, #FF5D66)',
  redPacketText: '#FFE8CA',
  /** The thank-you line of a red packet in its bubble. */
  thankText: '#111112',
  /** The heading of an announcement. */
  announcementTitle: '#3D8BFF',
  /** A shared theatre work's tag chips. */
  forwardTagGround: '#F4F6F9',
  /** The popularity strip along a shared voice room's picture: black at 50 %, white text. */
  voiceRoomStrip: 'rgba(0, 0, 0, 0.5)',
  voiceRoomStripText: Palette.white,
});
