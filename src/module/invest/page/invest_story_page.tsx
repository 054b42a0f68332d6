/**
 * The activity story page: the story-outline pictures at full width with,
 * when the theme has one, the story video laid over them, and the fixed
 * "进入" button, the only way out of the page.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import type { BlocViewProps } from '../../../bloc/bloc_view_page';
import { investBlocPage } from './invest_bloc_page';
import { AppText } from '../../../res/app_text';
import { InvestColors as C } from '../../../res/theme/invest_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { FLSkeleton } from '../../../widgets/fl_skeleton';
import { TapArea } from '../../../widgets/tap_area';
import { InvestStoryBloc } from '../bloc/invest_story_bloc';
import { VideoElementPlayer } from '../helper/invest_story_player';
import type { InvestTopic } from '../model/invest_config';
import { InvestStoryVideoPanel } from './invest_story_video_panel';

export interface InvestStoryPageProps {
  readonly topic: InvestTopic;
}

/**
 * The topic comes in through the page's props and goes straight into the bloc. The content reads
 * it back from there, so bloc and layout work from the same topic.
 */
export const InvestStoryPage = investBlocPage('InvestStoryPage', { testId: 'invest-story-page', background: C.storyPage }, InvestStoryBloc, (context, { topic }: InvestStoryPageProps) => new InvestStoryBloc(context, topic, AppServices.from(context)), InvestStoryPageContent);

/** The video box in CSS pixels for a screen `width` wide (the theme gives it on a 720-pixel design). */
export function videoBoxOf(topic: InvestTopic, width: number): { width: number; height: number; top: number } | null {
  // No address, or a size that is missing, means no video box at all. A missing distance from the
  // top is not a reason to drop it and counts as 0 below.
  if ((topic.videoUrl ?? '') === '' || topic.videoThumbnailWidth === null || topic.videoThumbnailHeight === null) return null;
  // One scale for both directions, taken from the width, keeps the box's proportions and its place
  // over the pictures: on a 360-pixel screen it is 0.5, and a box 600 wide becomes 300.
  const s = width / 720;
  return { width: topic.videoThumbnailWidth * s, height: topic.videoThumbnailHeight * s, top: (topic.videoDistanceTop ?? 0) * s };
}

/**
 * Grey shapes roughly like a story: a picture block, a heading and text lines. Widths are shares
 * of the screen, so at 360 the first block is 360 × 216.
 */
function Placeholder({ width }: { readonly width: number }): ReactElement {
  return (
    <div data-testid="invest-story-placeholder" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <FLSkeleton animate width={width} height={width * 0.6} />
      <FLSkeleton animate width={width * 0.6} height={ss(24)} margin={{ top: ss(20), left: 0, right: 0, bottom: 0 }} />
      <FLSkeleton animate width={width * 0.9} height={ss(160)} margin={{ top: ss(16), left: 0, right: 0, bottom: 0 }} />
      <FLSkeleton animate width={width * 0.9} height={ss(14)} margin={{ top: ss(16), left: 0, right: 0, bottom: 0 }} />
      <FLSkeleton animate width={width * 0.7} height={ss(14)} margin={{ top: ss(10), left: 0, right: 0, bottom: 0 }} />
    </div>
  );
}

/** The video's toast, 32 width-scaled units above the box's bottom edge; it hides itself 2.25 s after it shows. */
export function VideoToastLabel({ bloc }: { readonly bloc: Pick<InvestStoryBloc, 'videoToast' | 'hideVideoToast'> }): ReactElement | null {
  const context = useBuildContext();
  const toast = useStream(bloc.videoToast);
  // Each shown toast gets its own timer. A toast with a new key, even with the same text, starts
  // the effect again, and the cleanup first stops the earlier timer, so the new one gets its full
  // time.
  useEffect(() => {
    if (!toast?.show) return undefined;
    const { text, key } = toast;
    // The 250 matches the fade of the opacity transition, which leaves 2000 ms at full strength.
    // Text and key are handed back so the bloc can tell which toast the call is about.
    const timer = setTimeout(() => bloc.hideVideoToast(text, key), 250 + 2000);
    return () => clearTimeout(timer);
  }, [bloc, toast, toast?.show, toast?.key]);
  // Only a missing toast removes the label. A hidden one stays mounted at opacity 0, since
  // removing it would cut off the fade.
  if (!toast) return null;
  return (
    <div data-testid="invest-story-video-toast" data-show={toast.show ? 'true' : 'false'} style={{ position: 'absolute', left: 0, right: 0, bottom: ScreenUtil.getScaleWidthSize(context, 32), display: 'flex', justifyContent: 'center', pointerEvents: 'none', opacity: toast.show ? 1 : 0, transition: 'opacity 250ms' }}>
      <span style={{ background: C.videoToast, color: C.white, fontSize: ss(12), padding: `${ss(4)}px ${ss(10)}px`, borderRadius: ss(12) }}>{toast.text}</span>
    </div>
  );
}

