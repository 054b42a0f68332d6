/**
 * The media blocks of the composer: the voice bubble, the picture grids
 * (route pictures with album photos, album pictures, design pictures), the
 * single tiles (dance video, pose picture, outfit card) and the group invite
 * and theatre cards. Each block draws from the values it is given; a block
 * without content takes no room.
 *
 * Tile i of a grid carries `tileKeys[i]`, so the media viewer can fly each
 * picture back to its tile. The composer keeps five keys: later tiles carry
 * none, and the viewer gets no place for them.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { StarExtBean } from '../../../model/star_ext_bean';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { ReleaseColors } from '../../../res/theme/release_colors';
import { ss } from '../../../runtime/screen';
import type { GlobalKey } from '../../../util/global_key';
import { ImageHelper } from '../../../util/image_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { TapArea } from '../../../widgets/tap_area';
import { lineClamp } from '../../../widgets/primitives';

/** How many tiles carry a fly-back key. */
export const RELEASE_TILE_KEY_COUNT = 5;
const COLUMNS = 4;
const THUMB_SIZE = 300;
const OOTD_MAX_WIDTH = 337;

/** The key of tile `index`, none past the composer's five. */
function tileKey(tileKeys: readonly GlobalKey[], index: number): ((el: HTMLElement | null) => void) | undefined {
  return index < Math.min(tileKeys.length, RELEASE_TILE_KEY_COUNT) ? tileKeys[index].ref : undefined;
}

function RemoveMark({ onTap, testId = 'release-tile-remove' }: { readonly onTap: () => void; readonly testId?: string }): ReactElement {
  return (
    <TapArea testId={testId} label="delete" onTap={onTap} style={{ position: 'absolute', top: 0, right: 0, lineHeight: 0 }}>
      {CustomImage.asset('images/feedback_delete.png', { width: ss(20), height: ss(20) })}
    </TapArea>
  );
}

function GifBadge(): ReactElement {
  return (
    <div data-testid="release-gif-badge" style={{ position: 'absolute', right: ss(4), bottom: ss(4), lineHeight: 0 }}>
      {CustomImage.asset('images/chat_forward_gif.png', { width: ss(18), height: ss(12) })}
    </div>
  );
}

const cellPicture = (): CSSProperties => ({ position: 'absolute', inset: 0, borderRadius: ss(8), overflow: 'hidden' });

interface GridProps {
  /** The media width; the full width before its first value. */
  readonly width: number | null;
  readonly endInset: number;
  readonly startInset?: number;
  readonly columnGap: number;
  readonly rowGap?: number;
  readonly mediaKey: GlobalKey;
  readonly testId: string;
  readonly maxWidth?: number;
  readonly children: ReactNode;
}

/** Four square columns inside the media width, 18 in from the start and 14 above the next block. */
function TileGrid(props: GridProps): ReactElement {
  const width = props.width === null ? '100%' : props.width;
  return (
    <div
      ref={props.mediaKey.ref}
      data-testid={props.testId}
      style={{
        width,
        maxWidth: props.maxWidth === undefined ? undefined : ss(props.maxWidth),
        boxSizing: 'border-box',
        paddingLeft: ss(props.startInset ?? 18),
        paddingRight: ss(props.endInset),
        paddingBottom: ss(14),
        display: 'grid',
        gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
        columnGap: ss(props.columnGap),
        rowGap: ss(props.rowGap ?? 0),
        flex: 'none',
      }}
    >
      {props.children}
    </div>
  );
}

/** A square cell whose picture fills it. */
function Cell({ keyRef, children, onTap, testId }: { readonly keyRef?: (el: HTMLElement | null) => void; readonly children: ReactNode; readonly onTap?: () => void; readonly testId: string }): ReactElement {
  const body = (
    <div ref={keyRef} style={cellPicture()}>
      {children}
    </div>
  );
  return (
    <div data-testid={testId} style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
      {onTap ? (
        <TapArea onTap={onTap} label="picture" style={{ position: 'absolute', inset: 0 }}>
          {body}
        </TapArea>
      ) : (
        body
      )}
    </div>
  );
}

function fill(picture: ReactElement): ReactElement {
  return <div style={{ width: '100%', height: '100%' }}>{picture}</div>;
}

function albumThumb(photo: Photos): ReactElement {
  return (
    <>
      {fill(ImageHelper.getThumbImage(photo.path, ss(THUMB_SIZE), { fit: 'cover' }))}
      {photo.mineType === 'gif' && <GifBadge />}
    </>
  );
}

