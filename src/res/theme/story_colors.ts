/**
 * The story maker's colours, by role. They sit in a module of their own,
 * off the start-up path: only the story screens read them.
 */
export const StoryColors = Object.freeze({
  /** The engine box and the cover while the story scene is set up. */
  storyStage: '#25283B',
  /** The shade at the top of the scene (drawn at 30 % opacity). */
  storyTopShade: 'linear-gradient(to bottom, #000000, transparent)',
  /** The editing panel under the scene. */
  storyPanel: '#252729',
  /** A tab's label when another tab is open. */
  storyTabOff: '#9C9DA1',
  /** The publish button: active, inactive, and the inactive label. */
  storyPublish: '#FFDC3C',
  storyPublishOff: '#FAE78F',
  storyPublishOffText: '#BCAF70',
  /** The music chip's ground. */
  storyMusicChip: '#00000066',
  /** The bar under the motion slots. */
  storySlotBar: '#3E42527D',
  /** An empty slot, and an empty slot the engine plays. */
  storySlotEmpty: '#DCDEE633',
  storySlotEmptyPlaying: '#DCDEE61A',
  /** A filled slot, and a filled slot the engine plays. */
  storySlotFilled: '#2669DF',
  storySlotFilledPlaying: '#294DDD',
  /** The number of an empty slot (white, 45 %). */
  storySlotNumber: '#FFFFFF73',
  /** The ring of the selected slot. */
  storySlotRing: '#FFDC40',
  /** The faint ring round a music cover in the music sheet. */
  storyMusicRing: '#FFFFFF33',
});
