/**
 * The story of one role under review: its name, story and labels, and who
 * proposed it. A tap outside the panel or the back key closes it.
 */
import type { ReactElement } from 'react';
import { lookupLocalizations } from '../../../res/local/localization';
import { AppText } from '../../../res/app_text';
import { InvestColors as C } from '../../../res/theme/invest_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import type { InvestLabel } from '../model/invest_label';
import type { InvestRole } from '../model/invest_role';

export interface InvestRoleStoryDialogProps {
  readonly name: string | null;
  readonly story: string | null;
  readonly labels: readonly InvestLabel[];
  readonly userName: string | null;
  readonly userHead: string | null;
}

/** What the dialog shows of a role. */
export function roleStoryOf(role: InvestRole): InvestRoleStoryDialogProps {
  return { name: role.name, story: role.story, labels: role.labels, userName: role.userInfo?.username ?? null, userHead: role.userInfo?.head ?? null };
}

const GAP = 10;

export function InvestRoleStoryDialog({ name, story, labels, userName, userHead }: InvestRoleStoryDialogProps): ReactElement {
  const star = CustomImage.asset('images/jstz_star.png', { width: ss(26), height: ss(8) });
  const nameWidth = lookupLocalizations().isJa ? 192 : 260;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-testid="invest-role-story-dialog"
        style={{ position: 'relative', width: ss(304), height: ss(420), background: C.storyPanel, borderRadius: ss(12), pointerEvents: 'auto', overflow: 'hidden' }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/shop_role_border.png', { width: ss(304), height: ss(420), fit: 'fill' })}</div>
        <div style={{ position: 'absolute', inset: `${ss(24)}px ${ss(24)}px ${ss(20)}px`, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(8) }}>
            {star}
            <span style={{ fontSize: ss(16), fontWeight: 600, color: C.storyTitle }}>{AppText.investRoleStory}</span>
            {star}
          </div>
          <div data-testid="invest-role-story-name" style={{ marginTop: ss(14), fontSize: ss(15), fontWeight: 600, color: C.storyText, textAlign: 'left' }}>
            {name ?? ''}
          </div>
          {/* The labels follow the story directly; a long story scrolls and the labels stay in view. */}
          <div style={{ flex: 1, minHeight: 0, marginTop: ss(10), display: 'flex', flexDirection: 'column' }}>
            <div data-testid="invest-role-story-text" style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', fontSize: ss(13), lineHeight: 1.6, color: C.storyText, whiteSpace: 'pre-wrap', textAlign: 'left' }}>
              {story ?? ''}
            </div>
            {/* The gap under the story stays also without labels. */}
            <div data-testid="invest-role-story-labels" style={{ flex: '0 0 auto', display: 'flex', flexWrap: 'wrap', gap: ss(6), marginTop: ss(GAP) }}>
              {labels.map((l, i) => (
                <span key={`${l.id ?? i}`} data-testid="invest-role-story-label" style={{ padding: `${ss(3)}px ${ss(10)}px`, borderRadius: ss(12), background: C.storyChip, color: C.storyText, fontSize: ss(12) }}>
                  {l.name ?? ''}
                </span>
              ))}
            </div>
          </div>
          {(userName !== null || userHead !== null) && (
            <div data-testid="invest-role-story-from" style={{ display: 'flex', alignItems: 'center', marginTop: ss(12) }}>
              <span style={{ fontSize: ss(12), color: C.storyText }}>{AppText.investRoleStoryDialogFrom}</span>
              <span style={{ flex: 1 }} />
              <span style={{ width: ss(22), height: ss(22), borderRadius: '50%', overflow: 'hidden', flex: '0 0 auto' }}>
                {CustomImage.network(userHead ?? '', { width: ss(22), height: ss(22), fit: 'cover' })}
              </span>
              <span style={{ marginLeft: ss(6), maxWidth: ss(nameWidth), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: ss(12), color: C.storyText }}>
                {userName ?? ''}
              </span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

InvestRoleStoryDialog.show = async (role: InvestRole): Promise<void> => {
  await showBarrierDialog(() => <InvestRoleStoryDialog {...roleStoryOf(role)} />, { barrierColor: C.storyDim, barrierDismissible: true, name: 'investRoleStoryDialog' });
};