export interface VoiceBubbleProps {
  /** The voice's length, in ms. */
  readonly duration: number;
  readonly playing: boolean;
  /** The play position, or the duration; the duration before the first value. */
  readonly position: number | null;
  readonly onPlay: () => void;
  readonly onDelete: () => void;
}

/** The seconds a voice bubble shows: the length while idle, the time left while playing. */
export function voiceBubbleSeconds(duration: number, position: number | null): number {
  const p = position ?? duration;
  return Math.trunc((p === duration ? duration : duration - p) / 1000);
}

const WAVE_FRAMES = Array.from({ length: 12 }, (_, i) => `images/playing/square_sound_wave_${i}.png`);

export function VoiceBubble(props: VoiceBubbleProps): ReactElement {
  const wave = props.playing ? (
    <ImageFrame key="playing" frames={WAVE_FRAMES} play width={ss(115)} height={ss(19)} />
  ) : (
    CustomImage.asset(WAVE_FRAMES[0], { width: ss(115), height: ss(19) })
  );
  return (
    <div data-testid="release-voice" style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: ss(9), paddingBottom: ss(11), flex: 'none' }}>
      <TapArea testId="release-voice-bubble" label="voice" onTap={props.onPlay} style={{ position: 'relative', width: ss(198), height: ss(56), flex: 'none' }}>
        <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/square_sound_bg.png', { width: ss(198), height: ss(56) })}</div>
        <div style={{ position: 'absolute', left: ss(22), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }} data-playing={props.playing ? 'true' : 'false'}>
          {wave}
        </div>
        <div data-testid="release-voice-seconds" style={{ position: 'absolute', left: ss(150), top: 0, bottom: 0, display: 'flex', alignItems: 'center', color: ReleaseColors.voiceTime, fontWeight: 700, fontSize: ss(14) }}>
          {`${voiceBubbleSeconds(props.duration, props.position)}s`}
        </div>
      </TapArea>
      <TapArea testId="release-voice-delete" label="delete" onTap={props.onDelete} style={{ lineHeight: 0 }}>
        {CustomImage.asset('images/feedback_delete.png', { width: ss(20), height: ss(20) })}
      </TapArea>
    </div>
  );
}

interface GridBase {
  readonly width: number | null;
  readonly mediaKey: GlobalKey;
  readonly tileKeys: readonly GlobalKey[];
}

export interface RoutePicturesBlockProps extends GridBase {
  readonly paths: readonly string[];
  readonly photos: readonly Photos[];
  readonly pictureDeletable: boolean;
  /** Removes the route picture at the index. */
  readonly onDeletePath: (index: number) => void;
  /** Removes the album photo at the index. */
  readonly onDeletePhoto: (index: number) => void;
  /** Opens the viewer; it starts at the first picture whichever tile was tapped. */
  readonly onOpen: () => void;
}

/** The route's pictures followed by the album photos; the remove marks only while pictures may be removed. */
export function RoutePicturesBlock(props: RoutePicturesBlockProps): ReactElement | null {
  const n = props.paths.length;
  if (n + props.photos.length === 0) return null;
  const remove = (index: number) => (index < n ? props.onDeletePath(index) : props.onDeletePhoto(index - n));
  const tiles: ReactElement[] = [];
  props.paths.forEach((path, i) => {
    tiles.push(
      <div key={`p${i}-${path}`} style={{ position: 'relative' }}>
        <Cell testId="release-tile" keyRef={tileKey(props.tileKeys, i)} onTap={props.onOpen}>
          {fill(CustomImage.file(path, null, { fit: 'cover', height: null }))}
        </Cell>
        {props.pictureDeletable && <RemoveMark onTap={() => remove(i)} />}
      </div>,
    );
  });
  props.photos.forEach((photo, j) => {
    const i = n + j;
    tiles.push(
      <div key={`a${j}-${photo.path}`} style={{ position: 'relative' }}>
        <Cell testId="release-tile" keyRef={tileKey(props.tileKeys, i)} onTap={props.onOpen}>
          {albumThumb(photo)}
        </Cell>
        {props.pictureDeletable && <RemoveMark onTap={() => remove(i)} />}
      </div>,
    );
  });
  return (
    <TileGrid testId="release-route-pictures" width={props.width} mediaKey={props.mediaKey} endInset={13} columnGap={6} rowGap={6}>
      {tiles}
    </TileGrid>
  );
}

export interface AlbumPicturesBlockProps extends GridBase {
  readonly photos: readonly Photos[];
  readonly onDelete: (index: number) => void;
  readonly onOpen: (index: number) => void;
}

