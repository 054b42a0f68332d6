/**
 * The theatre work card (cover, bottom shade, recommend tag, like badge,
 * title and labels) with its placeholder, and the theatre tab's works
 * section: the works two to a row with the labels row after the sixteenth
 * work and the list-end control last.
 */
import type { ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { SquareRoomsColors } from '../../../res/theme/square_rooms_colors';
import { reportError } from '../../../runtime/errors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { CommonLoadMore } from '../../../widgets/load_more';
import { TapArea } from '../../../widgets/tap_area';
import type { SquareTabDramaBloc } from '../bloc/square_tab_drama_bloc';
import type { DramaItem } from '../../multiplayer_scene/model';
import { SquareLabelsWidget } from './label_chips_widget';
import { useDramaWorkLike } from '../../comment';

/** The works before the labels row. */
export const DRAMA_WORKS_BEFORE_LABELS = 16;
/** The labels the row shows at most. */
export const DRAMA_LABELS_SHOWN = 10;

/**
 * Cuts one line of text with an ellipsis; this needs a bounded width, which the work's name gets
 * from having both left and right set.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One card's width: (screen width − 16 − 16 − 12) / 2. */
export function dramaItemWidth(): number {
  // The two 16s are the works grid's side margins and the 12 its column gap, so a change to either
  // there must be repeated here. If ss left numbers unscaled, a 375 wide screen would give (375 −
  // 44) / 2 = 165.5.
  return (ScreenUtil.getInstance().screenWidth - ss(16) - ss(16) - ss(12)) / 2;
}

/** The grid's cells for n works: the works, the labels row at cell 16 when more than 16 works, then the list end. */
export type DramaCell = { kind: 'work'; index: number } | { kind: 'labels' } | { kind: 'end' };

/**
 * Sixteen works give 17 cells: the works and the end. Seventeen give 19: works 0 to 15, the
 * labels, work 16, the end.
 */
export function dramaCells(n: number): DramaCell[] {
  const withLabels = n > DRAMA_WORKS_BEFORE_LABELS;
  const cells: DramaCell[] = [];
  for (let i = 0; i < n; i++) {
    // The labels cell goes in before work 16 without using up an index. From there on a cell's
    // position runs one ahead of its work's index, so the works list must be read through the
    // cell's index and not its position.
    if (withLabels && i === DRAMA_WORKS_BEFORE_LABELS) cells.push({ kind: 'labels' });
    cells.push({ kind: 'work', index: i });
  }
  cells.push({ kind: 'end' });
  return cells;
}

/**
 * Positioned against the nearest positioned ancestor, so whatever draws it must be positioned
 * itself, as both the card and its placeholder are.
 */
function BottomShade(): ReactElement {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: ss(89),
        opacity: 0.8,
        borderBottomLeftRadius: ss(6),
        borderBottomRightRadius: ss(6),
        background: `linear-gradient(to bottom, transparent, ${SquareRoomsColors.dramaShadeMid}, ${SquareRoomsColors.dramaShadeEnd})`,
      }}
    />
  );
}

/**
 * Has a fixed height of its own, unlike the card, which takes its height from its parent.
 */
export function EmptyDramaItem(): ReactElement {
  return (
    <div style={{ position: 'relative', height: ss(260), width: '100%', background: SquareRoomsColors.dramaPlaceholder }}>
      <BottomShade />
    </div>
  );
}

