/** The group info edit page: avatar, name, label and introduction, saved with the tick. */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { AppText } from '../../../res/app_text';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { GroupInfoEditBloc } from '../bloc/group_info_edit_bloc';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import { AbsGroupInfoEditWidgetHelper, unfocusOutsideFields } from '../widget/abs_group_info_edit_widget_helper';
import { groupBlocPage } from '../widget/group_bloc_page';
import type { BlocViewProps } from '../../../bloc/bloc_view_page';
import { GroupPageFrame } from '../widget/group_page_frame';

/**
 * The entry and the id are passed separately: the bloc is built from the id, and the entry is no
 * part of its arguments.
 */
export interface GroupInfoEditPageProps {
  item: GroupInfoBlocItem;
  /**
   * May be null, and is handed to the bloc as it is, without a check on this page.
   */
  groupId: string | null;
}

/**
 * Subscribes to nothing itself. The four form parts are built by the shared helper, which gets the
 * context and the bloc, so the field values are the bloc's business and not this component's.
 */
function EditBody({ bloc }: BlocViewProps<GroupInfoEditBloc>): ReactElement {
  const context = useBuildContext();
  // Saving is left wholly to the bloc: the tick is drawn whatever the form holds, and done is
  // called on each tap. void drops the returned promise, so nothing here waits for the result.
  const tick = (
    <TapArea testId="group-info-edit-done" label={AppText.ok} onTap={() => void bloc.done()} style={{ marginRight: ss(12), display: 'grid' }}>
      {CustomImage.asset('images/release_finish.png', { width: ss(34), height: ss(34) })}
    </TapArea>
  );
  // The handlers from unfocusOutsideFields are spread first, so the props named after them win if
  // a name occurs twice. In the scrolling area minHeight 0 lets the flex child become smaller than
  // its content, which makes a long form scroll inside the frame instead of stretching it.
  return (
    <GroupPageFrame
      {...unfocusOutsideFields(bloc)}
      testId="group-info-edit-page"
      title={AppText.groupInfoEditTitle}
      onBack={() => void bloc.onBack(context)}
      rightWidget={tick}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingBottom: ss(30) }}>
        {AbsGroupInfoEditWidgetHelper.buildProfileHeadWidget(context, bloc)}
        {AbsGroupInfoEditWidgetHelper.buildGroupNameItemToColumn(context, bloc)}
        {AbsGroupInfoEditWidgetHelper.buildLabelsItemToColumn(context, bloc)}
        {AbsGroupInfoEditWidgetHelper.buildIntroductionItemToColumn(context, bloc)}
      </div>
    </GroupPageFrame>
  );
}

/**
 * Takes just groupId from the props for the bloc, which also gets the app's services, looked up
 * from the page's context.
 */
export const GroupInfoEditPage = groupBlocPage('GroupInfoEditPage', GroupInfoEditBloc, (context, { groupId }: GroupInfoEditPageProps) => new GroupInfoEditBloc(context, groupId, AppServices.from(context)), EditBody);
