/**
 * The family rules for a founder: joining, founding (with the current
 * preparation period and the members to recruit), the chief's rights, the
 * members' rewards, and the rank rewards as a table of places and reward
 * cells. Only its close button closes it.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { FamilyPrepareRuleColors as C } from '../../../res/theme/family_prepare_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { REWARD_ICON_TASK_SIZE, RewardHelper, RewardType } from '../../../model/reward_helper';
import { type Reward } from '../../../model/reward';
import type { FamilyConfigBean, FamilyRewardBean } from '../model/family_config_bean';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';
import { useFamilyBloc } from '../page/use_family_bloc';

/**
 * Side of a square reward cell in design units, like the sizes below; `ss` scales them where they
 * are drawn. The row height and the grid columns both build on it, so they change together.
 */
const CELL = 48;
/** Between the grid's cells, across and down. */
const CELL_GAP = 7;
/** What a row counts for each further line of its grid (its height keeps a unit to spare per line). */
const ROW_LINE_SPACE = 8;
/**
 * Space above and below the grid inside a row. It is counted twice in the row height and must
 * match the padding that `RewardRow` sets.
 */
const ROW_PADDING = 10;
/**
 * Equals one line of cells with its padding, 2 * 10 + 48, so a row without rewards is as tall as a
 * row with one line.
 */
const MIN_ROW_HEIGHT = 68;
/**
 * Fills the card's inner width: 320 less 24 of padding on either side.
 */
const TABLE_WIDTH = 272;
/**
 * Leaves 272 - 82 = 190 for the rewards. Less 16 of padding on either side that is 158, exactly
 * three cells and two gaps (3 * 48 + 2 * 7), so a wider cell or gap needs a change here as well.
 */
const PLACE_WIDTH = 82;

/** The founding rule with the period in whole days and the members to recruit (0 for what is unknown). */
export function foundingRuleText(setting: FamilyConfigBean | null): string {
  // The setting counts hours. Part days are dropped: 72 gives 3, 30 gives 1, and anything under 24
  // gives 0.
  const days = Math.floor((setting?.time ?? 0) / 24);
  // Each `replace` with a string pattern fills just the first match, so the text should hold one
  // `&` for the days and one `@` for the members. The function form inserts its result literally,
  // with no special meaning for `$`.
  return AppText.familyRuleDialogContent2.replace('&', () => String(days)).replace('@', () => String(setting?.member ?? 0));
}

/** A row's place text: one place, a band "first-last", or nothing. */
export function rankText(rankRange: readonly number[] | null): string {
  // A missing or empty range leaves the place cell blank, while its row is still drawn.
  if (rankRange === null || rankRange.length === 0) return '';
  if (rankRange.length === 1) return AppText.familyRuleDialogContent5.replace('&', () => String(rankRange[0]));
  // Uses the first two numbers as the ends of the band, so [4, 10] reads "4-10"; further entries
  // are ignored.
  return AppText.familyRuleDialogContent6.replace('&', () => `${rankRange[0]}-${rankRange[1]}`);
}

/** A row's height for `count` rewards, three to a line; at least one line's. */
export function rewardRowHeight(count: number): number {
  // Seven rewards give 3 lines, three give 1, and none gives 0.
  const lines = Math.ceil(count / 3);
  // For 7 rewards this is 20 + 16 + 144 = 180, while the grid with its 7-unit gaps needs 178, so
  // the cells fit with 2 to spare. For none the sum is 20 - 8 + 0 = 12, which the minimum lifts to
  // 68.
  return Math.max(MIN_ROW_HEIGHT, 2 * ROW_PADDING + ROW_LINE_SPACE * (lines - 1) + CELL * lines);
}

/** How a reward cell draws: the kind's task icon with the amount, a small picture with the amount, or a full picture. */
export function rewardCellKind(reward: Reward): 'icon' | 'small' | 'picture' {
  const type = RewardHelper.getResourceType(reward);
  // The icon test comes first, so a kind that has a task icon is drawn with it even if it is also
  // one of the kinds named below.
  if (RewardHelper.getImagePath(type, REWARD_ICON_TASK_SIZE) !== null) return 'icon';
  // These two kinds have no task icon at this size; they show the reward's own image, small enough
  // to leave room for the amount beneath it.
  if (type === RewardType.PROP_POPULAR || type === RewardType.OTHER) return 'small';
  return 'picture';
}