export function DramaItemWidget({ work }: { readonly work: DramaItem }): ReactElement {
  // The like count is the work's shared record, which the work page likes through.
  const like = useDramaWorkLike(work);
  const width = ScreenUtil.getInstance().screenWidth - ss(44);
  // The card fills its parent, so the parent must have a definite height; the works grid gives its
  // cells one. The layers are stacked by their order here: the cover first, the shade over it,
  // then the tag, badge and texts, which would be dimmed if the shade came later. The name sits 32
  // from the bottom: 8 below the labels, 18 for the labels and 6 between. Labels that do not fit
  // the width are clipped rather than wrapped.
  return (
    <div data-testid="drama-item" style={{ position: 'relative', width: '100%', height: '100%', borderRadius: ss(6), overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {CustomImage.network(work.coverImage ?? '', {
          width,
          fit: 'fill',
          frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200, () => <EmptyDramaItem />),
        })}
      </div>
      <BottomShade />
      {work.isRecommend ? (
        <div data-testid="drama-recommend-tag" style={{ position: 'absolute', left: 0, top: 0 }}>
          {CustomImage.asset(AppImage.theatreTagRecommend, { height: ss(20) })}
        </div>
      ) : null}
      <div
        style={{
          position: 'absolute',
          top: ss(6),
          right: ss(6),
          height: ss(22),
          padding: `0 ${ss(6)}px`,
          borderRadius: ss(11),
          background: SquareRoomsColors.dramaLikeGround,
          display: 'flex',
          alignItems: 'center',
          gap: ss(2),
          color: SquareRoomsColors.dramaText,
          fontSize: ss(11),
        }}
      >
        {CustomImage.asset('images/square_theatre_like.png', { width: ss(12), height: ss(12) })}
        <span>{TimeAndCommentUtil.getCountStrFromCount(like.count ?? 0)}</span>
      </div>
      <div data-testid="drama-item-name" style={{ position: 'absolute', left: ss(8), right: ss(8), bottom: ss(32), color: SquareRoomsColors.dramaText, fontSize: ss(14), fontWeight: 600, ...ellipsis }}>
        {work.name ?? ''}
      </div>
      <div style={{ position: 'absolute', left: ss(8), right: ss(8), bottom: ss(8), height: ss(18), display: 'flex', gap: ss(4), overflow: 'hidden' }}>
        {(work.plotLabels ?? []).map((label, i) => (
          <span
            key={`${label.id ?? i}`}
            style={{
              height: ss(18),
              padding: `0 ${ss(5)}px`,
              borderRadius: ss(9),
              border: `${ss(1)}px solid ${SquareRoomsColors.dramaLabelBorder}`,
              boxSizing: 'border-box',
              color: SquareRoomsColors.dramaText,
              fontSize: ss(10),
              display: 'flex',
              alignItems: 'center',
              flex: 'none',
            }}
          >
            {label.name ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The works grid of the theatre tab. */
export function SquareDramaListSection({ bloc }: { readonly bloc: SquareTabDramaBloc }): ReactElement | null {
  const works = useStream(bloc.dataSubject);
  const labels = useStream(bloc.labelsSubject);
  // With no works the whole section is absent, the list-end control included. Both streams are
  // read before this return because hooks must run on every draw.
  if (!works || works.length === 0) return null;
  // Cards keep a 158 to 260 shape: a width of 165.5 gives a height of about 272.3. The width is
  // computed from the screen and not measured, so it matches the columns only while the grid spans
  // the full screen width.
  const height = (dramaItemWidth() * 260) / 158;
  // The labels row spans both columns and comes after eight full rows, because 16 is even; an odd
  // number of works before it would leave an empty cell beside the last one.
  return (
    <div data-testid="drama-list" style={{ margin: ss(16), display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: ss(12), rowGap: ss(12) }}>
      {dramaCells(works.length).map((cell) => {
        // The spanning cell is drawn even while there are no labels, so the row gaps around it
        // remain and the works below keep their place in the grid. A failed label tap is passed to
        // reportError, since nothing awaits the promise.
        if (cell.kind === 'labels') {
          return (
            <div key="labels" data-testid="drama-labels-row" style={{ gridColumn: '1 / -1' }}>
              {labels && labels.length > 0 ? (
                <SquareLabelsWidget
                  labels={labels.slice(0, DRAMA_LABELS_SHOWN)}
                  spacing={10}
                  runSpacing={12}
                  borderRadius={{ topLeft: 16, topRight: 16, bottomLeft: 16, bottomRight: 16 }}
                  onTap={(label) => void bloc.clickLabel(label).catch((e: unknown) => reportError(e, 'promise'))}
                />
              ) : null}
            </div>
          );
        }
        // Spanning both columns puts the control on a row of its own, also when an odd number of
        // works leaves the last row half filled.
        if (cell.kind === 'end') {
          return (
            <div key="end" style={{ gridColumn: '1 / -1' }}>
              <CommonLoadMore bloc={bloc} needEnd />
            </div>
          );
        }
        // Only work cells get this far, which is what lets the type checker accept the index.
        const work = works[cell.index];
        // The index in the key keeps it unique when works share an id or have none. The height set
        // here is the one the card inside fills.
        return (
          <TapArea key={`${work.id ?? 'w'}-${cell.index}`} testId="drama-cell" label={work.name ?? ''} onTap={() => void bloc.clickItem(work).catch((e: unknown) => reportError(e, 'promise'))} style={{ display: 'block', height }}>
            <DramaItemWidget work={work} />
          </TapArea>
        );
      })}
    </div>
  );
}
