/**
 * The music pill at the top of a story editor: the music's round cover with
 * the small disc mark and the title, the default music picture without a
 * music; a tap opens the editor's music sheet. A chosen music without a
 * cover shows the default picture too, unless the editor asks for the disc.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../res/theme';
import { ss } from '../runtime/screen';
import { CustomImage } from '../util/image/custom_image';
import { TapArea } from './tap_area';

/** The cover's side, in design units. */
export const MUSIC_PILL_COVER_SIZE = 22;

export interface MusicCoverPillProps {
  /** The test ids of the pill and of its title. */
  testIds: { pill: string; title: string };
  /** The pill's distance from the top, in design units. */
  top: number;
  background: string;
  /** The music in use, or null for none. */
  music: { readonly id: number | null; readonly thumbnail: string | null } | null;
  title: string;
  /** The network picture of a cover, `MUSIC_PILL_COVER_SIZE` square (each editor fades it in its own way). */
  cover: (thumbnail: string) => ReactElement;
  onTap: () => void;
  /** A chosen music without a cover still shows the round disc with its mark (false: the default picture). */
  discWithoutCover?: boolean;
}

export function MusicCoverPill({ testIds, top, background, music, title, cover, onTap, discWithoutCover = false }: MusicCoverPillProps): ReactElement {
  const size = ss(MUSIC_PILL_COVER_SIZE);
  const disc = music !== null && (!!music.thumbnail || discWithoutCover);
  return (
    <div style={{ position: 'absolute', top: ss(top), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <TapArea
        testId={testIds.pill}
        data-music-id={music?.id ?? ''}
        onTap={onTap}
        style={{ pointerEvents: 'auto', height: ss(30), padding: `0 ${ss(12)}px 0 ${ss(4)}px`, borderRadius: ss(15), background, display: 'flex', alignItems: 'center', gap: ss(6), color: AppColors.white, fontSize: ss(12), fontWeight: 500 }}
      >
        {disc ? (
          <div data-testid={`${testIds.pill}-disc`} style={{ position: 'relative', width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
            {music.thumbnail ? cover(music.thumbnail) : null}
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {CustomImage.asset('images/dance_coversmall.png', { width: ss(8), height: ss(8) })}
            </div>
          </div>
        ) : (
          CustomImage.asset('images/story_music_default.png', { width: size, height: size })
        )}
        <span data-testid={testIds.title}>{title}</span>
      </TapArea>
    </div>
  );
}
