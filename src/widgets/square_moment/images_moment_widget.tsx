/**
 * The pictures of a moment in its card: a picture set (one picture sized by
 * its proportions, three in a row, otherwise two columns), the pictures of a
 * user design (three columns with the DIY tag), a single cover with a 3D or
 * video badge, and the corner label of media posted from the web site.
 *
 * A tap on a picture hands its index and the on-screen places of every
 * picture of the set to the card, so the media viewer can fly each picture
 * back to its place when it closes.
 */
import { useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { DetailBean } from '../../model/detail_bean';
import type { MomentBean } from '../../model/moment_bean';
import { CustomerService } from '../../res/customer_service';
import { SquareMomentColors } from '../../res/theme/square_moment_colors';
import type { BuildContext } from '../../runtime/build_context';
import { useBuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import { GlobalKey } from '../../util/global_key';
import { ImageHelper } from '../../util/image_helper';
import { BaseEndAnimation, type EndAnimationBean } from '../base_end_animation';
import { CustomImage } from '../../util/image/custom_image';
import { TapArea } from '../tap_area';
import { MomentPicture } from './moment_picture';

/** The web-site address the from-web label shows (a setting of the deployment). */
export const MOMENT_FROM_PC_SITE = CustomerService.desktopSite;

/** Gap between the cells of a picture grid. */
export const PICTURE_GRID_GAP = 5;
/** Right padding of the two-column grid, which makes its cells about the size of the three-column ones. */
export const TWO_COLUMN_RIGHT_PADDING = 94;

export type PictureTap = (context: BuildContext, index: number, endBean: Array<EndAnimationBean | null> | null) => void;

/** A cover's width / height; 1 when either is missing or the result is not above 0. */
export function coverProportion(detail: Pick<DetailBean, 'width' | 'height'> | null | undefined): number {
  const w = detail?.width ?? 0;
  const h = detail?.height ?? 0;
  if (!w || !h) return 1;
  const p = w / h;
  return p > 0 && Number.isFinite(p) ? p : 1;
}

/**
 * The drawn size (design units) of a single picture stored `w` by `h`: the
 * longer side within its bounds (width 150 to 220, height 100 to 300), the
 * other side by the proportion, then the bounds once more on the first side.
 * A picture whose width or height is missing or 0 is drawn 150 by 100.
 */
export function singlePictureSize(w: number | null | undefined, h: number | null | undefined): { width: number; height: number } {
  if (!w || !h || w <= 0 || h <= 0) return { width: 150, height: 100 };
  let W: number;
  let H: number;
  if (w >= h) {
    W = Math.max(Math.min(220, w), 150);
    H = (h / w) * W;
    if (H > 300) {
      W = (W * 300) / H;
      H = 300;
    }
    if (H < 100) {
      W = (W * 100) / H;
      H = 100;
    }
    W = Math.max(Math.min(W, 220), 150);
  } else {
    H = Math.max(Math.min(300, h), 100);
    W = (w / h) * H;
    if (W > 220) {
      H = (H * 220) / W;
      W = 220;
    }
    if (W < 150) {
      H = (H * 150) / W;
      W = 150;
    }
    H = Math.max(Math.min(H, 300), 100);
  }
  return { width: W, height: H };
}

/** The layout of a picture set of `n` pictures. */
export type PictureSetLayout = 'single' | 'threeColumns' | 'twoColumns';

export function pictureSetLayout(n: number): PictureSetLayout {
  if (n === 1) return 'single';
  if (n === 3) return 'threeColumns';
  return 'twoColumns';
}

/** The index of the first animated picture of a set (a ".gif" source), or -1. */
export function firstGifIndex(pie: readonly DetailBean[] | null | undefined): number {
  return (pie ?? []).findIndex((d) => isGif(d.source));
}

function isGif(source: string | null | undefined): boolean {
  return source ? ImageHelper.isGifByUrl(source) : false;
}

/** The height (CSS pixels) of a square-cell grid of `count` cells in `columns` columns within `width`. */
export function gridHeight(count: number, columns: number, width: number): number {
  if (count <= 0) return 0;
  const gap = ss(PICTURE_GRID_GAP);
  const cell = Math.max(0, (width - gap * (columns - 1)) / columns);
  const rows = Math.ceil(count / columns);
  return rows * cell + (rows - 1) * gap;
}

/** The height (CSS pixels) of the picture set of a moment drawn within `width`. */
export function picturesHeight(moment: MomentBean, width: number): number {
  const pie = moment.ext?.pie ?? [];
  switch (pictureSetLayout(pie.length)) {
    case 'single':
      return ss(singlePictureSize(pie[0]?.width, pie[0]?.height).height);
    case 'threeColumns':
      return gridHeight(pie.length, 3, width);
    default:
      return gridHeight(pie.length, 2, width - ss(TWO_COLUMN_RIGHT_PADDING));
  }
}

/** One global key per picture of the set (none when the set is missing). */
export function setKeys(keys: GlobalKey[], pie: readonly DetailBean[] | null | undefined): GlobalKey[] {
  keys.length = 0;
  for (let i = 0; i < (pie?.length ?? 0); i++) keys.push(new GlobalKey(`momentPicture${i}`));
  return keys;
}

function usePictureKeys(moment: MomentBean): GlobalKey[] {
  return useMemo(() => setKeys([], moment.ext?.pie), [moment]);
}

function endBeansOf(keys: readonly GlobalKey[]): Array<EndAnimationBean | null> {
  return new BaseEndAnimation(keys).getEndBeans();
}

/** Grid and design cells ask for their picture at this size, whatever size they are drawn at. */
const GRID_PICTURE_REQUEST = 89;

const corner: CSSProperties = { position: 'absolute', top: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' };

/** The strip in a cover's corner that says the media was posted from the web site. */
export function MomentFromPCLabel(): ReactElement {
  return (
    <div
      data-testid="moment-from-pc"
      style={{
        height: ss(18),
        paddingLeft: ss(6),
        paddingRight: ss(5),
        display: 'flex',
        alignItems: 'center',
        backgroundColor: SquareMomentColors.fromPcGround,
        borderBottomLeftRadius: ss(6),
        color: SquareMomentColors.fromPcText,
        fontSize: ss(11),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {MOMENT_FROM_PC_SITE}
    </div>
  );
}

interface CellProps {
  readonly index: number;
  readonly pictureKey: GlobalKey | undefined;
  readonly url: string | null | undefined;
  /** CSS size of the cell; absent: the grid's cell. */
  readonly width?: number;
  readonly height?: number;
  readonly badges: ReactNode;
  readonly onTap: (() => void) | null;
  readonly label: string;
}

function PictureCell({ index, pictureKey, url, width, height, badges, onTap, label }: CellProps): ReactElement {
  const style: CSSProperties = {
    position: 'relative',
    width: width ?? '100%',
    height: height ?? undefined,
    aspectRatio: width === undefined ? '1 / 1' : undefined,
    borderRadius: ss(8),
    overflow: 'clip',
    backgroundColor: SquareMomentColors.picturePlaceholder,
  };
  const content = (
    <>
      <MomentPicture url={url} width={width} height={height} requestSize={width === undefined ? ss(GRID_PICTURE_REQUEST) : undefined} />
      {badges}
    </>
  );
  return (
    <div ref={pictureKey?.ref} data-testid={`moment-picture-${index}`} data-url={url ?? ''} style={style}>
      {onTap ? (
        <TapArea label={label} onTap={onTap} style={{ width: '100%', height: '100%' }}>
          {content}
        </TapArea>
      ) : (
        content
      )}
    </div>
  );
}

export interface PicturesMomentProps {
  readonly moment: MomentBean;
  readonly onTap?: PictureTap | null;
}

/** A picture moment's pictures: one sized by its proportions, three in a row, otherwise two columns. */
export function ImagesMomentWidget({ moment, onTap }: PicturesMomentProps): ReactElement {
  const context = useBuildContext();
  const keys = usePictureKeys(moment);
  const pie = moment.ext?.pie ?? [];
  const gifAt = firstGifIndex(pie);
  const layout = pictureSetLayout(pie.length);
  const tapOf = (index: number) => (onTap ? () => onTap(context, index, endBeansOf(keys)) : null);

  const cell = (detail: DetailBean, index: number, size: { width: number; height: number } | null) => {
    const gif = isGif(detail.source);
    const badge = layout === 'single' ? { width: ss(28), height: ss(18) } : { width: ss(24), height: ss(14) };
    const long = layout === 'single' && coverProportion(detail) <= 0.4;
    // Only the first animated picture of a set moves; the others show a still frame.
    const url = gif && gifAt !== index ? ImageHelper.getStaticImageUrl(detail.thumbnail) : detail.thumbnail;
    const fromPc = moment.isFromPc === true && pie.length === 1;
    const badges = fromPc ? (
      <div style={corner}>
        <MomentFromPCLabel />
      </div>
    ) : gif || long ? (
      <div style={corner}>
        {gif ? CustomImage.asset('images/chat_forward_gif.png', { ...badge, fit: 'fill' }) : null}
        {long ? CustomImage.asset('images/pic_shortcut.png', { ...badge, fit: 'fill' }) : null}
      </div>
    ) : null;
    return (
      <PictureCell
        key={index}
        index={index}
        pictureKey={keys[index]}
        url={url}
        width={size?.width}
        height={size?.height}
        badges={badges}
        onTap={tapOf(index)}
        label={`picture ${index + 1}`}
      />
    );
  };

  if (layout === 'single') {
    const size = singlePictureSize(pie[0]!.width, pie[0]!.height);
    return <div data-testid="images-moment">{cell(pie[0]!, 0, { width: ss(size.width), height: ss(size.height) })}</div>;
  }
  const columns = layout === 'threeColumns' ? 3 : 2;
  return (
    <div data-testid="images-moment" style={{ paddingRight: columns === 2 ? ss(TWO_COLUMN_RIGHT_PADDING) : 0 }}>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: ss(PICTURE_GRID_GAP) }}>
        {pie.map((d, i) => cell(d, i, null))}
      </div>
    </div>
  );
}

/** A user design's pictures: a three-column grid, each cell with the DIY tag. */
export function UgcMomentWidget({ moment, onTap }: PicturesMomentProps): ReactElement {
  const context = useBuildContext();
  const keys = usePictureKeys(moment);
  const pie = moment.ext?.pie ?? [];
  return (
    <div data-testid="ugc-moment" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: ss(PICTURE_GRID_GAP) }}>
      {pie.map((d, i) => (
        <PictureCell
          key={i}
          index={i}
          pictureKey={keys[i]}
          url={d.thumbnail}
          badges={
            <div style={{ position: 'absolute', top: ss(2), right: ss(2) }}>
              {CustomImage.asset('images/shop_tag_diy.png', { width: ss(20), height: ss(20), fit: 'fill' })}
            </div>
          }
          onTap={onTap ? () => onTap(context, i, endBeansOf(keys)) : null}
          label={`design picture ${i + 1}`}
        />
      ))}
    </div>
  );
}

/** Badge over a single cover: 1 a 3D work, 2 a video. */
export type SinglePicBadge = 1 | 2;

export interface MomentSinglePicProps {
  readonly image: string | null | undefined;
  /** Width / height of the cover. */
  readonly proportion: number;
  readonly badge: SinglePicBadge;
  readonly isFromPc: boolean;
  readonly onTap?: ((endBean: Array<EndAnimationBean | null>) => void) | null;
}

/** The height (design units) of a cover 169 wide. */
export function coverHeight(proportion: number): number {
  return 169 / (proportion > 0 ? proportion : 1);
}

/** A single cover 169 wide with a 3D or video badge in its centre. */
export function MomentSinglePicWidget({ image, proportion, badge, isFromPc, onTap }: MomentSinglePicProps): ReactElement {
  const key = useMemo(() => new GlobalKey('momentCover'), []);
  const width = ss(169);
  const height = ss(coverHeight(proportion));
  const content = (
    <>
      <MomentPicture url={image} width={width} height={height} />
      {isFromPc ? (
        <div style={corner}>
          <MomentFromPCLabel />
        </div>
      ) : null}
      <CentreBadge>
        {badge === 1 ? (
          CustomImage.asset('images/chat_forward_3d.png', { width: ss(50), height: ss(50) })
        ) : (
          <div style={{ position: 'relative', width: ss(50), height: ss(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/chat_forward_video.png', { width: ss(50), height: ss(50) })}</div>
            <div style={{ position: 'relative' }}>{CustomImage.asset('images/release_video_play.png', { width: ss(40), height: ss(40) })}</div>
          </div>
        )}
      </CentreBadge>
    </>
  );
  return (
    <div ref={key.ref} data-testid="moment-single-pic" style={{ position: 'relative', width, height, borderRadius: ss(8), overflow: 'hidden' }}>
      {onTap ? (
        <TapArea label={badge === 1 ? '3D' : 'video'} onTap={() => onTap(endBeansOf([key]))} style={{ width: '100%', height: '100%' }}>
          {content}
        </TapArea>
      ) : (
        content
      )}
    </div>
  );
}

export function CentreBadge({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>{children}</div>
  );
}
