/**
 * The head of a column page (a family's column, a super topic): the cover
 * with a shade along its foot and the white lip over it, the name that runs
 * as a marquee when it does not fit, and the introduction over the three
 * counts of moments, likes and followers.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { TextUtil, type TextStyle } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';
import { ExpandableText } from '../../../widgets/expandable_text';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { useTopInset } from '../../../widgets/qel_app_bar';

/** A count as the header shows it: the number below a million, "100w+" from a million on. */
export function columnCountText(count: number | null | undefined): string {
  const n = count ?? 0;
  return n >= 1_000_000 ? '100w+' : String(n);
}

/**
 * A name on one line; a name that does not fit in `width` runs as a marquee
 * in a box of that width, starting again after each pass.
 */
export function ColumnName(props: { readonly name: string; readonly width: number; readonly height: number; readonly style: TextStyle; readonly testId: string }): ReactElement {
  const { name, width, height, style, testId } = props;
  const text = (
    <span data-testid={testId} style={{ ...style, whiteSpace: 'pre' }}>
      {name}
    </span>
  );
  if (!TextUtil.didExceedMaxLines(name, width, style)) return <div style={{ maxWidth: width, overflow: 'hidden', display: 'flex' }}>{text}</div>;
  return (
    <div data-testid={`${testId}-marquee`} style={{ width, height, flexShrink: 0, overflow: 'hidden' }}>
      <MarqueeWidget>{text}</MarqueeWidget>
    </div>
  );
}

/** The style of a column's name on its cover. */
export function columnCoverNameStyle(): TextStyle {
  return { fontSize: ss(16), fontWeight: 500, lineHeight: `${ss(22)}px`, color: TopicColors.white, textShadow: `0 ${ss(1)}px ${ss(2)}px ${TopicColors.nameShadow}` };
}

export interface ColumnCoverProps {
  readonly testId: string;
  /** The cover picture; none draws the violet gradient alone. */
  readonly picture: string | null;
  readonly height: number;
  /** Whether the gradient stays under the picture. */
  readonly gradientUnder: boolean;
  /** Further `data-` attributes of the cover. */
  readonly data?: Readonly<Record<string, string>>;
}

/** The cover: the violet gradient, or the cover picture with a shade along its foot. */
export function ColumnCover({ testId, picture, height, gradientUnder, data = {} }: ColumnCoverProps): ReactElement {
  const attributes = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, v]));
  const gradient = `linear-gradient(${TopicColors.coverTop}, ${TopicColors.coverBottom})`;
  if (picture === null) return <div data-testid={testId} {...attributes} style={{ height, background: gradient }} />;
  return (
    <div data-testid={testId} {...attributes} style={{ position: 'relative', height, overflow: 'hidden', ...(gradientUnder ? { background: gradient } : {}) }}>
      {CustomImage.network(picture, { width: currentScreenMetrics().width, height, fit: 'cover' })}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(100), background: `linear-gradient(transparent, ${TopicColors.coverShade})` }} />
    </div>
  );
}

/** The top of the header: the cover under the inset, the white lip, and over them the column's picture and name row. */
export function ColumnHead({ cover, children }: { readonly cover: (height: number) => ReactNode; readonly children: ReactNode }): ReactElement {
  const top = useTopInset();
  const height = ss(158) + top;
  return (
    <div style={{ position: 'relative', height, flexShrink: 0 }}>
      {cover(height)}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: -1, height: ss(30), background: TopicColors.white, borderTopLeftRadius: ss(10), borderTopRightRadius: ss(10) }} />
      <div style={{ position: 'absolute', left: ss(16), right: ss(14), bottom: ss(10), display: 'flex', alignItems: 'flex-start' }}>{children}</div>
    </div>
  );
}

/** The column's picture in the head: 76 square with rounded corners. */
export function ColumnPicture({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <>
      <div style={{ width: ss(76), height: ss(76), borderRadius: ss(8), overflow: 'hidden', flexShrink: 0 }}>{children}</div>
      <div style={{ width: ss(6) }} />
    </>
  );
}

export interface ColumnCounts {
  readonly feedCount?: number | null;
  readonly agreeCount?: number | null;
  readonly followCount?: number | null;
}

export interface ColumnSummaryProps {
  readonly testIdPrefix: string;
  readonly introduction: string;
  /** The introduction's test id, where the page's tests look for it. */
  readonly introductionTestId?: string;
  readonly counts: ColumnCounts | null;
}

/** The introduction (folded to one line) over the counts of moments, likes and followers. */
export function ColumnSummary({ testIdPrefix, introduction, introductionTestId, counts }: ColumnSummaryProps): ReactElement {
  const countTestId = `${testIdPrefix}-count`;
  return (
    <div style={{ background: TopicColors.white, paddingBottom: ss(10), flexShrink: 0 }}>
      {introduction !== '' ? (
        <div data-testid={introductionTestId} style={{ margin: `0 ${ss(16)}px ${ss(16)}px` }}>
          <ExpandableText text={introduction} maxLines={1} textStyle={{ fontSize: ss(12), color: TopicColors.muted }} unfoldText={AppText.unfold} foldText={AppText.putAway} />
        </div>
      ) : (
        <div style={{ height: ss(6) }} />
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 36 }} />
        <ColumnCount testId={countTestId} label={AppText.familyTopicMomentCount} count={counts?.feedCount} />
        <div style={{ flex: 54 }} />
        <ColumnCount testId={countTestId} label={AppText.familyTopicLikeCount} count={counts?.agreeCount} />
        <div style={{ flex: 54 }} />
        <ColumnCount testId={countTestId} label={AppText.familyTopicFollowCount} count={counts?.followCount} />
        <div style={{ flex: 36 }} />
      </div>
    </div>
  );
}

function ColumnCount({ testId, label, count }: { readonly testId: string; readonly label: string; readonly count: number | null | undefined }): ReactElement {
  return (
    <div data-testid={testId} style={{ width: ss(60), height: ss(40), position: 'relative', textAlign: 'center' }}>
      <div style={{ fontSize: ss(14), fontWeight: 500, lineHeight: `${ss(22)}px`, color: TopicColors.title }}>{columnCountText(count)}</div>
      <div style={{ position: 'absolute', top: ss(20), left: 0, right: 0, fontSize: ss(11), lineHeight: `${ss(20)}px`, color: TopicColors.muted }}>{label}</div>
    </div>
  );
}
