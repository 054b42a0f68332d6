/**
 * The editor's cover while the space opens: the loading view (a bar that
 * fills to 92 % in 4 s, elapsed time rather than progress, and "正在加载空间场景")
 * while the space loads, a plain dark cover under the failure dialog, and
 * nothing once the scene is loaded.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { SpaceEditColors } from '../../../res/theme/space_edit_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LinearPercentIndicator } from '../../../widgets/linear_percent_indicator';
import type { SpaceEditBloc } from '../bloc/space_edit_bloc';
import { SPACE_EDIT_LOADING_STATES, SpaceEditLoadState } from '../bloc/space_edit_load_state';

/** The loading bar's end and how long it takes to get there. */
const BAR_END = 0.92;
const BAR_MS = 4000;

/** The bar that fills to 92 % in 4 s; each new state starts it again from empty. */
function LoadingBar({ state }: { state: SpaceEditLoadState }): ReactElement {
  return (
    <LinearPercentIndicator
      key={state}
      width={ss(78)}
      lineHeight={ss(8)}
      percent={BAR_END}
      backgroundColor={SpaceEditColors.loadingTrackArgb}
      progressColor={SpaceEditColors.loadingBarArgb}
      animation
      animationDuration={BAR_MS}
      restartAnimation
    />
  );
}

export function SpaceEditLoadStateWidget({ bloc }: { bloc: SpaceEditBloc }): ReactElement | null {
  const state = useStream(bloc.loadStateStream, SpaceEditLoadState.none);
  if (state === SpaceEditLoadState.sceneLoaded) return null;
  const loading = SPACE_EDIT_LOADING_STATES.has(state);
  return (
    <div
      data-testid="space-edit-load-state"
      data-state={state}
      style={{ position: 'absolute', inset: 0, background: SpaceEditColors.loadingGround, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {loading ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: ss(60) }}>
          <LoadingBar state={state} />
          <span style={{ marginTop: ss(12), fontSize: ss(13), color: SpaceEditColors.loadingText }}>{AppText.spaceLoading}</span>
        </div>
      ) : null}
    </div>
  );
}
