/**
 * The elements of the result lists: a role's row with its cover, its state
 * label and its action button; the cover with the role's number, which
 * opens a preview of the picture.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { InvestResultColors as C } from '../../../res/theme/invest_result_colors';
import { ss } from '../../../runtime/screen';
import { DateUtil } from '../../../util/date_util';
import { TextUtil } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';
import { BlindBoxPreviewDialog } from '../../blindbox';
import { lineClamp } from '../../../widgets/primitives';

/** The state labels: under review, chosen as a best role, a pick that succeeded, not chosen. */
export const InvestLabelKind = Object.freeze({ review: 1, reviewSuccess: 2, investSuccess: 3, failed: 4 });

/** The label kind of a pick's state: 2 succeeded, 3 not chosen, anything else under review. */
export function pickLabelKind(state: number | null | undefined): number {
  return state === 2 ? InvestLabelKind.investSuccess : state === 3 ? InvestLabelKind.failed : InvestLabelKind.review;
}

/** The label kind of a proposal's state: 2 chosen as a best role, 3 not chosen, anything else under review. */
export function submitLabelKind(state: number | null | undefined): number {
  return state === 2 ? InvestLabelKind.reviewSuccess : state === 3 ? InvestLabelKind.failed : InvestLabelKind.review;
}

export type RowButton = 'canvass' | 'receive' | 'received' | null;

/** The row's action button from its label kind, its reward state and whether it can canvass. */
export function rowButton(kind: number, rewardState: number | null | undefined, canCanvass: boolean): RowButton {
  if (kind === InvestLabelKind.review) return canCanvass ? 'canvass' : null;
  if (rewardState === 1) return 'receive';
  if (rewardState === 2) return 'received';
  return null;
}

const labelLooks: Record<number, { text: () => string; color: string; ground: string }> = {
  1: { text: () => AppText.investResultLabelReview, color: C.blue, ground: C.blueFaint },
  2: { text: () => AppText.investResultLabelReviewSuccess, color: C.black, ground: C.yellow },
  3: { text: () => AppText.investResultLabelInvestSuccess, color: C.black, ground: C.yellow },
  4: { text: () => AppText.investResultLabelFailed, color: C.failedText, ground: C.failedGround },
};

/** The state label of a result row. */
export function InvestLabel({ kind }: { readonly kind: number }): ReactElement {
  const look = labelLooks[kind] ?? labelLooks[1];
  return (
    <span data-testid="invest-state-label" data-kind={kind} style={{ display: 'inline-flex', alignItems: 'center', gap: ss(2), padding: `${ss(2)}px ${ss(6)}px`, borderRadius: ss(4), background: look.ground, color: look.color, fontSize: ss(11) }}>
      {kind === 2 ? CustomImage.asset('images/jstz_crown_samll.png', { width: ss(12), height: ss(12) }) : null}
      {look.text()}
    </span>
  );
}

/** A role's cover with its number; a tap shows the picture large until its close button. */
export function InvestWorkCover({ image, number, tagColor = C.blue }: { readonly image: string | null; readonly number: string | null; readonly tagColor?: string }): ReactElement {
  const preview = () => void showBarrierDialog(() => <BlindBoxPreviewDialog image={image ?? ''} height={506} />, { willPop: true, barrierDismissible: false, name: 'investCoverPreview' });
  return (
    <TapArea testId="invest-work-cover" label="cover" onTap={preview}>
      <div style={{ position: 'relative', width: ss(58), height: ss(97), borderRadius: ss(6), overflow: 'hidden', background: C.coverGround, flexShrink: 0 }}>
        {image ? CustomImage.network(image, { width: ss(58), height: ss(97), fit: 'cover' }) : null}
        <span style={{ position: 'absolute', left: 0, top: 0, padding: `0 ${ss(4)}px`, borderBottomRightRadius: ss(6), background: tagColor, color: C.white, fontSize: ss(9), lineHeight: `${ss(14)}px` }}>{number ?? ''}</span>
      </div>
    </TapArea>
  );
}

export interface InvestMyItemWidgetProps {
  readonly name: string | null;
  readonly imageThumbnail: string | null;
  readonly number: string | null;
  /** Seconds since the epoch. */
  readonly createdAt: number | null;
  readonly labelKind: number;
  readonly rewardState: number | null;
  readonly onCanvass?: () => void;
  readonly onReward?: () => void;
}

function Pill({ text, done, onTap }: { readonly text: string; readonly done: boolean; readonly onTap?: () => void }): ReactElement {
  const fontSize = TextUtil.getAdaptFontSizeByMaxWidth(text, ss(13), ss(68));
  const style: CSSProperties = { width: ss(76), height: ss(31), borderRadius: ss(16), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize, whiteSpace: 'nowrap', background: done ? C.doneGround : C.blue, color: done ? C.doneText : C.white };
  return (
    <TapArea testId="invest-row-button" onTap={() => onTap?.()}>
      <div style={style}>{text}</div>
    </TapArea>
  );
}

/** One role of a result list. */
export function InvestMyItemWidget(props: InvestMyItemWidgetProps): ReactElement {
  const button = rowButton(props.labelKind, props.rewardState, props.onCanvass !== undefined);
  return (
    <div data-testid="invest-my-item" style={{ height: ss(117), display: 'flex', alignItems: 'center', gap: ss(12), padding: `0 ${ss(16)}px` }}>
      <InvestWorkCover image={props.imageThumbnail} number={props.number} />
      <div style={{ flex: 1, minWidth: 0, height: ss(97), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ color: C.title, fontSize: ss(15), fontWeight: 600, ...lineClamp(2) }}>{props.name ?? ''}</div>
        <div>
          <InvestLabel kind={props.labelKind} />
        </div>
        <div style={{ fontSize: ss(11), opacity: 0.5, color: C.title }}>{DateUtil.formatDateMs((props.createdAt ?? 0) * 1000, 'yyyy/MM/dd')}</div>
      </div>
      {button === 'canvass' ? <Pill text={AppText.toCanvass} done={false} onTap={props.onCanvass} /> : null}
      {button === 'receive' ? <Pill text={AppText.investResultBtnReceive} done={false} onTap={props.onReward} /> : null}
      {button === 'received' ? <Pill text={AppText.investResultBtnHasReceive} done onTap={props.onReward} /> : null}
    </div>
  );
}
