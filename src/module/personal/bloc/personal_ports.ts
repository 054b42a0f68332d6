/**
 * What a user's home page opens of the features that build on it: the
 * one-to-one conversation, a theatre work's page and share sheet, the look
 * editors of another role and the dressing page of a design (the makeup
 * preview opens through its way in). They sit after the personal feature in the order, so the app
 * shell installs them once the first screen is up (`installPersonalPorts`),
 * each loaded when first used.
 */
import type { AppServices } from '../../../application/services';
import type { CommonUser } from '../../../model/common_user';
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import type { RoleInfo } from '../../../model/role_info';
import type { BuildContext } from '../../../runtime/build_context';
import { installedPort } from '../../../util/installed_port';

export interface PersonalPorts {
  /** The one-to-one conversation with `user`, in place of the open route when `replace` (`C2CMessageBloc.navigatorToC2CMessagePage`). */
  openOneToOne(context: BuildContext, user: CommonUser, options: { replace?: boolean }): Promise<void>;
  /** True while a conversation page is open (`openConversationBloc`). */
  isConversationOpen(): boolean;
  /** A theatre work's page (`DramaMomentEntry.navigateTo`). */
  openDrama(context: BuildContext, work: DramaDetailBean): Promise<void>;
  /** A theatre work's share sheet from the page `pageName` (`shareDrama`). */
  shareDrama(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'session'>, work: DramaDetailBean, isOwn: boolean, pageName: string): Promise<void>;
  /** Edits the look of `role` in the face editor (`face`) or the outfit room; true when it was saved (`EditPeopleUtil.editPeopleOfRoleInfo`). */
  editRoleLook(context: BuildContext, role: RoleInfo, face: boolean): Promise<boolean>;
  /** The dressing page of `uid`'s designs (`UserDressBloc.navigateTo`). */
  tryOnDesign(
    context: BuildContext,
    uid: string,
    options: { selectResId?: number | null; otherPeople?: CommonUser | null; source?: string | null; dressScene?: number },
  ): Promise<void>;
}

const port = installedPort<PersonalPorts>('No personal ports are installed (the app shell installs them once the first screen is up)');

/** Installs the ports (the app shell; tests with their own). Null removes them. */
export const installPersonalPorts = port.install;

/** The installed ports; fails when none are installed. */
export const personalPorts = port.get;

/** True while a conversation page is open; none can be before the ports are installed. */
export function isConversationOpen(): boolean {
  return port.find()?.isConversationOpen() ?? false;
}
