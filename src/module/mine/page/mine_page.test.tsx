// The Home tab page: the 3D view slot (a plain box before the first scene,
// the engine view only on the home scene), the profile content in normal
// mode, the function panel in full-screen mode and the toggles between them.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityHelper } from '../../../unity/helpers/unity_helper';
import { MinePage } from './mine_page';

const settle = async () => {
  for (let i = 0; i < 4; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

beforeEach(() => {
  Reflect.set(UnityHelper, 'sHelperCache', null);
  vi.spyOn(UnityCommonHelper.shared(), 'adjustWindowHeight').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

async function show(): Promise<void> {
  render(makeTestApp(<MinePage />).element);
  await settle();
}

describe('the 3D view slot', () => {
  it('shows a plain box until the first scene, then the engine view only while the home scene shows', async () => {
    await show();
    expect(screen.getByTestId('mine-unity-box')).toBeTruthy();
    expect(screen.queryByTestId('qel-unity-widget')).toBeNull();
    act(() => UnityCommonHelper.shared().unitySceneStream.add('scene_dress_closet'));
    await settle();
    expect(screen.getByTestId('qel-unity-widget').getAttribute('data-show')).toBe('false');
    act(() => UnityCommonHelper.shared().unitySceneStream.add('scene_main'));
    await settle();
    expect(screen.getByTestId('qel-unity-widget').getAttribute('data-show')).toBe('true');
    expect(screen.getByTestId('mine-unity-slot').getAttribute('data-scene')).toBe('scene_main');
  });
});

describe('the modes', () => {
  it('the profile close action frees the view and shows the panel; the close button brings the profile back', async () => {
    await show();
    const page = screen.getByTestId('mine-page');
    expect(page.getAttribute('data-full-screen')).toBe('false');
    expect(screen.queryByTestId('mine-function-panel')).toBeNull();
    fireEvent.click(screen.getByTestId('mine-profile-close'));
    await settle();
    expect(page.getAttribute('data-full-screen')).toBe('true');
    expect((screen.getByTestId('mine-profile-content').parentElement as HTMLElement).style.display).toBe('none');
    fireEvent.click(screen.getByTestId('mine-close-button'));
    await settle();
    expect(page.getAttribute('data-full-screen')).toBe('false');
    expect((screen.getByTestId('mine-profile-content').parentElement as HTMLElement).style.display).toBe('block');
  });
});
