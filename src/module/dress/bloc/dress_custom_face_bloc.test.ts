/*
 * Runs the custom face bloc against a fake engine that records its messages, then reads back the
 * scene switches sent on construction and on dispose. The look set before each test is the one the
 * constructor turns to JSON for the engine's history.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PeopleBean } from '../../../model/people_bean';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { DressCustomFaceBloc, customFaceExtraData } from './dress_custom_face_bloc';

let sent: Array<[string, string]>;

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => void sent.push([method, message]));
  UnityPeopleHelper.shared().currentPeople = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
});

afterEach(() => {
  controllerSlot.current = null;
});

describe('the custom face mode', () => {
  // Scene 9 publishes the longer common name on the stream, yet the engine is sent the plain one,
  // so the two columns are checked apart.
  it.each([
    [2, 'scene_custom_face', 'scene_custom_face'],
    [9, 'scene_custom_face', 'scene_custom_face_for_common'],
    [11, 'scene_custom_face', 'scene_custom_face_for_common'],
  ])('in dress scene %i enters the engine scene %s (published as %s) with the part type and the shape names, and leaves it with the type', (scene, engineScene, published) => {
    const bloc = new DressCustomFaceBloc(4, scene);
    expect(UnityCommonHelper.shared().unitySceneStream.value).toBe(published);
    const enter = JSON.parse(sent.find(([m]) => m === 'switchScene')![1]) as Record<string, unknown>;
    expect(enter).toMatchObject({ sceneType: engineScene, enter: true, extraData: customFaceExtraData(4) });
    expect(JSON.parse(customFaceExtraData(4))).toEqual({ type: 4, type_name: '脸部|眉毛|眼型|鼻型|嘴唇' });
    bloc.dispose();
    // Entering and leaving both send "switchScene", so the last such message is the leave; its
    // extra data is the bare "4", not the JSON used on entry.
    const leave = JSON.parse(sent.filter(([m]) => m === 'switchScene').at(-1)![1]) as Record<string, unknown>;
    expect(leave).toMatchObject({ sceneType: engineScene, enter: false, extraData: '4' });
  });
});
