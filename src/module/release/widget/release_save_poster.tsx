/**
 * The picture a user saves to the gallery: a pose picture with the app's
 * watermark and the user's name (the composer), a clothing-design poster
 * (the design preview) or a makeup poster (the creative-makeup preview).
 * The view only lays the poster out, in a layer under the caller's key;
 * each caller places it beneath its own screen and captures the layer
 * through the key (`util/release_poster_capture.ts` draws what it shows
 * into a PNG).
 *
 * The pieces the capture draws carry their part on data attributes: a
 * picture `data-poster-src` (with its kind, fit and corner radius), a
 * filled box `data-poster-fill`, a line of text `data-poster-text`.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useAppServices } from '../../../application/services';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { ReleasePosterColors as C } from '../../../res/theme/release_poster_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { GlobalKey } from '../../../util/global_key';
import { CustomImage } from '../../../util/image/custom_image';

export interface ReleaseSavePageProps {
  /** The key of the layer holding the poster; the caller captures through it. */
  posterKey: GlobalKey;
  /** A pose picture's file; when set, the pose poster is drawn. */
  posePath?: string | null;
  /** A design's pictures: for clothing the main view then three further views; for makeup the picture first. */
  designImages?: readonly (string | null | undefined)[] | null;
  /** The design pictures are network addresses; otherwise local files. */
  isNetworkImage?: boolean;
  /** Draw the makeup poster rather than the clothing-design poster. */
  isMakeup?: boolean;
}

/** The design posters' height. */
export const POSTER_HEIGHT = 560;

/** Where a picture comes from, as the capture reads it. */
type PictureKind = 'file' | 'network' | 'asset';

interface PictureProps {
  source: string | null | undefined;
  kind: PictureKind;
  width?: number;
  height?: number;
  radius?: number;
  style?: CSSProperties;
  testId?: string;
}

/** One picture of the poster; a missing location is an empty box of the same size. */
function PosterPicture({ source, kind, width, height, radius = 0, style, testId }: PictureProps): ReactElement {
  const box: CSSProperties = { width, height, borderRadius: radius || undefined, overflow: 'hidden', flexShrink: 0, ...style };
  if (!source) return <div data-testid={testId} data-poster-empty style={box} />;
  let picture: ReactNode;
  if (kind === 'network') picture = CustomImage.network(source, { width, height, fit: 'cover' });
  else if (kind === 'file') picture = CustomImage.file(source, width, { height, fit: width === undefined ? null : 'cover' });
  else picture = CustomImage.asset(source, { width, height, fit: width !== undefined && height !== undefined ? 'fill' : undefined });
  return (
    <div
      data-testid={testId}
      data-poster-src={source}
      data-poster-kind={kind}
      data-poster-fit={kind === 'asset' ? 'fill' : 'cover'}
      data-poster-radius={radius}
      style={{ ...box, lineHeight: 0 }}
    >
      {picture}
    </div>
  );
}

interface TextProps {
  children: string;
  size: number;
  weight: number;
  color: string;
  style?: CSSProperties;
  testId?: string;
}

/** One line of the poster's text, cut with an ellipsis when its box is narrower. */
function PosterText({ children, size, weight, color, style, testId }: TextProps): ReactElement {
  return (
    <div
      data-testid={testId}
      data-poster-text
      style={{ fontSize: size, fontWeight: weight, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.2, ...style }}
    >
      {children}
    </div>
  );
}

