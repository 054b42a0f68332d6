/**
 * The colours of the star music page and of the my-dances page, by role.
 * Off the start-up path.
 */
import { Palette } from './palette';

export const StarMusicColors = Object.freeze({
  /** The music page's ground: violet at the top left to blue at the bottom right. */
  pageGround: `linear-gradient(135deg, ${Palette.accentViolet}, #3D6BFF)`,
  /** A music's bar: a blue gradient from left to right. */
  musicBar: 'linear-gradient(90deg, #5A8CFF, #6FB8FF)',
  /** The label of the tab not chosen (light violet). */
  tabUnselected: '#C9B8FF',
  /** The chosen tab's label and its underline. */
  tabSelected: Palette.white,
  /** Texts on the music page: titles, the loading and error texts, the end text. */
  text: Palette.white,
  /** The my-dances page's dark navy ground. */
  myDanceGround: '#141A33',
  /** A dance's card. */
  myDanceCard: '#232A4A',
  /** A dance's music name. */
  myDanceMusicName: Palette.white,
  /** A dance's time, the empty text and the end text (grey). */
  myDanceMuted: '#8A8FA8',
  /** The title of my dances. */
  myDanceTitle: Palette.white,
});
