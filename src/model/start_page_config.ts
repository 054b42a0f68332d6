/**
 * The settings of the splash advertisement page, made from the start
 * banner by `StartInfo.startPageAdConfig`.
 */
import type { Duration } from '../runtime/duration';
import type { HexColor } from './hex_color';

/** How a picture fills its box (the CSS object-fit values and the two one-axis fits). */
export type PictureFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export class StartPageConfig {
  /** The picture URL. */
  image: string | null;
  /** The count-down, in seconds. */
  countDown: number;
  /** The longest wait for the picture. */
  waitTime: Duration;
  fit: PictureFit;
  /** The page background. */
  backgroundColor: HexColor;
  /** The text of the skip button. */
  skipText: string;
  /** The text of the enter button. */
  buttonText: string;
  /** A number only the splash page reads (-1 from the start banner). */
  extra: number;
  /** Two switches only the splash page reads (false from the start banner). */
  firstFlag: boolean;
  secondFlag: boolean;

  /** Takes every field above. */
  constructor(options: Omit<StartPageConfig, 'imageUrl' | 'waitDuration'>) {
    this.image = options.image;
    this.countDown = options.countDown;
    this.waitTime = options.waitTime;
    this.fit = options.fit;
    this.backgroundColor = options.backgroundColor;
    this.skipText = options.skipText;
    this.buttonText = options.buttonText;
    this.extra = options.extra;
    this.firstFlag = options.firstFlag;
    this.secondFlag = options.secondFlag;
  }

  /** The picture URL under the name the splash page reads it by. */
  get imageUrl(): string | null {
    return this.image;
  }

  /** The longest wait for the picture under the name the splash page reads it by. */
  get waitDuration(): Duration {
    return this.waitTime;
  }
}
