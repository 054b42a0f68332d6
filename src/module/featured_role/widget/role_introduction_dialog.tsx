/**
 * The role introduction over the featured role detail page: a story card
 * (the role's name, its story and its tags) for an official role, or a role
 * card (the week's theme, the role's theme, its personality tags and who
 * proposed it) for a role a user proposed. A role card closes on a tap
 * anywhere; a story card only by its close button.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { FeaturedRoleColors } from '../../../res/theme/featured_role_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import type { FeaturedRoleBean } from '../model/featured_role_bean';
import { ContentChildDelegate } from './content_child_delegate';
import { TOP_STRIP_STYLE } from '../../../widgets/primitives';

/** The gap between the story text and the tags. */
export const STORY_LABEL_GAP = 10;

/**
 * Draws the tags for both cards. With `oneLine` a tag wider than the row is cut with an ellipsis;
 * without it the tag wraps inside its chip, which makes the row taller and so leaves the story
 * less room. The index serves as key, so equal names don't collide.
 */
function Chips(props: { names: readonly string[]; spacing: number; alignRight: boolean; color: string; oneLine: boolean; testId: string }): ReactElement {
  const { names, spacing, alignRight, color, oneLine, testId } = props;
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexWrap: 'wrap', gap: ss(spacing), justifyContent: alignRight ? 'flex-end' : 'flex-start', minWidth: 0 }}
    >
      {names.map((name, i) => (
        <span
          key={i}
          data-testid="role-introduction-chip"
          style={{
            color,
            fontSize: ss(10),
            fontWeight: 400,
            lineHeight: 1.4,
            background: FeaturedRoleColors.dialogChipGround,
            borderRadius: ss(4),
            padding: `${ss(3)}px ${ss(6)}px`,
            maxWidth: '100%',
            boxSizing: 'border-box',
            ...(oneLine ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
          }}
        >
          {name}
        </span>
      ))}
    </div>
  );
}

