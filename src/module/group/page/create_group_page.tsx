/** The group creation page: avatar, name and label, the balance of the price's currency and the create button naming the price. */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { Alignment } from '../../../widgets/widget_extension';
import { AppText } from '../../../res/app_text';
import { GroupColors } from '../../../res/theme/group_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CreateBtnSpanHelper } from '../../../widgets/create_btn_span_helper';
import { TapArea } from '../../../widgets/tap_area';
import { CreateGroupBloc } from '../bloc/create_group_bloc';
import { AbsGroupInfoEditWidgetHelper, unfocusOutsideFields } from '../widget/abs_group_info_edit_widget_helper';
import { GroupPageFrame } from '../widget/group_page_frame';

export interface CreateGroupPageProps {
  /** The creation config as JSON text. */
  createConfigJson: string | null;
}

function Balance({ bloc }: { bloc: CreateGroupBloc }): ReactElement | null {
  const config = useStream(bloc.streamGroupCreateConfig, null);
  if (!config || (config.currency !== 1 && config.currency !== 2)) return null;
  return (
    <div data-testid="create-group-balance" data-currency={config.currency} style={{ marginRight: ss(12) }}>
      <BalanceWidget alignment={Alignment.centerRight} showCoin={config.currency === 1} showDiamond={config.currency === 2} />
    </div>
  );
}

function CreateButton({ bloc }: { bloc: CreateGroupBloc }): ReactElement {
  const config = useStream(bloc.streamGroupCreateConfig, null);
  const canCreate = useStream(bloc.streamCanCreateGroup, null) === true;
  return (
    <TapArea
      testId="create-group-button"
      onTap={() => void bloc.clickCreateGroup()}
      style={{
        width: ss(258),
        height: ss(50),
        borderRadius: ss(25),
        margin: `${ss(12)}px auto ${ss(30)}px`,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: ss(16),
        fontWeight: 600,
        background: canCreate ? GroupColors.createGround : GroupColors.createFadedGround,
        color: GroupColors.createText,
      }}
    >
      <span data-testid="create-group-button-text" data-enabled={String(canCreate)} style={{ opacity: canCreate ? 1 : 0.3, display: 'inline-flex', alignItems: 'center' }}>
        {CreateBtnSpanHelper.getCreateBtnSpan(config?.currency ?? null, config?.price ?? null)}
      </span>
    </TapArea>
  );
}

function CreateBody({ bloc }: BlocViewProps<CreateGroupBloc>): ReactElement {
  const context = useBuildContext();
  return (
    <GroupPageFrame
      {...unfocusOutsideFields(bloc)}
      testId="create-group-page"
      title={AppText.createGroupTitle}
      onBack={() => void bloc.onBack(context)}
      rightWidget={<Balance bloc={bloc} />}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {AbsGroupInfoEditWidgetHelper.buildProfileHeadWidget(context, bloc)}
        {AbsGroupInfoEditWidgetHelper.buildGroupNameItemToColumn(context, bloc)}
        {AbsGroupInfoEditWidgetHelper.buildLabelsItemToColumn(context, bloc)}
      </div>
      <CreateButton bloc={bloc} />
    </GroupPageFrame>
  );
}

export const CreateGroupPage = blocViewPage('CreateGroupPage', CreateGroupBloc, (context, { createConfigJson }: CreateGroupPageProps) => new CreateGroupBloc(context, createConfigJson, AppServices.from(context)), CreateBody);
