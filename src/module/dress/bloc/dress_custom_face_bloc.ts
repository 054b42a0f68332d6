/**
 * The custom face mode's bloc: it enters the engine's custom-face scene
 * with the part type to shape, starts the engine's own history from the
 * current look, and leaves the scene when it goes.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../util/log_util';
import { DressFaceBloc, FaceScenes } from './dress_face_bloc';

/** The engine scene of the mode: its own name in dress scene 2, the common name elsewhere. */
export function customFaceScene(dressScene: number): string {
  return dressScene === 2 ? FaceScenes.custom : FaceScenes.customCommon;
}

/** The extra data the scene is entered with: the part type and the names of the five shapes. */
export function customFaceExtraData(type: number): string {
  const names = [AppText.unityCustomFace, AppText.unityCustomEyebrow, AppText.unityCustomEye, AppText.unityCustomNose, AppText.unityCustomMouth];
  return JSON.stringify({ type, type_name: names.join('|') });
}

export class DressCustomFaceBloc extends BaseBloc {
  readonly type: number;
  readonly dressScene: number;

  constructor(type: number, dressScene: number) {
    super();
    this.type = type;
    this.dressScene = dressScene;
    UnityCommonHelper.shared().switchScene(customFaceScene(dressScene), true, { extraData: customFaceExtraData(type) });
    const people = UnityPeopleHelper.shared();
    const current = people.currentPeople;
    if (current !== null) people.initFaceUnRedoManager(JSON.stringify(current.toJson()));
  }

  enterOrExitCustomFace(context: BuildContext, options: { exitBySave?: boolean } = {}): void {
    void DressFaceBloc.of(context)?.enterOrExitCustomFace(false, this.type, { exitBySave: options.exitBySave === true });
  }

  override dispose(): void {
    LogUtil.d('DressCustomFaceBloc dispose');
    UnityCommonHelper.shared().switchScene(customFaceScene(this.dressScene), false, { extraData: String(this.type) });
    super.dispose();
  }
}
