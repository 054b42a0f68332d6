/**
 * The pieces every column-like list draws the same way (a family column's
 * moments and spaces, a super topic's moments): the pull-to-refresh head,
 * the pinned and choice labels of a card, the end of the list that asks for
 * the next page once it comes near the screen, and the empty view.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';
import { useNearViewport } from '../../../widgets/near_viewport';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { spinnerRefreshHeader } from '../../../widgets/refresh/spinner_refresh_header';
import type { RefreshController } from '../../../widgets/refresh/refresh_controller';

export interface ColumnRefreshPaneProps {
  readonly testId: string;
  readonly scrollTestId: string;
  /** Further `data-` attributes of the pane, for the tests and the analytics. */
  readonly data?: Readonly<Record<string, string | number>>;
  readonly controller: RefreshController;
  readonly onRefresh: () => Promise<unknown> | unknown;
  readonly children?: ReactNode;
}

/** A list that fills its pane on white and pulls to refresh. */
export function ColumnRefreshPane({ testId, scrollTestId, data = {}, controller, onRefresh, children }: ColumnRefreshPaneProps): ReactElement {
  const attributes = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div data-testid={testId} {...attributes} style={{ position: 'relative', width: '100%', height: '100%', background: TopicColors.white }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PullRefreshScrollView testId={scrollTestId} controller={controller} cacheExtent={0} header={spinnerRefreshHeader()} onRefresh={onRefresh}>
          {children}
        </PullRefreshScrollView>
      </div>
    </div>
  );
}

export interface ColumnLabelColors {
  readonly topGround: string;
  readonly topText: string;
  readonly choiceGround: string;
  readonly choiceText: string;
}

/** The "置顶" or choice label in front of a card's text. */
export function ColumnMomentLabel({ kind, testIdPrefix, colors }: { readonly kind: 'top' | 'choice'; readonly testIdPrefix: string; readonly colors: ColumnLabelColors }): ReactElement {
  const top = kind === 'top';
  return (
    <span
      data-testid={`${testIdPrefix}-${top ? 'top' : 'choice'}-label`}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: ss(13),
        paddingLeft: ss(6),
        paddingRight: ss(6),
        borderRadius: ss(7),
        background: top ? colors.topGround : colors.choiceGround,
        color: top ? colors.topText : colors.choiceText,
        fontSize: ss(8),
        fontWeight: 600,
      }}
    >
      {top ? AppText.sticky : AppText.familyChoiceMoment}
    </span>
  );
}

export interface ColumnListEndProps<T> {
  readonly testId: string;
  readonly noMoreSubject: ValueSubject<boolean>;
  /** The list shown; the end asks again when it grows while still near. */
  readonly itemsSubject: ValueSubject<T[]>;
  readonly onLoad: () => void;
  /** Space above the "no more" text, in design units. */
  readonly endPaddingTop?: number;
  /** Whether the end asks for the next page when near the screen (default); else the list asks itself. */
  readonly loadsWhenNear?: boolean;
}

/**
 * The last row: the spinner while more pages remain (asking for the next
 * one whenever it is near the screen), else the "no more" line.
 */
export function ColumnListEnd<T>({ testId, noMoreSubject, itemsSubject, onLoad, endPaddingTop = 18, loadsWhenNear = true }: ColumnListEndProps<T>): ReactElement {
  const noMore = useStream(noMoreSubject, false);
  const items = useStream(itemsSubject);
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearViewport(ref);
  const count = items?.length ?? 0;
  const load = useRef(onLoad);
  load.current = onLoad;
  useEffect(() => {
    if (loadsWhenNear && near && !noMore) load.current();
  }, [loadsWhenNear, near, noMore, count]);
  return (
    <div ref={ref} data-testid={testId} data-no-more={String(noMore)}>
      {noMore ? (
        <div style={{ textAlign: 'center', paddingTop: ss(endPaddingTop), paddingBottom: ss(70), fontSize: ss(12), color: TopicColors.muted }}>{AppText.squareEnd}</div>
      ) : (
        <div style={{ paddingBottom: ss(62), display: 'flex', justifyContent: 'center' }}>
          <ListViewRefreshHead size={ss(44)} />
        </div>
      )}
    </div>
  );
}

/** The empty list: the searching face and a line under it. */
export function ColumnListEmpty({ testId, text }: { readonly testId: string; readonly text: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: TopicColors.white }}>
      <div style={{ height: ss(94) }} />
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <div style={{ height: ss(12) }} />
      <span style={{ fontSize: ss(13), color: TopicColors.muted, textAlign: 'center' }}>{text}</span>
    </div>
  );
}
