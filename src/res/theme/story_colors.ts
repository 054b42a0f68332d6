/**
 * The story maker's colours, by role. They sit in a module of their own,
 * off the start-up path: only the story screens read them.
 */
import { Palette } from './palette';

export const StoryColors = Object.freeze({
  /** The ground of the music sheet. */
  musicSheet: '#252729',
  /** The engine box and the cover while the story scene is set up. */
  storyStage: Palette.darkStage,
  /** The shade at the top of the scene (drawn at 30 % opacity). */
  storyTopShade: `linear-gradient(to bottom, ${Palette.black}, transparent)`,
  /** The editing panel under the scene. */
  storyPanel: Palette.darkTab,
  /** A tab's label when another tab is open. */
  storyTabOff: Palette.textTabOff,
  /** The publish button: active, inactive, and the inactive label. */
  storyPublish: Palette.brandPublish,
  storyPublishOff: Palette.brandPublishOff,
  storyPublishOffText: Palette.textOnBrandPublishOff,
  /** The music chip's ground. */
  storyMusicChip: Palette.shade40,
  /** The bar under the motion slots. */
  storySlotBar: Palette.slotBar,
  /** An empty slot, and an empty slot the engine plays. */
  storySlotEmpty: Palette.slotEmpty,
  storySlotEmptyPlaying: Palette.slotEmptyPlaying,
  /** A filled slot, and a filled slot the engine plays. */
  storySlotFilled: Palette.slotFilled,
  storySlotFilledPlaying: Palette.slotFilledPlaying,
  /** The number of an empty slot (white, 45 %). */
  storySlotNumber: Palette.glass45,
  /** The ring of the selected slot. */
  storySlotRing: Palette.brand,
  /** The faint ring round a music cover in the music sheet. */
  storyMusicRing: Palette.glass20,
});
