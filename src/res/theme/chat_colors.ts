/**
 * The colours of the chat tab, the conversation rows, the contact lists and
 * the forward picker.
 */
import type { CSSProperties } from 'react';
import { Palette } from './palette';

export const ChatColors = Object.freeze({
  /** The ground of the chat tab, the contacts and the forward page. */
  pageGround: Palette.white,
  /** The page title and a row's name. */
  titleText: '#2B2B29',
  /** A row's time, its preview line and a user's uid (a grey that reads at 4.5:1 on white). */
  mutedText: '#70747E',
  /** The outline of the chat-status switch. */
  statusOutline: '#E3E5EB',
  /** The unread badge of a row and of a notice entrance (the red of the Chat tab's badge, under which white reads at 4.5:1). */
  badge: '#EB0003',
  badgeText: Palette.white,
  /** The swipe-revealed delete action of a row (the red of the red dots). */
  deleteAction: Palette.redDot,
  /** The delete dialog's second button. */
  deleteButton: '#FF5A5A',
  deleteButtonText: Object.freeze({ color: Palette.white, fontWeight: 600 }) as CSSProperties,
  /** The IM connection-state bar: its light red ground and its deeper red text (which reads at 4.5:1 on it). */
  imStateGround: '#FFEDED',
  imStateText: '#C42525',
  /** A red packet's thank-you line in the public chat entrance. */
  entranceThanks: Palette.accentBlueLabel,
  /** The notification prompt's light blue ground. */
  notificationGround: '#E9F3FF',
  notificationText: '#3F7FD9',
  /** The yellow reload and follow buttons. */
  accent: '#FFDC40',
  accentText: '#2B2B29',
  /** The followed button's light grey fill. */
  followedGround: '#EBEDF2',
  /** A recommended user card: its follow button's yellow, its soft shadow and its level label's text. */
  qualityFollowGround: '#FFDE40',
  qualityCardShadow: '#0000000F',
  qualityLevelText: Palette.white,
  /** The dark grey remove-from-blacklist button. */
  removeGround: '#5A5D66',
  removeText: Palette.white,
  /** Dividers. */
  divider: '#F0F1F5',
  /** The search box's light fill and the search list's ground. */
  searchGround: '#F4F6F9',
  /** The search button. */
  searchButton: '#FFD940',
  /** The selected tab's underline (ARGB, for the tab indicator). */
  tabUnderlineArgb: 0xffffdc40,
  /** The role tags of a group row. */
  familyTagText: '#9B5CF6',
  familyTagGround: '#F3ECFF',
  /** A group's owner tag: a deep orange that reads at 4.5:1 on its pale yellow. */
  ownerTagText: '#9A5B00',
  ownerTagGround: '#FFF6DB',
  adminTagText: '#3D8BFF',
  adminTagGround: '#E8F1FF',
  /** The red dot of a new fan. */
  newDot: '#FF4D4F',
  /** The light card of the add menu and of the status popup. */
  menuGround: Palette.white,
  menuShadow: 'rgba(32, 44, 59, 0.12)',
  /** The green dot of the "want to chat" status. */
  statusDot: '#34C759',
  /** The ground of the trumpet strip and of a card's skeleton. */
  paleGround: '#F2F4F8',
  /** The trumpet strip's text. */
  trumpetText: '#4D7CFE',
  /** A red packet thank-you line in a row's preview. */
  thankText: '#919399',
  /** The invite button of the contacts page: pale while nobody is ticked, in the accent once someone is. */
  inviteIdleGround: '#FFED9F',
  inviteIdleText: '#C1B47E',
  inviteActiveGround: '#FFDC40',
  inviteActiveText: '#2B2B29',
  /** The band under the invite button: from clear to white. */
  inviteBand: `linear-gradient(to bottom, rgba(255, 255, 255, 0), ${Palette.white})`,
  /** A contact's check box: its border, the ground when it cannot be ticked and when it can. */
  checkBorder: '#C5C8D1',
  checkDisabledGround: '#EBEDF2',
  checkGround: Palette.white,
});
