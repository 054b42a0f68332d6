/** The best-roles tab: each role with its day, cover, prices, votes, the user's pick result and the claim or buy button. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { InvestResultColors as C } from '../../../res/theme/invest_result_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { InvestBestRoleListBloc } from '../bloc/invest_best_role_list_bloc';
import type { InvestBestRole } from '../model';
import { InvestWorkCover } from '../widget/invest_my_item_widget';
import { InvestResultEmpty } from '../widget/invest_result_empty';
import { currencyIcon } from '../../../widgets/currency_icon';
import { lineClamp } from '../../../widgets/primitives';

/**
 * Indexed by `Date.getMonth()`, which counts from 0, so the order must stay January to December.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The month's abbreviation and the two-digit day of a time in seconds, in local time. */
export function dateParts(seconds: number | null): { month: string; day: string } {
  // `Date` counts milliseconds, hence the factor 1000. A null time counts as 0, so such a role
  // shows the start of the epoch (Jan 01 in UTC) and not a blank.
  const d = new Date((seconds ?? 0) * 1000);
  return { month: MONTHS[d.getMonth()], day: String(d.getDate()).padStart(2, '0') };
}

export type BestRoleButton = 'receive' | 'received' | 'bought' | 'buy' | 'buyDiscount';

/** The row button's look; the first matching case decides. */
export function bestRoleButton(role: InvestBestRole): BestRoleButton {
  if (role.canReceiveAward) return 'receive';
  // Stands before the `isBuy` test, so a role with a discount price of 0 and `isBuy` 1 gives
  // 'received', not 'bought'. A null price is not 0 and falls through.
  if (role.discount && role.discount.price === 0) return 'received';
  // Tested before the remaining discounts: with `isBuy` 1 and a discount price of 60 the button
  // says bought and does not show the 60.
  if (role.isBuy === 1) return 'bought';
  return role.discount ? 'buyDiscount' : 'buy';
}

/**
 * Null or a state other than 0, 1 and 2 gives an empty text, so the row keeps its result line but
 * shows nothing in it.
 */
function pickResult(state: number | null): { text: string; color: string } {
  if (state === 0) return { text: AppText.investResultNone, color: C.textGrey };
  if (state === 1) return { text: AppText.investResultSuccess, color: C.blue };
  if (state === 2) return { text: AppText.investResultFailed, color: C.textGrey };
  return { text: '', color: C.textGrey };
}

function ItemButton({ role, onTap }: { readonly role: InvestBestRole; readonly onTap: () => void }): ReactElement {
  const look = bestRoleButton(role);
  // Both looks share one pair of colours. The tap handler stays attached in them too, so what a
  // tap then does is up to `onTap`.
  const done = look === 'received' || look === 'bought';
  const background = look === 'receive' ? C.blue : done ? C.doneGround : C.yellow;
  const color = look === 'receive' ? C.white : done ? C.doneText : C.title;
  // Four looks use a fixed text; 'buyDiscount' reaches the last branch and shows an icon with the
  // discount's price. The icon follows `role.currency`: 1 gives the coin, any other value, null
  // included, the diamond.
  let label: ReactElement | string;
  if (look === 'receive') label = AppText.investResultBtnReceive;
  else if (look === 'received') label = AppText.investResultBtnHasReceive;
  else if (look === 'bought') label = AppText.investResultBtnBuySuccess;
  else if (look === 'buy') label = AppText.investResultBtnBuy;
  else
    label = (
      <>
        {CustomImage.asset(role.currency === 1 ? 'images/shop_coin_small2.png' : 'images/shop_diamond_small.png', { width: ss(12), height: ss(12) })}
        <span>{role.discount?.price ?? ''}</span>
      </>
    );
  return (
    <TapArea testId="invest-best-role-button" onTap={onTap}>
      <div data-look={look} style={{ minWidth: ss(64), height: ss(30), padding: `0 ${ss(10)}px`, borderRadius: ss(15), background, color, fontSize: ss(13), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(3), whiteSpace: 'nowrap' }}>
        {label}
      </div>
    </TapArea>
  );
}

function BestRoleItem({ role, onTap }: { readonly role: InvestBestRole; readonly onTap: () => void }): ReactElement {
  const { month, day } = dateParts(role.reviewCreatedAt);
  const result = pickResult(role.investmentState);
  // `minWidth: 0` lets the middle column shrink below its content, so a long name wraps and is
  // clamped without pushing the button out. The vote line is left out for a null count only; a
  // count of 0 is shown.
  return (
    <div data-testid="invest-best-role" data-role-id={role.roleId ?? ''} style={{ display: 'flex', alignItems: 'center', gap: ss(10), padding: `${ss(10)}px ${ss(16)}px` }}>
      <div style={{ width: ss(30), display: 'flex', flexDirection: 'column', alignItems: 'center', color: C.title }}>
        <span style={{ fontSize: ss(11), opacity: 0.5 }}>{month}</span>
        <span style={{ fontSize: ss(18), fontWeight: 600 }}>{day}</span>
      </div>
      <InvestWorkCover image={role.imageThumbnail} number={role.number} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ss(4) }}>
        <div style={{ color: C.title, fontSize: ss(15), fontWeight: 600, ...lineClamp(2) }}>{role.name ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(4), fontSize: ss(13), color: C.title }}>
          {CustomImage.asset(currencyIcon(role.currency), { width: ss(13), height: ss(13) })}
          <span>{role.price ?? ''}</span>
          <span style={{ textDecoration: 'line-through', opacity: 0.4 }}>{role.originalPrice ?? ''}</span>
        </div>
        {role.voteCount !== null ? <div style={{ fontSize: ss(12), color: C.textGrey }}>{'当前票数:@'.replace('@', () => String(role.voteCount))}</div> : null}
        <div data-testid="invest-best-role-result" style={{ fontSize: ss(12), color: result.color }}>
          {result.text}
        </div>
      </div>
      <ItemButton role={role} onTap={onTap} />
    </div>
  );
}

export function InvestBestRoleListContent({ bloc }: { readonly bloc: InvestBestRoleListBloc }): ReactElement {
  // Both hooks run before the early returns, since React needs the same hooks in the same order on
  // every render.
  const insets = useScreenPadding();
  const bean = useStream(bloc.bestRoleSubject);
  // Until the stream holds a value an empty box is drawn, so the empty-list message appears only
  // for a bean that has no roles.
  if (!bean) return <div data-testid="invest-best-role-list" />;
  // A null list counts as empty, and null entries go because the rows read the role's fields
  // without a check.
  const items = (bean.items ?? []).filter((r): r is InvestBestRole => r !== null);
  if (items.length === 0) return <InvestResultEmpty text={AppText.investBestRoleListEmpty} />;
  // The index is part of the key because role ids can be null: two rows without one get 'r-0' and
  // 'r-1'. A tap starts `tryBuyRole` without waiting for it.
  return (
    <div data-testid="invest-best-role-list" style={{ height: '100%', overflowY: 'auto', paddingBottom: insets.bottom }}>
      {items.map((role, i) => (
        <div key={`${role.roleId ?? 'r'}-${i}`} style={{ borderTop: i > 0 ? `${ss(1)}px solid ${C.divider}` : undefined }}>
          <BestRoleItem role={role} onTap={() => void bloc.tryBuyRole(role, null)} />
        </div>
      ))}
      <div data-testid="invest-best-role-end" style={{ textAlign: 'center', color: C.textGrey, fontSize: ss(12), padding: `${ss(16)}px 0` }}>
        {AppText.investBestRoleListEnd.replace('@', () => String(bean.days))}
      </div>
    </div>
  );
}
