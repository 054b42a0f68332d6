/** The progress of an admin application under review, with its cancellation. */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { TopicPageColumn } from '../widgets/topic_page_column';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { ss } from '../../../runtime/screen';
import { PillButton } from '../../../widgets/primitives';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { AdminProgressBloc } from '../bloc/admin_progress_bloc';

export interface AdminProgressPageProps {
  topicId: string | null;
}

export const AdminProgressPage = blocViewPage('AdminProgressPage', AdminProgressBloc, (c, props: AdminProgressPageProps) => new AdminProgressBloc(c, props.topicId, AppServices.from(c)), ProgressView);

function Progress({ stepNumber, isActive, stepLabel }: { readonly stepNumber: number; readonly isActive: boolean; readonly stepLabel: string }): ReactElement {
  return (
    <div data-testid="admin-progress-step" data-active={String(isActive)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: ss(72) }}>
      <span style={{ width: ss(28), height: ss(28), borderRadius: '50%', background: isActive ? TopicColors.brand : TopicColors.stepOff, color: isActive ? TopicColors.textOnBrand : TopicColors.white, fontSize: ss(16), fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {stepNumber}
      </span>
      <span style={{ marginTop: ss(10), fontSize: ss(14), fontWeight: 500, color: isActive ? TopicColors.textOnBrand : TopicColors.stepLabelOff }}>{stepLabel}</span>
    </div>
  );
}

function Bar({ on }: { readonly on: boolean }): ReactElement {
  return <span style={{ width: ss(90), height: ss(2.8), marginTop: ss(13), marginLeft: -ss(22), marginRight: -ss(22), background: on ? TopicColors.brand : TopicColors.stepBarOff }} />;
}

function ProgressView({ bloc }: BlocViewProps<AdminProgressBloc>): ReactElement {
  return (
    <TopicPageColumn testId="admin-progress-page">
      <QELAppBar title={AppText.applyTopicAdmin} />
      <div data-testid="admin-progress-divider" style={{ height: ss(1), background: TopicColors.ground }} />
      <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: ss(60) }}>
          <Progress stepNumber={1} isActive stepLabel={AppText.submitApply} />
          <Bar on />
          <Progress stepNumber={2} isActive stepLabel={AppText.applyReview} />
          <Bar on={false} />
          <Progress stepNumber={3} isActive={false} stepLabel={AppText.applySuccess} />
        </div>
        <div style={{ marginTop: ss(40), fontSize: ss(14), color: TopicColors.muted, textAlign: 'center', whiteSpace: 'pre-line' }}>{AppText.reviewTips}</div>
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ marginBottom: ss(60) }}>
          <PillButton testId="admin-progress-cancel" onTap={() => bloc.cancelRequire()} width={ss(258)} height={ss(54)} fontSize={ss(17)}>
            {AppText.cancelApply}
          </PillButton>
        </div>
      </div>
    </TopicPageColumn>
  );
}
