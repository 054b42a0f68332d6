/**
 * The story maker's voice tab colours, by role. They sit in a module of
 * their own, off the start-up path: only the story maker reads them.
 */
import { Palette } from './palette';

export const StoryVoiceColors = Object.freeze({
  /** The record button, the stop sign, the ring and the counter while within the story's length. */
  voiceAccent: Palette.brand,
  /** The counter once the recording is longer than the story's motions. */
  voiceOverLength: Palette.warn,
  /** The hints, the counter's "/30s" and the "录音中" label. */
  voiceHint: Palette.textHint,
  /** The ring's track (white, 20 %). */
  voiceRingTrack: Palette.glass20,
  /** The seconds of a finished recording on the yellow bar. */
  voiceBarText: Palette.textPrimary,
  /** The labels beside the balance slider. */
  voiceLabel: Palette.white,
  /** The balance slider: the moved part, the rest and its ticks. */
  voiceSliderActive: Palette.brand,
  voiceSliderInactive: Palette.lineSliderDark,
  voiceSliderTick: Palette.lineTick,
});