/** The album photos; each picture keeps 6 free above and to its right, where its remove mark sits. */
export function AlbumPicturesBlock(props: AlbumPicturesBlockProps): ReactElement | null {
  if (props.photos.length === 0) return null;
  return (
    <TileGrid testId="release-album-pictures" width={props.width} mediaKey={props.mediaKey} endInset={13} columnGap={6}>
      {props.photos.map((photo, i) => (
        <div key={`${i}-${photo.path}`} style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
          <div style={{ position: 'absolute', top: ss(6), right: ss(6), left: 0, bottom: 0 }}>
            <TapArea testId="release-tile" label="picture" onTap={() => props.onOpen(i)} style={{ position: 'absolute', inset: 0 }}>
              <div ref={tileKey(props.tileKeys, i)} style={cellPicture()}>
                {albumThumb(photo)}
              </div>
            </TapArea>
          </div>
          <RemoveMark onTap={() => props.onDelete(i)} />
        </div>
      ))}
    </TileGrid>
  );
}

export interface DesignPicturesBlockProps extends GridBase {
  readonly urls: readonly string[];
  readonly onOpen: (index: number) => void;
}

export function DesignPicturesBlock(props: DesignPicturesBlockProps): ReactElement | null {
  if (props.urls.length === 0) return null;
  return (
    <TileGrid testId="release-design-pictures" width={props.width} mediaKey={props.mediaKey} endInset={18} columnGap={12}>
      {props.urls.map((url, i) => (
        <div key={`${i}-${url}`} style={{ position: 'relative' }}>
          <Cell testId="release-tile" keyRef={tileKey(props.tileKeys, i)} onTap={() => props.onOpen(i)}>
            <div style={{ width: '100%', height: '100%', background: ReleaseColors.designGround }}>{CustomImage.network(url, { fit: 'cover', width: null, height: null })}</div>
          </Cell>
          <div style={{ position: 'absolute', top: ss(2), right: ss(2), lineHeight: 0 }}>{CustomImage.asset('images/shop_tag_diy.png', { width: ss(20), height: ss(20) })}</div>
        </div>
      ))}
    </TileGrid>
  );
}

export interface SingleTileProps {
  readonly width: number | null;
  readonly mediaKey: GlobalKey;
  readonly onTap: () => void;
}

/** The dance video's thumbnail; it has no preview and no fly-back key. */
export function DanceVideoTile(props: SingleTileProps & { readonly dance: StarExtBean }): ReactElement {
  return (
    <TileGrid testId="release-dance" width={props.width} mediaKey={props.mediaKey} endInset={13} columnGap={6}>
      <Cell testId="release-tile" onTap={props.onTap}>
        {props.dance.thumbnailPath ? fill(CustomImage.file(props.dance.thumbnailPath, null, { fit: 'cover' })) : null}
      </Cell>
    </TileGrid>
  );
}

/** A single local picture (the pose picture, the outfit card) under the first fly-back key. */
export function SinglePictureTile(props: SingleTileProps & { readonly path: string; readonly tileKeys: readonly GlobalKey[]; readonly testId: string; readonly maxWidth?: number }): ReactElement {
  return (
    <TileGrid testId={props.testId} width={props.width} mediaKey={props.mediaKey} endInset={13} columnGap={6} maxWidth={props.maxWidth}>
      <Cell testId="release-tile" keyRef={tileKey(props.tileKeys, 0)} onTap={props.onTap}>
        {fill(CustomImage.file(props.path, null, { fit: 'cover' }))}
      </Cell>
    </TileGrid>
  );
}

/** The outfit card's tile: its block is never wider than 337. */
export function OotdTile(props: SingleTileProps & { readonly path: string; readonly tileKeys: readonly GlobalKey[] }): ReactElement {
  return <SinglePictureTile {...props} testId="release-ootd" maxWidth={OOTD_MAX_WIDTH} />;
}

interface ScaledCardProps {
  /** The media width; the full width before its first value. */
  readonly width: number | null;
  readonly screenWidth: number;
  readonly mediaKey: GlobalKey;
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly testId: string;
  readonly children: ReactNode;
}

/** A card drawn at its design size and scaled by media width ÷ screen width from its top-left corner. */
function ScaledCard(props: ScaledCardProps): ReactElement {
  const scale = props.width === null || props.screenWidth <= 0 ? 1 : props.width / props.screenWidth;
  return (
    <div ref={props.mediaKey.ref} data-testid={props.testId} data-scale={scale} style={{ height: (props.cardHeight + ss(14)) * scale, flex: 'none', overflow: 'hidden' }}>
      <div style={{ transform: `scale(${scale})`, transformOrigin: 'top left', paddingLeft: ss(15), width: props.cardWidth }}>{props.children}</div>
    </div>
  );
}

