/**
 * Shared drawing of a group's parts for other features' screens.
 */
import type { ReactElement } from 'react';
import type { BuildContext } from '../../../runtime/build_context';
import { CustomImage } from '../../../widgets/custom_image';
import type { GroupInfo } from '../model/group_info';

const DEFAULT_HEAD = 'images/group_default_head.png';

export const GroupInfoWidgetHelper = Object.freeze({
  /** The group's head picture at `size` (the default picture when it has none); an empty box without a group. */
  getGroupAvatar(_context: BuildContext | null, groupInfo: GroupInfo | null, size: number): ReactElement {
    if (!groupInfo) return <div style={{ width: size, height: size }} />;
    const head = groupInfo.head;
    if (head) return CustomImage.network(head, { width: size, height: size, fit: 'cover' });
    return CustomImage.asset(DEFAULT_HEAD, { width: size, height: size, fit: 'cover' });
  },
});
