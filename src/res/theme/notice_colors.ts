/** The colours of the notice centre, the older message centre and the gift pack card. */
export const NoticeColors = Object.freeze({
  /** The unread dot. */
  unreadDot: '#FF6E85',
  /** Texts of a read notice. */
  readText: '#A4A5AC',
  /** A read notice's red envelope and group texts. */
  readGroupText: '#A3A4AB',
  /** The body of an unread notice. */
  bodyText: '#727378',
  /** The sender's name on an unread notice. */
  nameText: '#000000',
  /** A quoted family or group name on an unread notice. */
  quotedText: '#424347',
  /** The picture placeholder. */
  imagePlaceholder: '#F5F8FA',
  /** The voice moment's picture. */
  voiceGround: '#738AFF',
  /** The update picture's ground. */
  updateGround: '#F1F2F5',
  tabSelected: '#323235',
  tabIdle: '#919199',
  divider: '#F4F4F4',
  emptyText: '#A8AAB2',
  errorText: '#B3BCCC',
  /** The yellow of pills, the gift pack's button and its reward borders. */
  yellow: '#FFDC40',
  yellowLabel: '#2B2B29',
  followedGround: '#EBEDF2',
  white: '#FFFFFF',
  whiteHint: 'rgba(255, 255, 255, 0.8)',
  /** The gift pack card's gradient, top to bottom. */
  giftPackTop: '#7F8FFF',
  giftPackBottom: '#803CFF',
  giftPackBarrier: 'rgba(0, 0, 0, 0.6)',
  rewardAmount: '#5D6066',
  /** The notification banner. */
  bannerGround: '#E8F0FF',
  bannerText: '#80ABFF',
});
