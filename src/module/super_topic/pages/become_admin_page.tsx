/** The admin application form: the user's id and nickname and the application text. */
import { AppServices, useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { TopicPageColumn } from '../widgets/topic_page_column';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { PillButton } from '../../../widgets/primitives';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { BecomeAdminBloc } from '../bloc/become_admin_bloc';
import { applyUnitLimit } from '../widgets/unit_limit';

export interface BecomeAdminPageProps {
  topicId: string | null;
}

/** The application text's limit in counted units: 250 Chinese characters. */
export const APPLICATION_MAX_UNITS = 500;

export const BecomeAdminPage = blocViewPage('BecomeAdminPage', BecomeAdminBloc, (c, props: BecomeAdminPageProps) => new BecomeAdminBloc(c, props.topicId, AppServices.from(c)), FormView);

function ReadOnly({ label, value }: { readonly label: string; readonly value: string }): ReactElement {
  return (
    <>
      <div style={{ marginTop: ss(20), fontSize: ss(13), color: TopicColors.muted }}>{label}</div>
      <div style={{ marginTop: ss(8), width: ss(310), height: ss(48), borderRadius: ss(24), background: TopicColors.fieldGround, display: 'flex', alignItems: 'center', padding: `0 ${ss(20)}px`, boxSizing: 'border-box', fontSize: ss(15), color: TopicColors.muted }}>
        <span data-testid="become-admin-read-only" style={{ display: 'block', minWidth: 0, flex: '1 1 auto', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {value}
        </span>
      </div>
    </>
  );
}

function FormView({ bloc }: BlocViewProps<BecomeAdminBloc>): ReactElement {
  const text = useStream(bloc.impression, '');
  const { session } = useAppServices();
  const user = useStream(session.userInfoSubject)?.first ?? session.userInfo ?? null;
  return (
    <TopicPageColumn testId="become-admin-page">
      <QELAppBar title={AppText.applyTopicAdmin} />
      <div data-testid="become-admin-divider" style={{ height: ss(1), background: TopicColors.ground }} />
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: `0 ${ss(25)}px` }}>
        <ReadOnly label={AppText.applyTopicUserId} value={user?.uid ?? ''} />
        <ReadOnly label={AppText.applyTopicNickname} value={user?.nickname ?? ''} />
        <div style={{ marginTop: ss(20), fontSize: ss(13), color: TopicColors.muted }}>{AppText.applyTopicImpression}</div>
        <textarea
          data-testid="become-admin-impression"
          aria-label={AppText.applyTopicImpression}
          value={text}
          rows={6}
          placeholder={AppText.applyTopicImpressionHint}
          onChange={(e) => bloc.impression.addIfNotClose(applyUnitLimit(text, e.target, APPLICATION_MAX_UNITS))}
          style={{ marginTop: ss(8), width: ss(310), height: ss(150), boxSizing: 'border-box', border: 'none', outline: 'none', resize: 'none', borderRadius: ss(14), background: TopicColors.fieldGround, padding: ss(16), fontSize: ss(14), lineHeight: `${ss(20)}px`, color: TopicColors.title, caretColor: TopicColors.brand }}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: ss(40) }}>
          <PillButton testId="become-admin-submit" onTap={() => void bloc.applyAdmin()} width={ss(258)} height={ss(54)} fontSize={ss(17)}>
            {AppText.submitApply}
          </PillButton>
        </div>
      </div>
    </TopicPageColumn>
  );
}