/** The story text and the tags laid out by `ContentChildDelegate`. */
function StoryAndLabels(props: { story: string; labels: readonly string[] }): ReactElement {
  // The tags' height and the room left for the story are known only once the elements are in the
  // DOM, so both are read through refs after rendering.
  const area = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLDivElement>(null);
  // Kept in state so that the delegate stays the same object across renders; a new one each time
  // would change the effect's dependencies and rerun it on every render.
  const [delegate] = useState(() => new ContentChildDelegate(ss(STORY_LABEL_GAP)));
  // The starting values match what the delegate returns for an empty story in an area with no room
  // to spare. They last only until the first measurement.
  const [layout, setLayout] = useState({ storyMaxHeight: 0, labelTop: delegate.gap });
  // A layout effect runs before the browser paints, so the story is never seen at its starting
  // height of 0. A plain effect could show the tags at the top for a moment.
  useLayoutEffect(() => {
    const measure = () => {
      const a = area.current;
      const l = label.current;
      // The refs are null when the elements aren't mounted, and then there is nothing to measure.
      if (!a || !l) return;
      // The tags are measured first, since their height sets the story's limit. With an area 300
      // high, tags of 40, a gap of 10 and a text of 900, the story may be 250 tall and the tags
      // start at 260; a text of 60 moves them up to 70.
      const next = delegate.performLayout({ width: a.clientWidth, height: a.clientHeight }, l.offsetHeight, (max) => {
        const story = a.querySelector<HTMLElement>('[data-testid="role-introduction-story"]');
        // `scrollHeight` is the text's full height even while `maxHeight` cuts it off. The visible
        // height would be 0 on the first pass, when the limit is still 0, and the tags would then
        // be placed over the text.
        return Math.min(max, story?.scrollHeight ?? 0);
      });
      // `performLayout` returns a new object each time, so the values are compared and the old
      // object is handed back when nothing changed, which lets React skip the render.
      setLayout((before) => (before.storyMaxHeight === next.storyMaxHeight && before.labelTop === next.labelTop ? before : next));
    };
    // Measures at once, which also covers environments without `ResizeObserver`: there the layout
    // is refreshed only when this effect runs again.
    measure();
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    // The area and the tags are observed because their sizes feed the rule. The story isn't: its
    // height follows from the result, and a new text reruns the effect through the dependencies.
    if (area.current) observer?.observe(area.current);
    if (label.current) observer?.observe(label.current);
    // Runs before each rerun as well as on unmount, so at most one observer is active.
    return () => observer?.disconnect();
  }, [delegate, props.story, props.labels]);
  // The area takes its height from the room left in the card, not from its content (`flex: 1`,
  // `minHeight: 0`), and the tags are positioned absolutely. Moving the tags or changing the
  // story's limit therefore doesn't alter the measured area.
  return (
    <div ref={area} data-testid="role-introduction-content-area" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        data-testid="role-introduction-story"
        data-max-height={layout.storyMaxHeight}
        style={{
          ...TOP_STRIP_STYLE,
          maxHeight: layout.storyMaxHeight,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          color: FeaturedRoleColors.dialogStory,
          fontSize: ss(12),
          lineHeight: 1.6666666666666667,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {props.story}
      </div>
      <div ref={label} data-testid="role-introduction-labels" style={{ position: 'absolute', left: 0, right: 0, top: layout.labelTop }}>
        <Chips names={props.labels} spacing={7} alignRight={false} color={FeaturedRoleColors.dialogChip} oneLine={false} testId="role-introduction-story-chips" />
      </div>
    </div>
  );
}

/**
 * The font size here is unscaled, so each user spreads this object first and then overrides
 * `fontSize` with the `ss` value. The line height is a ratio and follows the scaled size: at 12 it
 * gives 17.
 */
const cardText = { color: FeaturedRoleColors.dialogCardText, fontSize: 12, lineHeight: 1.4166666666666667 };

/**
 * A line of the role card, its caption left and its value right. `alignTop` is for a value that
 * can wrap to several rows, such as the tags, so the caption stays level with the first row.
 */
function CardLine(props: { caption: string; children: ReactNode; alignTop?: boolean; testId: string }): ReactElement {
  return (
    <div data-testid={props.testId} style={{ display: 'flex', justifyContent: 'space-between', alignItems: props.alignTop ? 'flex-start' : 'center' }}>
      <span style={{ ...cardText, fontSize: ss(cardText.fontSize), fontWeight: 600, whiteSpace: 'nowrap' }}>{props.caption}</span>
      {props.children}
    </div>
  );
}

/**
 * The fixed width makes the ellipsis work: a longer theme name is cut instead of pushing against
 * the caption, and a shorter one still ends at the right edge.
 */
function CardValue(props: { text: string }): ReactElement {
  return (
    <span
      style={{
        ...cardText,
        fontSize: ss(cardText.fontSize),
        fontWeight: 400,
        width: ss(144),
        textAlign: 'right',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * Holds the role and builds the markup, but isn't itself a React component, so its methods can't
 * call hooks; `RoleIntroductionView` does that for it.
 */
export class RoleIntroductionDialog {
  constructor(readonly role: FeaturedRoleBean) {}

  /** Shows the dialog over black at 60 % and returns without waiting for it to close. */
  static show(context: BuildContext | null, role: FeaturedRoleBean): void {
    const dialog = new RoleIntroductionDialog(role);
    // Nothing waits for this promise, so the `catch` keeps a rejection from surfacing as an
    // unhandled one; the caller isn't told of it.
    void showBarrierDialog<void>((dialogContext) => <RoleIntroductionView dialog={dialog} context={dialogContext} />, {
      context,
      barrierColor: FeaturedRoleColors.dialogBarrier,
      name: 'roleIntroductionDialog',
    }).catch(() => undefined);
  }

  /**
   * The one test that decides between the cards. `!= null` covers undefined too, and a proposer
   * without a name or picture still gives a role card.
   */
  private get hasProposer(): boolean {
    return this.role.proposer != null;
  }

  /** The dialog's whole area. */
  build(context: BuildContext): ReactElement {
    // This one value selects the click handling, the height, the border picture, the title, the
    // bottom line and whether there is a close button. `contentWidget` reads the same getter, so
    // the parts can't disagree.
    const roleCard = this.hasProposer;
    const close = () => dismissDialog(context);
    return (
      <div
        role="presentation"
        data-testid="role-introduction-dialog"
        data-card={roleCard ? 'role' : 'story'}
        onClick={roleCard ? close : undefined}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          role="presentation"
          onClick={(e) => {
            // On a story card a click stops here, so it doesn't reach handlers further up; the
            // close button lies inside this box and its own handler has run by then. On a role
            // card the click must bubble on, because the outermost element does the closing.
            if (!roleCard) e.stopPropagation();
          }}
          style={{ width: ss(304), height: ss(roleCard ? 326 : 462), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ position: 'relative', alignSelf: 'stretch', flex: 1, minHeight: 0, background: FeaturedRoleColors.dialogCard, borderRadius: ss(15) }}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              {CustomImage.asset(roleCard ? 'images/shop_role_card.png' : 'images/shop_role_border.png', {
                width: ss(290),
                height: ss(roleCard ? 312 : 406),
                fit: 'fill',
              })}
            </div>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                padding: `${ss(27)}px ${ss(33)}px ${ss(16)}px`,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <div data-testid="role-introduction-title" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(6) }}>
                {CustomImage.asset('images/jstz_star.png', { width: ss(13) })}
                <span style={{ color: FeaturedRoleColors.dialogTitle, fontWeight: 700, fontSize: ss(15) }}>
                  {roleCard ? AppText.featuredRoleCard : AppText.investRoleStory}
                </span>
                {CustomImage.asset('images/jstz_star.png', { width: ss(13) })}
              </div>
              <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{this.contentWidget(context)}</div>
              {this.proposerWidget(context, roleCard)}
            </div>
          </div>
          {!roleCard && (
            <button
              type="button"
              data-testid="role-introduction-close"
              aria-label="关闭"
              onClick={close}
              style={{ marginTop: ss(10), width: ss(32), height: ss(32), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
            >
              {CustomImage.asset('images/pop_close2.png', { width: ss(32) })}
            </button>
          )}
        </div>
      </div>
    );
  }

  /** The content block: the story and its tags, or the role card's lines. */
  contentWidget(context: BuildContext): ReactElement {
    void context;
    const role = this.role;
    // A tag without a name becomes an empty text rather than being left out, so it still gets a
    // chip and still counts when the role card decides whether to show the tag line.
    const labels = role.labels.map((l) => l.name ?? '');
    // Both branches return a fragment, so their children are direct items of the flex column in
    // `build`. `StoryAndLabels` needs that to fill the height left between the fixed gaps.
    if (!this.hasProposer) {
      return (
        <>
          <div style={{ height: ss(13) }} />
          <div
            data-testid="role-introduction-name"
            style={{ color: FeaturedRoleColors.dialogName, fontWeight: 700, fontSize: ss(12), textAlign: 'left' }}
          >
            {role.name ?? ''}
          </div>
          <div style={{ height: ss(8) }} />
          <StoryAndLabels story={role.storyEntry?.story ?? ''} labels={labels} />
          <div style={{ height: ss(8) }} />
        </>
      );
    }
    // The stretching spacer below the lines holds the divider at the bottom. When there are no
    // tags the whole tag line is dropped and the spacer takes over its height, so the divider
    // doesn't move.
    return (
      <>
        <div style={{ height: ss(36) }} />
        <CardLine caption={AppText.featuredRoleWeekTheme} testId="role-introduction-week-theme">
          <CardValue text={role.weekThemeName ?? ''} />
        </CardLine>
        <div style={{ height: ss(23) }} />
        <CardLine caption={AppText.featuredRoleTheme} testId="role-introduction-theme">
          <CardValue text={role.todayThemeName ?? ''} />
        </CardLine>
        <div style={{ height: ss(23) }} />
        {labels.length > 0 && (
          <CardLine caption={AppText.featuredRoleTag} alignTop testId="role-introduction-tag-line">
            <div style={{ width: ss(154) }}>
              <Chips names={labels} spacing={6} alignRight color={FeaturedRoleColors.dialogCardText} oneLine testId="role-introduction-card-chips" />
            </div>
          </CardLine>
        )}
        <div style={{ flex: 1 }} />
        <div data-testid="role-introduction-divider" style={{ height: ss(1), background: FeaturedRoleColors.dialogDivider }} />
        <div style={{ height: ss(17) }} />
      </>
    );
  }

  /** The bottom line: a gap on a story card, who proposed the role on a role card. */
  proposerWidget(context: BuildContext, hasProposer: boolean): ReactElement {
    void context;
    if (!hasProposer) return <div style={{ height: ss(9) }} />;
    // `hasProposer` is a separate argument and doesn't narrow this field's type, hence the
    // optional access below. Without a picture the round box keeps its size, so the nickname stays
    // in place.
    const proposer = this.role.proposer;
    return (
      <div data-testid="role-introduction-proposer" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: ss(18) }}>
        <span style={{ color: FeaturedRoleColors.dialogFrom, fontSize: ss(11) }}>{AppText.investRoleStoryDialogFrom}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: ss(6) }}>
          <span style={{ width: ss(24), height: ss(24), borderRadius: ss(12), overflow: 'hidden', display: 'inline-block' }}>
            {proposer?.head ? CustomImage.network(proposer.head, { width: ss(24), height: ss(24), fit: 'cover' }) : null}
          </span>
          <span
            data-testid="role-introduction-nickname"
            style={{
              color: FeaturedRoleColors.dialogNickname,
              fontSize: ss(12),
              maxWidth: ss(130),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {proposer?.nickname ?? ''}
          </span>
        </span>
      </div>
    );
  }
}

/**
 * A component of its own, because `useBuildContext` is a hook and has to run during a component's
 * render. The context found there is preferred; the one from the dialog's builder is the fallback,
 * and `build` closes the dialog through whichever it gets.
 */
function RoleIntroductionView(props: { dialog: RoleIntroductionDialog; context: BuildContext }): ReactElement {
  const context = useBuildContext();
  return props.dialog.build(context ?? props.context);
}
