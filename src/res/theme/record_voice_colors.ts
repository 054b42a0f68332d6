/**
 * The colours of the composer's voice recorder and topic picker, by role.
 * They sit in a module of their own, off the start-up path: only those two
 * pages read them.
 */
export const RecordVoiceColors = Object.freeze({
  /** The dimming over the composer behind the recorder (black, 60 %). */
  backdrop: '#00000099',
  /** The recorder's panel. */
  panel: '#FFFFFF',
  /** "录音中" and the seconds over the wave strip. */
  statusText: '#2B2B29',
  secondsText: '#2B2B29',
  /** The progress ring: its filled part and its track. */
  ringStroke: '#FFDC40',
  ringTrack: '#F0F1F5',
});

export const TopicSearchColors = Object.freeze({
  page: '#FFFFFF',
  /** The pill around the search field. */
  searchBox: '#F5F6F8',
  searchText: '#2B2B29',
  searchHint: '#A4A5AC',
  cursor: '#FFDC40',
  cancel: '#2B2B29',
  header: '#A4A5AC',
  topicName: '#2B2B29',
  divider: '#F0F1F5',
});
