/** The dialog that lists an admin's rights, one line each. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../widgets/primitives';

export function SuperTopicAdminTipsDialog({ powerDesc }: { readonly powerDesc: string }): ReactElement {
  const context = useBuildContext();
  const lines = powerDesc.split('\n');
  // The longer languages get a taller box for the same rights.
  const height = (AppLocalizations.of(context)?.isZh ?? true) ? 330 : 428;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-testid="super-topic-admin-tips"
        style={{ pointerEvents: 'auto', width: ss(300), height: ss(height), boxSizing: 'border-box', borderRadius: ss(22), background: TopicColors.white, padding: `${ss(26)}px ${ss(24)}px ${ss(22)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <span style={{ fontSize: ss(18), fontWeight: 600, color: TopicColors.title }}>{AppText.topicAdmin}</span>
        <div style={{ height: ss(9) }} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', width: '100%' }}>
          {lines.map((line, i) => (
            <div key={i} data-testid="super-topic-admin-tips-line" style={{ fontSize: ss(13), lineHeight: `${ss(20)}px`, color: TopicColors.body, marginTop: i === 0 ? 0 : ss(6), minHeight: ss(20) }}>
              {line}
            </div>
          ))}
        </div>
        <div style={{ height: ss(16) }} />
        <PillButton onTap={() => dismissDialog(context)} width={ss(200)} height={ss(48)} fontSize={ss(15)}>
          {AppText.dialogTipsUnshelveOk}
        </PillButton>
      </div>
    </div>
  );
}