/**
 * Draws one square cell according to `rewardCellKind`. The border counts towards the cell's size,
 * so the cell fills its grid column exactly, and whatever reaches past the rounded edge is
 * clipped.
 */
function RewardCell({ reward }: { readonly reward: Reward }): ReactElement {
  const kind = rewardCellKind(reward);
  // Amount and image are read from the raw JSON, where either may be missing or of another type;
  // the lines below handle that before drawing.
  const num = reward.json['num'];
  const image = typeof reward.json['image'] === 'string' ? reward.json['image'] : '';
  // Placed absolutely along the bottom edge, so it lies over the picture and does not shift its
  // centring. The loose comparison catches both null and undefined, which show no text, while an
  // amount of 0 is still written as "0".
  const amount = <span style={{ position: 'absolute', bottom: ss(2), left: 0, right: 0, textAlign: 'center', fontSize: ss(10), fontWeight: 600, color: C.cellNumber }}>{num == null ? '' : String(num)}</span>;
  let body: ReactElement;
  if (kind === 'icon') {
    // The kind is "icon" only when this same lookup, with the same size, found a path. The two
    // calls must keep matching arguments, and the fallback merely satisfies the type.
    body = (
      <>
        {CustomImage.asset(RewardHelper.getImagePath(RewardHelper.getResourceType(reward), REWARD_ICON_TASK_SIZE) ?? '', { width: ss(CELL), height: ss(CELL) })}
        {amount}
      </>
    );
  } else if (kind === 'small') {
    body = (
      <>
        <span style={{ position: 'absolute', top: ss(5), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>{CustomImage.network(image, { width: ss(24), height: ss(24) })}</span>
        {amount}
      </>
    );
  } else {
    // The full picture leaves the amount out, so a reward of this kind shows no number.
    body = <span style={{ display: 'flex', borderRadius: ss(7), overflow: 'hidden' }}>{CustomImage.network(image, { width: ss(47), height: ss(47) })}</span>;
  }
  return (
    <div
      data-testid="family-rule-reward"
      data-kind={kind}
      style={{
        position: 'relative',
        width: ss(CELL),
        height: ss(CELL),
        boxSizing: 'border-box',
        background: C.cell,
        border: `${ss(1)}px solid ${C.cellBorder}`,
        borderRadius: ss(8),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {body}
    </div>
  );
}

/**
 * Draws one band: the place cell at the left, the reward grid at the right and, except after the
 * last band, the separating line. `last` also rounds the two bottom corners, which close the table
 * whose top corners the header rounds.
 */
function RewardRow({ entry, last }: { readonly entry: FamilyRewardBean; readonly last: boolean }): ReactElement {
  // A band without rewards is drawn with an empty grid at the minimum height.
  const rewards = entry.reward ?? [];
  // The height is worked out from the reward count and set on the row and both cells, so their
  // grounds end level. The place text keeps a fixed distance from the top and therefore stays near
  // the first line of cells in a tall row.
  const height = ss(rewardRowHeight(rewards.length));
  return (
    <>
      <div data-testid="family-rule-row" style={{ display: 'flex', width: ss(TABLE_WIDTH), height }}>
        <div style={{ width: ss(PLACE_WIDTH), height, background: C.place, paddingLeft: ss(19), paddingTop: ss(26), boxSizing: 'border-box', borderBottomLeftRadius: last ? ss(8) : 0 }}>
          <span style={{ fontSize: ss(12), fontWeight: 600, color: C.placeText }}>{rankText(entry.rankRange)}</span>
        </div>
        <div style={{ flex: 1, height, background: C.reward, padding: `${ss(ROW_PADDING)}px ${ss(16)}px`, boxSizing: 'border-box', borderBottomRightRadius: last ? ss(8) : 0 }}>
          <div data-testid="family-rule-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${ss(CELL)}px)`, gap: ss(CELL_GAP) }}>
            {rewards.map((reward, i) => (
              <RewardCell key={i} reward={reward} />
            ))}
          </div>
        </div>
      </div>
      {/* Between rows a line 1 high in the two cells' tints. */}
      {last ? null : (
        <div data-testid="family-rule-separator" style={{ display: 'flex', width: ss(TABLE_WIDTH), height: ss(1) }}>
          <div style={{ width: ss(PLACE_WIDTH), background: C.place }} />
          <div style={{ flex: 1, background: C.reward }} />
        </div>
      )}
    </>
  );
}

/**
 * A heading with its bullet picture and, when given, a paragraph indented by 16, the picture's 10
 * plus the gap of 6, so that it starts under the title. Without `text` only the heading is drawn,
 * as for the rank rewards, whose table follows it. `first` drops the space above the top section.
 */
function Section({ title, text, first }: { readonly title: string; readonly text?: string; readonly first: boolean }): ReactElement {
  return (
    <div style={{ marginTop: first ? 0 : ss(14) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ss(6) }}>
        {CustomImage.asset('images/family_rules_item.png', { width: ss(10), height: ss(10) })}
        <span style={{ fontSize: ss(14), fontWeight: 600, color: C.sectionTitle }}>{title}</span>
      </div>
      {text === undefined ? null : <div style={{ marginTop: ss(6), paddingLeft: ss(16), fontSize: ss(13), color: C.body }}>{text}</div>}
    </div>
  );
}

/**
 * Lays out the card with its scrolling body and the close button below it. The body's bottom
 * padding of 32 equals the height of the fade over the card's lower edge, so the last row can be
 * scrolled clear of it; the fade lets touches through to the body. `dialogContext` is the context
 * the dialog was built with, and the close button hands it to `dismissDialog`.
 */
function RuleDialog({ dialogContext }: { readonly dialogContext: BuildContext }): ReactElement {
  const familyBloc = useFamilyBloc();
  // Settings and rewards are taken as they stand at render. Unknown settings read as 0 days and 0
  // members, and unknown rewards leave the table with its header alone.
  const setting = familyBloc.familySettingSubject.valueOrNull ?? null;
  const rewards = familyBloc.familyRewardSubject.valueOrNull ?? [];
  return (
    <div data-testid="family-prepare-rule" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ height: ss(60), flexShrink: 0 }} />
      <div style={{ position: 'relative', width: ss(320), height: ss(462), background: C.card, borderRadius: ss(22), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ textAlign: 'center', fontSize: ss(18), fontWeight: 600, color: C.title, padding: `${ss(20)}px 0 ${ss(14)}px` }}>{AppText.familyPrepareName}</div>
        <div data-testid="family-prepare-rule-body" style={{ flex: 1, overflowY: 'scroll', overscrollBehavior: 'none', padding: `0 ${ss(24)}px ${ss(32)}px` }}>
          <Section first title={AppText.familyRuleDialogTitle1} text={AppText.familyRuleDialogContent1} />
          <Section first={false} title={AppText.familyRuleDialogTitle2} text={foundingRuleText(setting)} />
          <Section first={false} title={AppText.familyRuleDialogTitle3} text={AppText.familyRuleDialogContent3} />
          <Section first={false} title={AppText.familyRuleDialogTitle4} text={AppText.familyRuleDialogContent4} />
          <Section first={false} title={AppText.familyRuleDialogTitle5} />
          <div style={{ position: 'relative', width: ss(TABLE_WIDTH), height: ss(32), marginTop: ss(6), background: C.header, borderTopLeftRadius: ss(8), borderTopRightRadius: ss(8) }}>
            <span style={{ position: 'absolute', left: ss(19), top: '50%', transform: 'translateY(-50%)', fontSize: ss(12), color: C.headerText }}>{AppText.familyRuleDialogTitle6}</span>
            <span style={{ position: 'absolute', left: ss(100), top: '50%', transform: 'translateY(-50%)', fontSize: ss(12), color: C.headerText }}>{AppText.familyRuleDialogTitle7}</span>
          </div>
          {rewards.map((entry, i) => (
            <RewardRow key={i} entry={entry} last={i === rewards.length - 1} />
          ))}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(32), background: `linear-gradient(${C.fadeTop}, ${C.fadeBottom})`, pointerEvents: 'none' }} />
      </div>
      <DialogCloseButton testId="family-prepare-rule-close" onTap={() => dismissDialog(dialogContext)} style={{ marginTop: ss(20), display: 'flex' }} />
    </div>
  );
}

/**
 * `show` takes no data: the dialog finds the family bloc through `useFamilyBloc`, so it has to be
 * rendered where that hook can reach one.
 */
export const FamilyPrepareRuleDialog = {
  /** Shows the rules; a tap beside them and the back key leave them open. */
  async show(): Promise<void> {
    // The builder passes its own context on, so closing acts on this dialog. The returned promise
    // settles when that of `showBarrierDialog` does and carries no result.
    await showBarrierDialog<void>((context) => <RuleDialog dialogContext={context} />, { barrierColor: C.barrier, barrierDismissible: false, willPop: true, name: 'familyPrepareRule' });
  },
};
