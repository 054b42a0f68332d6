/**
 * The system's insets of the screen as a view draws them: the status bar
 * above, the home indicator below (and a notch at a side), in the same CSS
 * pixels that `ss` gives. On a desktop they are the phone frame's status bar;
 * on a phone, the browser's safe area, which the frame measures. A view that
 * reads them here is drawn again when they change.
 */
import { currentScreenMetrics, screenMetricsSubject, type EdgeInsets } from './screen';
import { useStream } from './use_stream';

export function useScreenPadding(): EdgeInsets {
  return useStream(screenMetricsSubject, currentScreenMetrics()).padding;
}
