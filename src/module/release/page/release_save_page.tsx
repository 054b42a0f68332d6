/**
 * The share poster of a design: the design's pictures on the poster
 * background with the user's line. The preview pages lay it out beneath
 * their other layers, under their poster key, only to capture it
 * (`util/release_poster_capture.ts` draws what it shows into a PNG). The
 * pictures are local files, or addresses for a design already on the
 * server; a makeup poster shows its first picture alone.
 */
import type { ReactElement } from 'react';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { GlobalKey } from '../../../util/global_key';
import { CustomImage } from '../../../widgets/custom_image';

export interface ReleaseSavePageProps {
  posterKey: GlobalKey;
  pictures: readonly string[];
  /** The pictures are addresses (a design already on the server). */
  isItem: boolean;
  isMakeup: boolean;
}

export const POSTER_WIDTH = 300;

function Picture({ source, isItem, size, radius }: { source: string; isItem: boolean; size: number; radius: number }): ReactElement {
  return (
    <div data-poster-src={source} data-poster-network={isItem ? 'true' : 'false'} style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden', flexShrink: 0 }}>
      {isItem ? CustomImage.network(source, { width: size, height: size, fit: 'cover' }) : CustomImage.file(source, size, { height: size, fit: 'cover' })}
    </div>
  );
}

export function ReleaseSavePage({ posterKey, pictures, isItem, isMakeup }: ReleaseSavePageProps): ReactElement {
  const context = useBuildContext();
  const name = AppBloc.of(context)?.userInfo?.nickname ?? '';
  const shown = isMakeup ? pictures.slice(0, 1) : pictures;
  const size = isMakeup ? ss(188) : ss(130);
  return (
    <div
      ref={posterKey.ref}
      data-testid="release-save-page"
      data-poster-background={AppColors.designPage}
      style={{ position: 'absolute', left: 0, top: 0, width: ss(POSTER_WIDTH), padding: ss(16), boxSizing: 'border-box', background: AppColors.designPage, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(10) }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: ss(8) }}>
        {shown.map((source, i) => (
          <Picture key={`${i}-${source}`} source={source} isItem={isItem} size={size} radius={isMakeup ? ss(18) : ss(8)} />
        ))}
      </div>
      <div data-poster-text style={{ color: AppColors.white, fontSize: ss(14), fontWeight: 600, height: ss(20), lineHeight: `${ss(20)}px` }}>
        {name ? `@${name}` : AppText.ugcCommitTitle}
      </div>
    </div>
  );
}

/** The poster's key; `capture` draws what the poster under it shows into PNG bytes, or null when it is not on screen. */
export class PosterKey extends GlobalKey {
  async capture(_pixelRatio: number): Promise<Uint8Array | null> {
    const { captureReleasePoster } = await import('../util/release_poster_capture');
    return captureReleasePoster(this);
  }
}
