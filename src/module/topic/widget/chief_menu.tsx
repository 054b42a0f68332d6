/**
 * The pop-up menu of a moment for the people who manage a list (a family's
 * chief and admins, a super topic's admins): pin, choice, remove and, where
 * asked, the cover. Every item first closes the pop-up; pin, choice and
 * remove ask for confirmation before their callback runs.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { FamilyChiefMenuColors as C } from '../../../res/theme/family_discovery_colors';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { TapArea } from '../../../widgets/tap_area';
import { showQelToast } from '../../../widgets/toast/qel_toast';

export interface ChiefMenuProps {
  readonly onChoice?: (() => void) | null;
  readonly onRemove?: (() => void) | null;
  readonly onTop?: (() => void) | null;
  readonly onCover?: (() => void) | null;
  readonly isChoice: boolean;
  readonly isTop: boolean;
  /** Another moment of the list is pinned. */
  readonly hasTop: boolean;
  readonly showCover?: boolean;
  readonly isCover?: boolean;
  /** The family column's menu: the remove dialog with a title only, and confirmations the back key leaves open. */
  readonly isFamilyColumn?: boolean;
  readonly setChoiceText?: string | null;
  readonly cancelChoiceText?: string | null;
  readonly removeText?: string | null;
}

/** What the pin item does: only a toast for a moment that is no choice, else the dialog to ask. */
export function pinQuestion(props: Pick<ChiefMenuProps, 'isChoice' | 'isTop' | 'hasTop'>): { toast: string } | { title: string; content: string | null } {
  if (!props.isChoice) return { toast: AppText.onlyChooseMomentCanTop };
  if (props.isTop) return { title: AppText.topicConfirmCancelTop, content: null };
  if (!props.hasTop) return { title: AppText.topicConfirmSetTop, content: null };
  return { title: AppText.topicTopMomentTitle, content: AppText.topicTopMomentContent };
}

/** The gap between the "more" button and the card, which the arrow fills. */
const ARROW_HEIGHT = 13;

/**
 * Asks with the cancel and OK buttons; true for OK. A tap outside never
 * closes it; the back key does unless `buttonsOnly` (a family column's
 * confirmations close only by their buttons).
 */
async function confirm(title: string, content: string | null, { danger = false, buttonsOnly = false } = {}): Promise<boolean> {
  const answer = await showBarrierDialog<boolean>(
    () => (
      <NormalDialog
        title={title}
        showContent={content !== null && content !== ''}
        content={content}
        contentTextAlign="center"
        contentStyle={{ fontSize: ss(14), color: C.dialogContent }}
        contentWidth={ss(252)}
        contentTop={ss(8)}
        contentBottom={ss(22)}
        firstBtnText={AppText.dialogCancel}
        secondBtnText={AppText.ok}
        secondBtnColor={danger ? C.danger : TopicColors.brand}
        secondBtnStyle={danger ? { fontSize: ss(15), fontWeight: 600, color: C.onDanger } : null}
        onButton={(dialogContext, second) => dismissDialog(dialogContext, second)}
      />
    ),
    { barrierDismissible: false, willPop: buttonsOnly, name: 'chiefMenuConfirm' },
  ).catch(() => false);
  return answer === true;
}

export function ChiefMenu(props: ChiefMenuProps): ReactElement {
  const context = useBuildContext();
  const close = () => dismissDialog(context);
  const item = (testId: string, icon: string, text: string, onTap: () => void) => (
    <TapArea
      testId={testId}
      label={text}
      onTap={() => {
        close();
        onTap();
      }}
      style={{ display: 'flex', alignItems: 'center', minWidth: ss(123), minHeight: ss(42), paddingLeft: ss(15), paddingRight: ss(25), boxSizing: 'border-box', whiteSpace: 'nowrap' }}
    >
      {CustomImage.asset(icon, { width: ss(24), height: ss(24) })}
      <span style={{ marginLeft: ss(7), fontSize: ss(13), fontWeight: 700, color: C.label }}>{text}</span>
    </TapArea>
  );
  const buttonsOnly = props.isFamilyColumn === true;
  const onPin = () => {
    const question = pinQuestion(props);
    if ('toast' in question) {
      showQelToast(question.toast);
      return;
    }
    void confirm(question.title, question.content, { buttonsOnly }).then((ok) => ok && props.onTop?.());
  };
  const onChoice = () => {
    void confirm(props.isChoice ? AppText.familyConfirmCancelChoice : AppText.familyConfirmSetChoice, null, { buttonsOnly }).then((ok) => ok && props.onChoice?.());
  };
  const onRemove = () => {
    const ask = props.isFamilyColumn ? confirm(AppText.familyConfirmRemoveMoment, null, { danger: true, buttonsOnly }) : confirm(AppText.removeMoment, AppText.removeMomentDescription, { danger: true });
    void ask.then((ok) => ok && props.onRemove?.());
  };
  return (
    <div data-testid="chief-menu" style={{ position: 'relative', paddingTop: ss(ARROW_HEIGHT) }}>
      <div style={{ position: 'absolute', top: 0, right: ss(11), display: 'flex' }}>{CustomImage.asset('images/groupchat_manage_poparrow.png', { width: ss(26), height: ss(ARROW_HEIGHT) })}</div>
      <div data-testid="chief-menu-card" style={{ background: C.card, borderRadius: ss(12), boxShadow: `0 ${ss(1)}px ${ss(5)}px ${C.shadow}`, padding: `${ss(6)}px 0`, display: 'flex', flexDirection: 'column', gap: ss(3) }}>
        {item('chief-menu-top', 'images/family_topic_top.png', props.isTop ? AppText.cancelTopMoment : AppText.topMoment, onPin)}
        {item(
          'chief-menu-choice',
          'images/family_topic_excellent.png',
          props.isChoice ? (props.cancelChoiceText ?? AppText.familyCancelChoice) : (props.setChoiceText ?? AppText.familySetChoice),
          onChoice,
        )}
        {item('chief-menu-remove', 'images/family_topic_remove.png', props.removeText ?? AppText.familyRemoveMoment, onRemove)}
        {props.showCover ? item('chief-menu-cover', 'images/family_topic_like.png', props.isCover ? '取消封面' : '设为封面', () => props.onCover?.()) : null}
      </div>
    </div>
  );
}
