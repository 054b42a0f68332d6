import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { PeopleBean } from '../../../model/people_bean';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { DressApi } from '../util/dress_api';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { DressFaceBloc } from '../bloc/dress_face_bloc';
import { DressLevel1Type } from '../model/dress_level1_type';
import { DressFacePage } from './dress_face_page';

beforeEach(() => {
  installFakeUnityController(() => undefined);
  UnityCommonHelper.shared().unitySceneStream.add('scene_main');
  const people = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: { hair: { typeId: 1, resId: 1001 } } });
  UnityPeopleHelper._supplementPeople(people);
  UnityPeopleHelper.shared().currentPeople = people;
  vi.spyOn(DressApi, 'getFaceTabList').mockResolvedValue([]);
});

afterEach(() => {
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

async function open(params: Record<string, string[]>): Promise<void> {
  await act(async () => {
    renderRootTestApp(<DressFacePage params={params} />);
  });
}

describe('the face editor in the design-market scenes', () => {
  it.each([
    ['2', undefined, '保存', false, false],
    ['9', undefined, '提交', true, true],
    ['11', JSON.stringify({ orderId: 3, isAdopt: 0 }), '采纳', false, false],
    ['11', JSON.stringify({ orderId: 3, isAdopt: 1 }), '保存', false, false],
  ])('scene %s (work %s): the button reads %s, order requirements %s, disabled %s', async (scene, work, label, requirements, disabled) => {
    const params: Record<string, string[]> = { dressScene: [scene], order: [JSON.stringify({ orderId: 3 })] };
    if (work !== undefined) params['work'] = [work];
    await open(params);
    const button = screen.getByTestId('buy-and-save');
    expect(button.textContent).toBe(label);
    expect(button.getAttribute('aria-disabled') === 'true' || button.hasAttribute('disabled')).toBe(disabled);
    expect(screen.queryByTestId('face-order-requirements') !== null).toBe(requirements);
    // The order button sits right below the balances, at their right edge.
    if (requirements) expect([screen.getByTestId('face-order-requirements').style.top, screen.getByTestId('face-order-requirements').style.right]).toEqual([`${ss(46)}px`, `${ss(12)}px`]);
    expect(screen.queryByTestId('creative-progress')).toBeNull();
  });
});

describe('the layout in the safe area', () => {
  const before = currentScreenMetrics().padding;
  afterEach(() => setScreenMetrics({ padding: before }));

  it('puts the controls below the top inset and gives the material panel 261 plus the bottom inset', async () => {
    setScreenMetrics({ padding: { top: 24, right: 0, bottom: 34, left: 0 } });
    await open({ dressScene: ['2'], defaultType: ['null'] });
    expect(screen.getByTestId('face-main').style.top).toBe('24px');
    expect(screen.getByTestId('face-material-panel').style.height).toBe(`${ss(261) + 34}px`);
    expect(screen.getByTestId('face-buy-save-slot').style.bottom).toBe(`${ss(261) + 34 + ss(12)}px`);
  });
});

describe('the custom face mode', () => {
  const before = currentScreenMetrics().padding;
  afterEach(() => setScreenMetrics({ padding: before }));

  it('shows its cancel and finish buttons of 40 inside the safe area, and cancel leaves the mode', async () => {
    setScreenMetrics({ padding: { top: 24, right: 0, bottom: 34, left: 0 } });
    let made: DressFaceBloc | null = null;
    vi.spyOn(DressFaceBloc.prototype, 'getTabBloc').mockImplementation(function (this: DressFaceBloc, type) {
      made = this;
      return this.tabBlocList[type === DressLevel1Type.face ? 0 : 1]!;
    });
    await open({ dressScene: ['2'], defaultType: ['null'] });
    await act(async () => {
      await made!.enterOrExitCustomFace(true, 4);
    });
    const layer = screen.getByTestId('dress-custom-face');
    expect(layer.style.top).toBe('24px');
    const cancel = screen.getByTestId('custom-face-cancel');
    expect([cancel.style.left, cancel.style.top, cancel.style.width]).toEqual([`${ss(12)}px`, `${ss(12)}px`, `${ss(40)}px`]);
    expect(screen.getByTestId('custom-face-finish').style.right).toBe(`${ss(12)}px`);
    await act(async () => {
      cancel.click();
    });
    expect(made!.customFaceSubject.value.first).toBe(false);
    expect(screen.queryByTestId('dress-custom-face')).toBeNull();
  });
});

describe('the 3D layer and the mask', () => {
  it.each([
    ['scene_main', 'false'],
    ['scene_dress_face_for_common', 'true'],
    ['scene_custom_face', 'true'],
  ])('in %s the engine view shows: %s; the mask hides it until the face scene is ready', async (scene, shown) => {
    let made: DressFaceBloc | null = null;
    vi.spyOn(DressFaceBloc.prototype, 'getTabBloc').mockImplementation(function (this: DressFaceBloc, type) {
      made = this;
      return this.tabBlocList[type === DressLevel1Type.face ? 0 : 1]!;
    });
    await open({ dressScene: ['2'], defaultType: ['null'] });
    await act(async () => UnityCommonHelper.shared().unitySceneStream.add(scene));
    expect(screen.getByTestId('face-unity').querySelector('[data-testid="qel-unity-widget"]')?.getAttribute('data-show')).toBe(shown);
    if (shown === 'false') expect(screen.getByTestId('unity-color-box').style.background).toBe('rgb(240, 244, 248)');
    const mask = screen.getByTestId('face-mask');
    expect(mask.style.background.toLowerCase()).toMatch(/#f0f4f8|rgb\(240, 244, 248\)/);
    await act(async () => made!.maskSubject.add(false));
    expect(screen.queryByTestId('face-mask')).toBeNull();
  });
});
