// @vitest-environment jsdom
/** The interactive editor screen as it first shows, with a motion chosen, and in the preview. */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { makeTestApp } from '../../../../test/support/app_harness';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { StoryMotionBean } from '../../story/model/story_motion_bean';
import type { InteractiveBloc } from '../bloc/interactive_bloc';
import { InteractivePage } from './interactive_page';

// Mounts the real page in the app harness with Unity and the GET requests faked, then drives it
// through the bloc that the page itself registers as `Base3dBloc.current3dBloc`. State changes by
// bloc calls inside `act` and is read back from data attributes in the DOM. The bloc, the
// controller slot and the spies all outlive a test, so the teardown gives each of them back.
beforeEach(() => {
  installFakeUnityController(() => undefined);
  // The answer carries no data, so the test builds the motion it selects by hand instead of
  // picking one from a loaded list.
  vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 1, msg: 'later' }));
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

afterEach(() => {
  // Disposed before the spies are restored, so whatever the bloc still calls while closing meets
  // the mocks. The optional call covers a test that failed before a bloc existed.
  (Base3dBloc.current3dBloc as InteractiveBloc | null)?.dispose();
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

describe('the interactive editor screen', () => {
  it('opens under its cover on the template tab with the publish button off; a chosen motion turns it on; the preview keeps only its toggle', async () => {
    render(makeTestApp(<InteractivePage />).element);
    const page = await screen.findByTestId('interactive-page');
    expect(page.getAttribute('data-cover')).toBe('true');
    expect(screen.getByTestId('interactive-cover')).toBeTruthy();
    expect(screen.getByTestId('interactive-tab-0').getAttribute('data-selected')).toBe('true');
    expect(screen.getByTestId('interactive-tab-1').getAttribute('data-selected')).toBe('false');
    const publish = screen.getByTestId('interactive-publish');
    expect(publish.getAttribute('data-enabled')).toBe('false');
    expect(publish.textContent).toBe('发布');

    const bloc = Base3dBloc.current3dBloc as InteractiveBloc;
    act(() => bloc.poseListBloc.onPoseItemSelect(StoryMotionBean.fromJson({ id: 31, thumbnail: 'http://cdn/31.png' })));
    await waitFor(() => expect(screen.getByTestId('interactive-publish').getAttribute('data-enabled')).toBe('true'));

    act(() => bloc.enterOrExitPreview());
    await waitFor(() => expect(page.getAttribute('data-preview')).toBe('true'));
    // `display: none` sits on the wrapper around the editing layer, not on these elements, so
    // `closest` has to climb to find it. They stay mounted, which is why `getByTestId` still finds
    // them.
    for (const id of ['interactive-exit', 'interactive-music-pill', 'interactive-publish', 'interactive-panel', 'interactive-slots']) {
      expect(screen.getByTestId(id).closest('[style*="display: none"]')).not.toBeNull();
    }
    expect(screen.getByTestId('interactive-preview').closest('[style*="display: none"]')).toBeNull();
    // The hidden layer keeps its state: the chosen motion is still in its slot.
    expect(screen.getByTestId('interactive-slot-0').getAttribute('data-motion-id')).toBe('31');
  });
});
