/**
 * The small dark bubble that shows the copyright notice of one piece of
 * music while the user holds a finger on it in a music list. The host
 * places it in a layer of its own and removes it when the press ends; the
 * bubble fetches the notice by the music's id and shows a turning loading
 * picture until it arrives.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { HttpUtil } from '../../http/http_util';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import type { Rect } from '../../util/global_key';
import { TextUtil } from '../../util/text_util';
import { ImageProgressIndicator } from '../rotation_widget';
import { AppColors } from '../../res/theme';

/** The story-material service's notice, on the newer base. */
export const STORY_MUSIC_DETAIL_PATH = '/app/story/material/get-music-detail';
/** The older music service's notice. */
export const MUSIC_COPYRIGHT_PATH = '/v1.4/music/copyright';

/** Where the copyright notice of the item at `position` goes: over the item's centre, bottom edge at the item's top. */
export function copyrightPlacement(position: number, rect: Rect, screen: { width: number; height: number }): { horizontal: number; bottom: number; fromLeft: boolean } {
  // The two left columns measure from the left edge, the two right ones from the right edge.
  const fromLeft = position % 4 <= 1;
  const centre = rect.left + rect.width / 2;
  return { horizontal: fromLeft ? centre : screen.width - centre, bottom: screen.height - rect.top, fromLeft };
}

const MAX_WIDTH = 192;
const NORMAL_SIZE = 11;

export interface MusicCopyRightDialogProps {
  musicId: number;
  /** With `alignLeft` the gap from the layer's left edge, else from the bubble's right edge to the layer's right edge. */
  horizontalOffset: number;
  /** The gap from the bubble's bottom edge to the layer's bottom. */
  bottomOffset: number;
  alignLeft: boolean;
  /** true: the story-material service on the newer base; false: the older music service. */
  useStoryApi: boolean;
}

/** Whether `text` needs more than one line at the normal size inside the bubble's widest box. */
export function IsExpansion(text: string): boolean {
  return TextUtil.didExceedMaxLines(text, ss(MAX_WIDTH), { fontSize: ss(NORMAL_SIZE) });
}

/**
 * The notice in an accepted answer's data: a map whose "copyright" is a text,
 * an absent value counting as the empty text. Any other shape is an error.
 */
export function readCopyright(data: unknown): string {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('music copyright: data is not a map');
  const value = (data as Record<string, unknown>)['copyright'];
  if (value == null) return '';
  if (typeof value !== 'string') throw new TypeError('music copyright: "copyright" is not a text');
  return value;
}

/**
 * Fetches the notice of music `id`; hands it to `onText` when the answer is
 * accepted while `isShown()` still holds. A refused answer was shown by the
 * answer check; a failed request or an answer of the wrong shape goes to the
 * error handler; all leave the bubble loading.
 */
export async function _getMusicCopyrightDetail(
  context: BuildContext | null,
  id: number,
  useStoryApi: boolean,
  isShown: () => boolean,
  onText: (text: string) => void,
): Promise<void> {
  try {
    const answer = await HttpUtil.getInstance().get(context, useStoryApi ? STORY_MUSIC_DETAIL_PATH : MUSIC_COPYRIGHT_PATH, {
      queryParameters: { id },
      isNewDomain: useStoryApi,
    });
    if (!isShown()) return;
    if (!HttpUtil.checkCode(context, answer)) return;
    onText(readCopyright(answer.data));
  } catch (e) {
    if (isShown()) HttpUtil.dealHttpError(context, e);
  }
}

export function MusicCopyRightDialog({ musicId, horizontalOffset, bottomOffset, alignLeft, useStoryApi }: MusicCopyRightDialogProps): ReactElement {
  const context = useBuildContext();
  const [copyrightText, setCopyrightText] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    void _getMusicCopyrightDetail(context, musicId, useStoryApi, () => shown, setCopyrightText);
    return () => {
      shown = false;
    };
    // The notice is asked for once, when the bubble is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loading = copyrightText === null;
  const bubble = (
    <div
      data-testid="music-copyright-bubble"
      style={{
        borderRadius: ss(6),
        background: AppColors.copyrightBackdrop,
        minWidth: ss(54),
        maxWidth: ss(MAX_WIDTH),
        minHeight: ss(36),
        boxSizing: 'border-box',
        padding: `${ss(10)}px ${ss(loading ? 19 : 11)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {_buildContent(copyrightText)}
    </div>
  );
  // The layer takes no touches, so the host's long press goes on and ends as usual.
  return (
    <div
      data-testid="music-copyright-layer"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: alignLeft ? 'flex-start' : 'flex-end',
        paddingBottom: bottomOffset,
        paddingLeft: alignLeft ? horizontalOffset : 0,
        paddingRight: alignLeft ? 0 : horizontalOffset,
        boxSizing: 'border-box',
      }}
    >
      {bubble}
    </div>
  );
}

/** The bubble's inside: the turning loading picture, or the notice. */
export function _buildContent(copyrightText: string | null): ReactElement {
  if (copyrightText === null) return <ImageProgressIndicator image="images/chat_loading.png" width={ss(16)} height={ss(16)} />;
  const size = IsExpansion(copyrightText) ? 10 : NORMAL_SIZE;
  return (
    <span data-testid="music-copyright-text" data-size={size} style={{ color: AppColors.copyrightText, fontSize: ss(size), overflowWrap: 'anywhere' }}>
      {copyrightText}
    </span>
  );
}
