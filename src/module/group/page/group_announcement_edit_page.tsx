/** The announcement editor: the text within its limit, its counter and "发布". */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { GroupColors } from '../../../res/theme/group_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss, EdgeInsetsZero } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TapArea } from '../../../widgets/tap_area';
import { ExtendedTextField } from '../../../widgets/text_field/extended_text_field';
import { AnnouncementEditBloc } from '../bloc/announcement_edit_bloc';
import { GroupInfoBloc } from '../bloc/group_info_bloc';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import { groupBlocPage } from '../widget/group_bloc_page';
import type { BlocViewProps } from '../../../bloc/bloc_view_page';
import { GroupPageFrame } from '../widget/group_page_frame';

export interface GroupAnnouncementEditPageProps {
  item: GroupInfoBlocItem;
}

function EditBody({ bloc }: BlocViewProps<AnnouncementEditBloc>): ReactElement {
  const context = useBuildContext();
  const canRelease = useStream(bloc.canReleaseSubject, false);
  const length = useStream(bloc.lengthSubject, 0);
  const publish = (
    <TapArea
      testId="group-announcement-release"
      onTap={() => {
        if (canRelease) void bloc.release();
      }}
      style={{ marginRight: ss(16), padding: `${ss(4)}px ${ss(14)}px`, borderRadius: ss(14), background: canRelease ? GroupColors.approveGround : GroupColors.releaseFadedGround, color: canRelease ? GroupColors.approveText : GroupColors.releaseFadedText, fontSize: ss(14) }}
    >
      {AppText.release}
    </TapArea>
  );
  return (
    <GroupPageFrame role="presentation" testId="group-announcement-edit-page" onClick={() => bloc.unFocus()} title={AppText.groupManagementAnnouncement} onBack={() => void bloc.onBack(context)} rightWidget={publish} divider>
      <div
        role="presentation"
        data-testid="group-announcement-box"
        onClick={(e) => {
          e.stopPropagation();
          bloc.requestFocus();
        }}
        style={{ position: 'relative', margin: ss(16), height: ss(200), borderRadius: ss(10), background: GroupColors.introGround, padding: ss(12), boxSizing: 'border-box' }}
      >
        {/* No line limit: a long text scrolls inside the box. */}
        <div style={{ height: ss(150), overflowY: 'auto' }}>
          <ExtendedTextField
            testId="group-announcement-field"
            controller={bloc.controller}
            focusNode={bloc.focusNode}
            maxLines={null}
            minLines={null}
            keyboardType="multiline"
            onChanged={() => bloc.editAnnouncement()}
            inputFormatters={bloc.formatters}
            style={{ fontSize: ss(14), color: GroupColors.titleText }}
            decoration={{ hintText: AppText.announcementEditHint, hintMaxLines: 2, border: 'none', contentPadding: EdgeInsetsZero }}
            cursorWidth={ss(2)}
            cursorRadius={ss(1)}
            cursorColor={GroupColors.approveGround}
          />
        </div>
        {length > 0 ? (
          <span data-testid="group-announcement-count" style={{ position: 'absolute', right: ss(12), bottom: ss(8), fontSize: ss(12), color: GroupColors.mutedText }}>
            <span style={{ color: length >= 100 ? GroupColors.badge : GroupColors.titleText }}>{length}</span>/100
          </span>
        ) : null}
      </div>
    </GroupPageFrame>
  );
}

export const GroupAnnouncementEditPage = groupBlocPage('GroupAnnouncementEditPage', AnnouncementEditBloc, (context, { item }: GroupAnnouncementEditPageProps) => new AnnouncementEditBloc(context, BlocProvider.of(context, GroupInfoBloc) ?? item.bloc, AppServices.from(context)), EditBody);
