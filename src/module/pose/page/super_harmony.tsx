/**
 * The collective-photo entry beside the studio's sheet: the switch's
 * picture; a tap reports it and, when the switch has a web link (http or
 * https only), counts the family task and opens the link with the pose
 * scene as the source of the group photo.
 */
import type { ReactElement } from 'react';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ControlNames } from '../../../res/control_names';
import type { BuildContext } from '../../../runtime/build_context';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { familyTaskEvent } from '../../../application/family_task_events';
import { FamilyTaskType } from '../../../model/family_task_type';
import { isWebAddress } from '../../../util/is_web_address';
import { WebBlocStatics } from '../../../application/web_bloc_statics';
import { WebPageRoute } from '../../web/model/ways_in';

export const SUPER_HARMONY_ELEMENT = '摄影棚编辑页-点击超级合拍入口';
/** The group-photo source that makes the web module take its picture from the 3D pose scene. */
export const POSE3D_GROUP_PHOTO_PAGE = 'pose3d_edit_page';

/** What a tap on the entry does. */
export function onSuperHarmonyTap(context: BuildContext): void {
  StatisticsHelper.statisticsSuperHarmonyElementClick(SUPER_HARMONY_ELEMENT);
  const link = FuncSwitchManager.getInstance().collectivePhoto?.h5Link ?? '';
  if (link === '') return;
  familyTaskEvent(context, FamilyTaskType.memberGroup);
  if (!isWebAddress(link)) {
    LogUtil.d(`超级合拍链接不是网页地址: ${link}`);
    return;
  }
  WebBlocStatics.sGroupPhotoPage = POSE3D_GROUP_PHOTO_PAGE;
  WebPageRoute.start(context, link).catch((e: unknown) => LogUtil.e('打开超级合拍页面异常', e));
}

export function SuperHarmony(): ReactElement {
  const context = useBuildContext();
  const icon = FuncSwitchManager.getInstance().collectivePhoto?.icon ?? '';
  return (
    <TapArea testId="pose3d-super-harmony" label={ControlNames.superHarmony} onTap={() => onSuperHarmonyTap(context)}>
      {CustomImage.network(icon, { width: ss(64), height: ss(64) })}
    </TapArea>
  );
}
