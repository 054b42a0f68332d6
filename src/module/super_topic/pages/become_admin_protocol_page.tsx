/** The admin protocol page: what an admin may and must do, the agreement tick and the way on to the form. */
import type { ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { TopicPageColumn } from '../widgets/topic_page_column';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { PillButton } from '../../../widgets/primitives';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { TapArea } from '../../../widgets/tap_area';
import { BecomeAdminProtocolBloc } from '../bloc/become_admin_protocol_bloc';

export interface BecomeAdminProtocolPageProps {
  topicId: string | null;
  url: string | null;
}

export const BecomeAdminProtocolPage = blocViewPage('BecomeAdminProtocolPage', BecomeAdminProtocolBloc, (context, props: BecomeAdminProtocolPageProps) => new BecomeAdminProtocolBloc(context, props.topicId, props.url), ProtocolView);

function Heading({ text }: { readonly text: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: ss(24) }}>
      <span style={{ width: ss(4), height: ss(18), borderRadius: ss(2), background: TopicColors.brand }} />
      <span style={{ marginLeft: ss(8), fontSize: ss(15), fontWeight: 500, color: TopicColors.title }}>{text}</span>
    </div>
  );
}

/**
 * The three admin rights in one row spread over the width; in Japanese the
 * first two share a row and the third goes on a second. The labels are
 * smaller in English.
 */
export function AdminPermission({ permissions }: { readonly permissions: readonly [string, string][] }): ReactElement {
  const l10n = AppLocalizations.of(useBuildContext());
  const fontSize = ss(l10n?.isEn === true ? 12 : 13);
  const item = ([label, icon]: [string, string]) => (
    <span key={label} data-testid="become-admin-permission" style={{ display: 'flex', alignItems: 'center', fontSize, color: TopicColors.body }}>
      {CustomImage.asset(icon, { width: ss(18), height: ss(18) })}
      <span style={{ marginLeft: ss(4) }}>{label}</span>
    </span>
  );
  const rows = l10n?.isJa === true ? [permissions.slice(0, 2), permissions.slice(2)] : [permissions];
  return (
    <div style={{ marginTop: ss(12) }}>
      {rows.map((row, i) => (
        <div key={i} data-testid="become-admin-permission-row" style={{ display: 'flex', justifyContent: 'space-between', marginTop: i === 0 ? 0 : ss(12) }}>
          {row.map(item)}
        </div>
      ))}
    </div>
  );
}

function ProtocolView({ bloc }: BlocViewProps<BecomeAdminProtocolBloc>): ReactElement {
  const agreed = useStream(bloc.agreedNotifier, false);
  const permissions: [string, string][] = [
    [AppText.topMoment, 'images/family_topic_top2.png'],
    [AppText.chooseMoment, 'images/family_topic_excellent2.png'],
    [AppText.deleteMoment, 'images/family_topic_remove2.png'],
  ];
  return (
    <TopicPageColumn testId="become-admin-protocol-page">
      <QELAppBar />
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: `0 ${ss(25)}px` }}>
        <div style={{ fontSize: ss(26), fontWeight: 500, color: TopicColors.title }}>{AppText.applyTopicAdmin2}</div>
        <div style={{ marginTop: ss(8), fontSize: ss(13), color: TopicColors.muted }}>{AppText.applyTopicAdminDescription}</div>
        <Heading text={AppText.topicAdminPermission} />
        <AdminPermission permissions={permissions} />
        <Heading text={AppText.topicAdminDuty} />
        <div style={{ marginTop: ss(12) }}>
          {AppText.topicAdminDutyDescription.split('\n').map((line, i) => (
            <div key={i} style={{ fontSize: ss(13), color: TopicColors.body, lineHeight: 1.6 }}>
              {line}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: ss(40), fontSize: ss(12) }}>
          <TapArea testId="become-admin-agree" role="checkbox" aria-checked={agreed} label={AppText.read} onTap={() => bloc.onCheckChange()} style={{ display: 'flex', alignItems: 'center' }}>
            {agreed ? (
              CustomImage.asset('images/login_rulesyes.png', { width: ss(14), height: ss(14) })
            ) : (
              <span data-testid="become-admin-tick-ring" style={{ width: ss(14), height: ss(14), boxSizing: 'border-box', borderRadius: '50%', border: `${ss(1.5)}px solid ${TopicColors.muted}`, background: TopicColors.fieldGround }} />
            )}
            <span style={{ marginLeft: ss(4), color: TopicColors.muted }}>{AppText.read}</span>
          </TapArea>
          <TapArea testId="become-admin-protocol-link" onTap={() => bloc.navigationToProtocol()}>
            <span style={{ color: TopicColors.protocolLink }}>{AppText.topicAdminProtocol}</span>
          </TapArea>
          <TapArea label={AppText.andAgree} onTap={() => bloc.onCheckChange()}>
            <span style={{ color: TopicColors.muted }}>{AppText.andAgree}</span>
          </TapArea>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: ss(24), marginBottom: ss(40) }}>
          <PillButton testId="become-admin-apply-now" onTap={() => bloc.applyNow()} width={ss(258)} height={ss(54)} fontSize={ss(17)}>
            {AppText.applyNow}
          </PillButton>
        </div>
      </div>
    </TopicPageColumn>
  );
}
