/**
 * The feedback that the API client and the other foundation services show:
 * toasts, the top tip, the shared confirmation card and the teenager mode's
 * night-time dialog. These services sit below the screen elements, so they
 * ask this presenter; the app shell installs the one made of the app's own
 * feedback layers at start-up (`installFeedbackPresenter`).
 */
import type { CSSProperties } from 'react';
import type { BuildContext } from '../runtime/build_context';
import { installedPort } from './installed_port';

/** A toast's look: how long it stays (ms) and the icon it is meant with. */
export interface ToastLook {
  duration?: number;
  icon?: 'none' | 'failed' | 'finish';
}

/** The shared confirmation card as data: its texts and the looks of its buttons. */
export interface NoticeCard {
  title: string;
  content?: string | null;
  /** Show `content` under the title (hidden unless set). */
  showContent?: boolean;
  contentTextAlign?: 'left' | 'center' | 'right';
  /** One button only (the first). */
  onlyOneBtn?: boolean;
  firstBtnText?: string;
  firstBtnColor?: string;
  firstBtnStyle?: CSSProperties | null;
  secondBtnText?: string;
  secondBtnColor?: string;
  secondBtnStyle?: CSSProperties | null;
}

export interface NoticeCardOptions {
  /** The context whose navigator shows the card; the app's navigator when absent. */
  context?: BuildContext | null;
  /** A tap beside the card closes it (default true). */
  barrierDismissible?: boolean;
  /** With `barrierDismissible` false: the back key does not close it either. */
  willPop?: boolean;
  /**
   * Called as a button closes the card, before anything else runs: true for
   * the second button.
   */
  onButton?: (second: boolean) => void;
}

export interface FeedbackPresenter {
  /** A toast with `text` (one at a time). */
  toast(text: string, look?: ToastLook): void;
  /** The top tip with `text` over the screen of `context`, with the icon at the asset path `icon`. */
  topTip(context: BuildContext | null | undefined, text: string, options?: { icon?: string }): void;
  /**
   * The shared confirmation card; a button closes it. Completes when it is
   * closed: true for the second button, false for the first, undefined when
   * it was closed otherwise.
   */
  showNoticeCard(card: NoticeCard, options?: NoticeCardOptions): Promise<boolean | undefined>;
}

const port = installedPort<FeedbackPresenter>('No feedback presenter is installed (the app shell installs it at start-up)');

/** Installs the presenter (the app shell, at start-up; tests with their own). Null removes it. */
export const installFeedbackPresenter = port.install;

/** The installed presenter; fails when none is installed. */
export const feedback = port.get;
