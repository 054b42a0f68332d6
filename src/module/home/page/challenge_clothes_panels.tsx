/**
 * The dress challenge room's own panels: the card of the customer's wanted
 * labels (ticked as the picked items meet them), the scoring overlay while
 * the customer tries the outfit on.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { ClothesLabel } from '../../../model/clothes_label';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { textStyle } from '../../../widgets/primitives/text_styles';
import { DressChallengeProgress } from '../../challenge';
import type { ChallengeClothesBloc } from '../bloc/challenge_clothes_bloc';

function LabelRow({ label, met }: { label: ClothesLabel; met: boolean }): ReactElement {
  const box: CSSProperties = met
    ? { width: ss(12), height: ss(12), borderRadius: ss(6), background: AppColors.challengeMet, display: 'flex', alignItems: 'center', justifyContent: 'center' }
    : { width: ss(10), height: ss(10), margin: ss(1), borderRadius: ss(5), background: AppColors.challengeUnmet, border: `${ss(1)}px solid ${AppColors.challengeUnmetBorder}`, boxSizing: 'border-box' };
  return (
    <div data-testid="challenge-label" data-met={met ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center', padding: `${ss(6)}px ${ss(6)}px`, gap: ss(4) }}>
      <div style={{ flex: 'none', ...box }}>{met ? CustomImage.asset('images/order_finish.png', { width: ss(8), height: ss(8) }) : null}</div>
      <span style={{ ...textStyle(9, AppColors.dressButtonText, 'semibold'), flex: 1 }}>{label.name}</span>
    </div>
  );
}

/** The wanted labels, each ticked when its type is among the matched types. */
export function ChallengeTagsPanel({ bloc }: { bloc: ChallengeClothesBloc }): ReactElement {
  const matched = useStream(bloc.matchTagsSubject, []) ?? [];
  const labels = bloc.challengeOrder.label;
  return (
    // The 96-unit card lies in a 95-unit horizontal scroll strip without overscroll glow.
    <div data-testid="challenge-tags-box" style={{ width: ss(95), overflowX: 'auto', overflowY: 'hidden', overscrollBehavior: 'none', scrollbarWidth: 'none' }}>
      <div
        ref={bloc.tagsKey.ref}
        data-testid="challenge-tags"
        style={{
          width: ss(96),
          background: AppColors.white,
          border: `${ss(1)}px solid ${AppColors.challengeCardBorder}`,
          borderRadius: `${ss(10)}px 0 0 ${ss(10)}px`,
          paddingBottom: ss(2),
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: ss(26), background: AppColors.challengeHeader, borderTopLeftRadius: ss(10), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(3) }}>
          {CustomImage.asset('images/order_tag.png', { width: ss(10), height: ss(10) })}
          <span style={textStyle(11, AppColors.white, 'bold')}>{AppText.dressChallenge}</span>
        </div>
        {labels.map((label, i) => (
          <div key={`${label.type}-${label.id}-${i}`}>
            {i > 0 ? <div data-testid="challenge-label-divider" style={{ height: ss(1), background: AppColors.challengeDivider }} /> : null}
            <LabelRow label={label} met={label.type !== null && matched.includes(label.type)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The scoring overlay: nothing without a value; else the bar filled to value / 100 over the challenge backdrop. */
export function ChallengeProgressOverlay({ bloc }: { bloc: ChallengeClothesBloc }): ReactElement | null {
  const value = useStream(bloc.scoreProgressSubject);
  if (value === null || value === undefined) return null;
  return <DressChallengeProgress testId="challenge-progress" value={value} text={AppText.dressChallengeCustomerDressing} />;
}
