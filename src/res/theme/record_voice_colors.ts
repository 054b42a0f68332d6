/**
 * The colours of the composer's voice recorder and topic picker, by role.
 * They sit in a module of their own, off the start-up path: only those two
 * pages read them.
 */
import { Palette } from './palette';

export const RecordVoiceColors = Object.freeze({
  /** The dimming over the composer behind the recorder (black, 60 %). */
  backdrop: Palette.shade60,
  /** The recorder's panel. */
  panel: Palette.white,
  /** "录音中" and the seconds over the wave strip. */
  statusText: Palette.textPrimary,
  secondsText: Palette.textPrimary,
  /** The progress ring: its filled part and its track. */
  ringStroke: Palette.brand,
  ringTrack: Palette.linePale,
});

export const TopicSearchColors = Object.freeze({
  page: Palette.white,
  /** The pill around the search field. */
  searchBox: '#F5F6F8',
  searchText: Palette.textPrimary,
  searchHint: Palette.textHint,
  cursor: Palette.brand,
  cancel: Palette.textPrimary,
  header: Palette.textHint,
  topicName: Palette.textPrimary,
  divider: Palette.linePale,
});