/**
 * Puts the player's own video element into the page with the control panel over it. The element is
 * made outside React, so it is placed by hand in a host that React gives no children.
 */
function PlayerView({ bloc, width, height }: { readonly bloc: InvestStoryBloc; readonly width: number; readonly height: number }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const player = bloc.player;
  useEffect(() => {
    // Only this kind of player has an element to place. With another kind the host stays empty,
    // while the panel is still drawn for it.
    const element = player instanceof VideoElementPlayer ? player.element : null;
    const box = host.current;
    if (!element || !box) return undefined;
    box.appendChild(element);
    // Takes the element out when the player changes or the view goes away. Otherwise the old
    // picture would stay in the host beside the new one.
    return () => element.remove();
  }, [player]);
  // The panel follows the host in the same box, so it lies on top of the video and gets the taps.
  // Without a player there is no panel.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {player && <InvestStoryVideoPanel topic={bloc.topic} player={player} bloc={bloc} width={width} height={height} />}
    </div>
  );
}

function InvestStoryPageContent({ bloc }: BlocViewProps<InvestStoryBloc>): ReactElement {
  // Listens to the screen's metrics, so turning or resizing the screen recomputes the pictures,
  // the video box and the button's place together.
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  // Starts from the value the bloc already holds, so a story that is loaded by now never shows the
  // placeholder. With no value or no subject it starts as false.
  const [loaded, setLoaded] = useState(bloc.storyLoaded?.valueOrNull === true);
  // Follows later changes of the flag. Cancelling on cleanup keeps a load that ends after leaving
  // from setting state on a page that is gone.
  useEffect(() => {
    const sub = bloc.storyLoaded?.listen((v) => setLoaded(v));
    return () => sub?.cancel();
  }, [bloc]);
  const topic = bloc.topic;
  const width = metrics.width;
  const box = videoBoxOf(topic, width);
  // A null or empty address gives no element, so the other picture moves up and no blank space is
  // left.
  const picture = (url: string | null, testId: string) =>
    (url ?? '') === '' ? null : (
      <div data-testid={testId} style={{ width }}>
        {CustomImage.network(url ?? '', { width, fit: 'fitWidth' })}
      </div>
    );
  // The video box is placed inside the same relative block as the pictures, so it scrolls with
  // them and its top counts from the head picture's upper edge, not from the screen's. The toast
  // is in that box, so its distance is from the box's bottom. The enter button stands outside the
  // scroll area and stays put above the bottom padding; the empty `ss(100)` strip lets the end of
  // the story scroll clear of it, as the button reaches up `ss(68)` plus that padding.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {loaded ? (
          <div style={{ position: 'relative', width }}>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              {picture(topic.storyHeadImage, 'invest-story-head')}
              {picture(topic.storyContentImage, 'invest-story-content')}
            </div>
            {box && (
              <div data-testid="invest-story-video" style={{ position: 'absolute', top: box.top, left: (width - box.width) / 2, width: box.width, height: box.height, background: C.videoBox, overflow: 'hidden' }}>
                <PlayerView bloc={bloc} width={box.width} height={box.height} />
                <VideoToastLabel bloc={bloc} />
              </div>
            )}
          </div>
        ) : (
          <Placeholder width={width} />
        )}
        <div style={{ height: ss(100) }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: metrics.padding.bottom + ss(20), display: 'flex', justifyContent: 'center' }}>
        <TapArea testId="invest-story-enter" onTap={() => bloc.enter()} style={{ position: 'relative', width: ss(200), height: ss(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/btn_jstz_submit.png', { width: ss(200), height: ss(48), fit: 'fill' })}</div>
          <span style={{ position: 'relative', color: C.white, fontSize: ss(16), fontWeight: 600 }}>{AppText.investEnter}</span>
        </TapArea>
      </div>
    </>
  );
}