export interface GroupInviteCardProps {
  readonly width: number | null;
  readonly screenWidth: number;
  readonly mediaKey: GlobalKey;
  readonly groupName: string;
  readonly avatar: ReactNode;
  /** The invitation text, two lines always (see `inviteText`). */
  readonly text: string;
}

/** The invitation: the nickname and "邀请你加入群聊", with a line break added when it fits one line, so it always takes two. */
export function inviteText(nickname: string, fitsOneLine: (text: string) => boolean): string {
  const text = `${nickname}${AppText.inviteJoin}`;
  return fitsOneLine(text) ? `${text}\n` : text;
}

export function GroupInviteCard(props: GroupInviteCardProps): ReactElement {
  const w = ss(268);
  const h = ss(92);
  return (
    <ScaledCard width={props.width} screenWidth={props.screenWidth} mediaKey={props.mediaKey} cardWidth={w} cardHeight={h} testId="release-invite">
      <div style={{ position: 'relative', width: w, height: h, borderRadius: ss(14), background: `linear-gradient(to right, ${ReleaseColors.inviteStart}, ${ReleaseColors.inviteEnd})` }}>
        <div data-testid="release-invite-name" style={{ position: 'absolute', left: ss(18), top: ss(13), color: ReleaseColors.inviteText, fontWeight: 700, fontSize: ss(14), whiteSpace: 'nowrap' }}>
          {props.groupName}
        </div>
        <div style={{ position: 'absolute', left: ss(16.5), bottom: ss(13.5), display: 'flex', alignItems: 'center' }}>
          <div style={{ width: ss(39), height: ss(39), borderRadius: '50%', overflow: 'hidden', boxSizing: 'border-box', border: `${ss(1.5)}px solid ${ReleaseColors.inviteAvatarBorder}`, flex: 'none' }}>
            {props.avatar}
          </div>
          <div
            data-testid="release-invite-text"
            style={{
              marginLeft: ss(7.5),
              width: ss(150),
              color: ReleaseColors.inviteText,
              fontSize: ss(12),
              whiteSpace: 'pre-wrap',
              ...lineClamp(2),
            }}
          >
            {props.text}
          </div>
        </div>
        <div style={{ position: 'absolute', right: ss(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {CustomImage.asset('images/groupchat_invitation_next.png', { width: ss(21), height: ss(21) })}
        </div>
      </div>
    </ScaledCard>
  );
}

export interface DramaCardProps {
  readonly width: number | null;
  readonly screenWidth: number;
  readonly mediaKey: GlobalKey;
  readonly title: string;
  readonly cover: string | null;
  readonly tags: readonly string[];
  /** `getDramaWidgetHeight()`; the card is at least 92 high. */
  readonly contentHeight: number;
}

export function DramaCard(props: DramaCardProps): ReactElement {
  const h = Math.max(ss(92), props.contentHeight);
  const w = ss(220);
  return (
    <ScaledCard width={props.width} screenWidth={props.screenWidth} mediaKey={props.mediaKey} cardWidth={w} cardHeight={h} testId="release-drama">
      <div data-testid="release-drama-card" style={{ position: 'relative', width: w, height: h, boxSizing: 'border-box', border: `${ss(1)}px solid ${ReleaseColors.dramaBorder}`, borderRadius: ss(12) }}>
        <div style={{ position: 'absolute', top: ss(8), right: ss(10), width: ss(57), height: ss(76), borderRadius: ss(6), overflow: 'hidden' }}>
          {props.cover ? CustomImage.network(props.cover, { width: ss(57), height: ss(76), fit: 'cover' }) : null}
        </div>
        <div style={{ position: 'absolute', left: ss(10), top: ss(8), width: ss(123), height: h - ss(16), display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              fontSize: ss(14),
              fontWeight: 500,
              color: ReleaseColors.dramaTitle,
              ...lineClamp(2),
            }}
          >
            {props.title}
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: ss(4) }}>
            {props.tags.map((tag, i) => (
              <div
                key={`${i}-${tag}`}
                data-testid="release-drama-tag"
                style={{ height: ss(18), padding: `0 ${ss(7)}px`, display: 'flex', alignItems: 'center', fontSize: ss(9), fontWeight: 500, color: ReleaseColors.dramaTagLabel, background: ReleaseColors.dramaTagGround, borderRadius: ss(4) }}
              >
                {tag}
              </div>
            ))}
          </div>
        </div>
      </div>
    </ScaledCard>
  );
}