export function ReleaseSavePage({ posterKey, posePath, designImages, isNetworkImage = false, isMakeup = false }: ReleaseSavePageProps): ReactElement {
  const context = useBuildContext();
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const { session } = useAppServices();
  const user = { nickname: session.userInfo?.nickname ?? '', uid: session.userInfo?.uid ?? '', head: session.roleInfo?.head ?? null };
  const isZh = AppLocalizations.of(context)?.isZh ?? true;
  const kind: PictureKind = isNetworkImage ? 'network' : 'file';
  let poster: ReactElement | null;
  if (posePath) poster = _buildPoseContent(posePath, user.nickname);
  else if (isMakeup) poster = _buildMakeupContent(metrics.width, designImages ?? [], kind, user, isZh);
  else poster = _buildUgcContent(metrics.width, designImages ?? null, kind, user, isZh);
  return (
    <div data-testid="release-save-page" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div ref={posterKey.ref} data-testid="release-save-poster" style={{ position: 'relative', flexShrink: 0, lineHeight: 0 }}>
        {poster}
      </div>
    </div>
  );
}

interface PosterUser {
  nickname: string;
  uid: string;
  head: string | null;
}

/** The pose picture at its own size with the watermark and "@" + nickname at its bottom right. */
function _buildPoseContent(posePath: string, nickname: string): ReactElement {
  return (
    <div data-poster="pose" style={{ position: 'relative', display: 'inline-block' }}>
      <PosterPicture testId="release-save-pose" source={posePath} kind="file" />
      <div style={{ position: 'absolute', right: ss(11), bottom: ss(12), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <PosterPicture source="images/watermark.png" kind="asset" height={ss(17)} />
        <div
          data-poster-fill={C.poseLabel}
          data-poster-radius={ss(6)}
          style={{ marginTop: ss(6), borderRadius: ss(6), background: C.poseLabel, padding: `${ss(4)}px ${ss(7)}px` }}
        >
          <PosterText testId="release-save-nickname" size={ss(12)} weight={600} color={C.poseName}>{`@${nickname}`}</PosterText>
        </div>
      </div>
    </div>
  );
}

/** The clothing-design poster; nothing without a list of pictures. */
function _buildUgcContent(width: number, images: readonly (string | null | undefined)[] | null, kind: PictureKind, user: PosterUser, isZh: boolean): ReactElement | null {
  if (images === null) return null;
  return (
    <div data-poster="ugc" data-poster-fill={C.ground} style={{ position: 'relative', width, height: ss(POSTER_HEIGHT), background: C.ground, overflow: 'hidden' }}>
      <PosterPicture source={AppImage.share_creation_bg} kind="asset" width={width} height={ss(POSTER_HEIGHT)} style={{ position: 'absolute', inset: 0 }} />
      {_buildPosterWorks(images, kind)}
      {_buildPosterUser(user, isZh)}
      {_buildPosterText(1)}
      {_buildPosterText(2)}
      <PosterPicture source="images/share_stars_bg.png" kind="asset" width={ss(50)} height={ss(50)} style={{ position: 'absolute', right: 0, bottom: ss(15) }} />
    </div>
  );
}

/** The main view and, under it, the views 2, 1 and 3 in a row. */
function _buildPosterWorks(images: readonly (string | null | undefined)[], kind: PictureKind): ReactElement {
  return (
    <div data-testid="release-save-works" style={{ position: 'absolute', top: ss(126), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {_buildClothItem(images[0], kind, ss(136))}
      <div style={{ marginTop: ss(37), display: 'flex', gap: ss(5) }}>
        {[2, 1, 3].map((i) => (
          <div key={i}>{_buildClothItem(images[i], kind, ss(84))}</div>
        ))}
      </div>
    </div>
  );
}

function _buildClothItem(source: string | null | undefined, kind: PictureKind, size: number): ReactElement {
  return <PosterPicture testId="release-save-view" source={source} kind={kind} width={size} height={size} />;
}

/** The designer card: the card picture (an empty space for makeup), the role's head and the user's name and id. */
function _buildPosterUser(user: PosterUser, isZh: boolean, { isMakeup = false }: { isMakeup?: boolean } = {}): ReactElement {
  const text = (value: string, size: number, style?: CSSProperties, testId?: string) => (
    <PosterText testId={testId} size={ss(size)} weight={600} color={C.label} style={style}>
      {value}
    </PosterText>
  );
  const id = `ID:${user.uid}`;
  return (
    <div data-testid="release-save-user" style={{ position: 'absolute', bottom: ss(46), left: '50%', transform: 'translateX(-50%)', width: ss(305), height: ss(58) }}>
      {isMakeup ? null : <PosterPicture source="images/share_creation_designer.png" kind="asset" width={ss(305)} height={ss(58)} style={{ position: 'absolute', inset: 0 }} />}
      <PosterPicture
        source={user.head}
        kind="network"
        width={ss(28)}
        height={ss(28)}
        radius={ss(24)}
        style={{ position: 'absolute', left: ss(isMakeup ? 15.7 : 17.5), top: ss(15) }}
      />
      <div data-testid="release-save-user-text" style={{ position: 'absolute', left: ss(60), top: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {isZh ? (
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            {text(AppText.designer, 10)}
            {text(user.nickname, 12, { marginLeft: ss(1), width: ss(112) }, 'release-save-designer-name')}
            {text(id, 10, { marginLeft: ss(10) })}
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              {text(AppText.designer, 10)}
              {text(id, 10, { marginLeft: ss(100) })}
            </div>
            {text(user.nickname, 12, { marginTop: ss(2), maxWidth: ss(305 - 60) }, 'release-save-designer-name')}
          </>
        )}
      </div>
    </div>
  );
}

/** Kind 1: the tip line at the bottom; kind 2: the "latest work" label. */
function _buildPosterText(kind: 1 | 2): ReactElement {
  if (kind === 1) {
    return (
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(11), display: 'flex', justifyContent: 'center' }}>
        <PosterText size={ss(12)} weight={400} color={C.tip}>
          {AppText.designerTip}
        </PosterText>
      </div>
    );
  }
  return (
    <PosterText size={ss(10)} weight={600} color={C.label} style={{ position: 'absolute', left: ss(115), top: ss(106) }}>
      {AppText.latestWork}
    </PosterText>
  );
}

/** The makeup poster: the makeup picture, the sticker, the designer card, the share line and the title. */
function _buildMakeupContent(width: number, images: readonly (string | null | undefined)[], kind: PictureKind, user: PosterUser, isZh: boolean): ReactElement {
  return (
    <div data-poster="makeup" data-poster-fill={C.ground} style={{ position: 'relative', width, height: ss(POSTER_HEIGHT), background: C.ground, overflow: 'hidden' }}>
      <PosterPicture source="images/sharepage_makeup_bg.png" kind="asset" width={width} height={ss(POSTER_HEIGHT)} style={{ position: 'absolute', inset: 0 }} />
      <PosterPicture
        testId="release-save-makeup"
        source={images[0]}
        kind={kind}
        width={ss(188)}
        height={ss(188)}
        radius={ss(18)}
        style={{ position: 'absolute', top: ss(160), left: '50%', transform: 'translateX(-50%)' }}
      />
      <PosterPicture source={AppImage.sharepage_makeup_sticker} kind="asset" width={ss(128)} style={{ position: 'absolute', top: 0, right: 0 }} />
      {_buildPosterUser(user, isZh, { isMakeup: true })}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 11, display: 'flex', justifyContent: 'center' }}>
        <PosterText testId="release-save-makeup-share" size={ss(isZh ? 12 : 11)} weight={400} color={C.tip}>
          {AppText.creativeMakeupShare}
        </PosterText>
      </div>
      <PosterText size={ss(14)} weight={600} color={C.makeupTitle} style={{ position: 'absolute', left: ss(75), top: ss(102) }}>
        {AppText.creativeMakeupShareTitle}
      </PosterText>
    </div>
  );
}

/** The poster's key; `capture` draws what the poster under it shows into PNG bytes, or null when it is not on screen. */
export class PosterKey extends GlobalKey {
  async capture(pixelRatio: number): Promise<Uint8Array | null> {
    const { captureReleasePoster } = await import('../util/release_poster_capture');
    return captureReleasePoster(this, pixelRatio);
  }
}
