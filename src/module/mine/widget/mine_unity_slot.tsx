/**
 * The 3D view slot of the Home tab: a plain box until the engine has shown a
 * first scene, then the engine view while the home scene shows (the plain
 * colour otherwise). Its attributes name the scene and the avatar on show.
 */
import { useAppServices } from '../../../application/services';
import { AppColors } from '../../../res/theme';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';

export const HOME_SCENE = 'scene_main';
export const HOME_UNITY_COLOR = 0xfff0f4f8;

export function MineUnitySlot() {
  const services = useAppServices();
  const scene = useStreamSnapshot(UnityCommonHelper.shared().unitySceneStream);
  const people = useStream(UnityPeopleHelper.shared().currentPeopleStream);
  const pair = useStream(services.session.userInfoSubject);
  const roleId = pair?.second?.roleId ?? services.session.roleInfo?.roleId ?? null;
  return (
    <div
      data-testid="mine-unity-slot"
      data-scene={scene.hasData ? scene.data ?? '' : ''}
      data-avatar={people ? 'ready' : 'none'}
      data-role-id={roleId === null ? '' : String(roleId)}
      style={{ position: 'absolute', inset: 0 }}
    >
      {scene.hasData ? (
        <QELUnityWidget show={scene.data === HOME_SCENE} color={HOME_UNITY_COLOR} />
      ) : (
        <div data-testid="mine-unity-box" style={{ position: 'absolute', inset: 0, background: AppColors.avatarStage }} />
      )}
    </div>
  );
}
