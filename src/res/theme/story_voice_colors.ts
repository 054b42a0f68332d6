/**
 * The story maker's voice tab colours, by role. They sit in a module of
 * their own, off the start-up path: only the story maker reads them.
 */
export const StoryVoiceColors = Object.freeze({
  /** The record button, the stop sign, the ring and the counter while within the story's length. */
  voiceAccent: '#FFDC40',
  /** The counter once the recording is longer than the story's motions. */
  voiceOverLength: '#FF5B5B',
  /** The hints, the counter's "/30s" and the "录音中" label. */
  voiceHint: '#A4A5AC',
  /** The ring's track (white, 20 %). */
  voiceRingTrack: '#FFFFFF33',
  /** The seconds of a finished recording on the yellow bar. */
  voiceBarText: '#2B2B29',
  /** The labels beside the balance slider. */
  voiceLabel: '#FFFFFF',
  /** The balance slider: the moved part, the rest and its ticks. */
  voiceSliderActive: '#FFDC40',
  voiceSliderInactive: '#707273',
  voiceSliderTick: '#D4D6D9',
});
