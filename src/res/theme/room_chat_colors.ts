/**
 * The colours of a room's text chat over the 3D room: the input pill and
 * the message panel's input row. They sit in a module of their own, off
 * the start-up path.
 */
import { Palette } from './palette';

export const RoomChatColors = Object.freeze({
  /** The input pill (black at 25 %) and its text. */
  inputPill: '#00000040',
  inputText: Palette.white,
  /** The message panel's input row and its field. */
  inputRow: Palette.white,
  inputField: Palette.surfacePale,
  inputFieldText: Palette.textPrimary,
  /** The IM connection banner over the message list (black at 30 %) and its text. */
  bannerGround: '#0000004D',
  bannerText: Palette.white,
  /** The trumpet bar: its outline, its ground (blue into a translucent violet) and text. */
  trumpetOutline: Palette.white,
  trumpetGround: 'linear-gradient(90deg, #3D7BFFE6, #7B4DFF99)',
  trumpetText: Palette.white,
  /** The shade under the panel: transparent at the top, black at 10 % at the bottom. */
  panelShade: 'linear-gradient(180deg, #00000000, #0000001A)',
  /** The open panel's input row and its emoji and gift panels (white at 95 %). */
  inputRowOpen: '#FFFFFFF2',
  emojiPanel: Palette.white,
  /** The text field's caret and the field's grey ground and hint. */
  inputCaret: Palette.brand,
  inputHint: '#A5A8AD',
  /** The round function buttons (black at 25 %). */
  functionButton: '#00000040',
  /** The risk tip line: dark ground, pale yellow text. */
  riskTipGround: '#00000066',
  riskTipText: '#FFE9A6',
});
