/** Shapes shared by the voice room's service and its event helper. */
import type { CommonUser } from '../../../../model/common_user';
import type { PermissionResult } from '../../../../plugins/permission_requester/permission_requester';
import type { BuildContext } from '../../../../runtime/build_context';
import type { VoiceCloudManager } from '../helper/voice_cloud_manager';

/** The services the voice room uses of the rest of the app (tests hand in their own). */
export interface VoiceRoomServices {
  /** True when there is a network; otherwise shows the no-network tip. */
  checkNet(context: BuildContext): boolean;
  toast(text: string): void;
  profileOf(uid: string): Promise<CommonUser | null>;
  ownUid(context: BuildContext): string;
  checkMicrophone(): Promise<boolean>;
  requestMicrophone(): Promise<PermissionResult>;
  showPermissionDialog(context: BuildContext, title: string, message: string): Promise<void>;
  voiceCloud(): VoiceCloudManager;
}
