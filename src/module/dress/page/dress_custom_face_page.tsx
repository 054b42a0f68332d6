/**
 * The custom face mode's page: over the engine's own shaping controls only
 * a cancel and a finish button, inside the safe area.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ControlNames } from '../../../res/control_names';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives';
import { DressCustomFaceBloc } from '../bloc/dress_custom_face_bloc';

export function DressCustomFacePage({ type, dressScene }: { type: number; dressScene: number }): ReactElement {
  return (
    <BlocProvider type={DressCustomFaceBloc} creator={() => new DressCustomFaceBloc(type, dressScene)} registerPopCheck={false}>
      <CustomFaceContent />
    </BlocProvider>
  );
}

function CustomFaceContent(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, DressCustomFaceBloc);
  const size = ss(40);
  const insets = useStream(screenMetricsSubject, currentScreenMetrics()).padding;
  return (
    <div
      data-testid="dress-custom-face"
      style={{ position: 'absolute', left: insets.left, right: insets.right, top: insets.top, bottom: insets.bottom, pointerEvents: 'none' }}
    >
      <IconButton
        testId="custom-face-cancel"
        label={ControlNames.cancel}
        onTap={() => bloc?.enterOrExitCustomFace(context)}
        icon={CustomImage.asset('images/edit_cancel.png', { width: size, height: size })}
        style={{ position: 'absolute', left: ss(12), top: ss(12), width: size, height: size, pointerEvents: 'auto' }}
      />
      <IconButton
        testId="custom-face-finish"
        label={ControlNames.finish}
        onTap={() => bloc?.enterOrExitCustomFace(context, { exitBySave: true })}
        icon={CustomImage.asset('images/edit_finish.png', { width: size, height: size })}
        style={{ position: 'absolute', right: ss(12), top: ss(12), width: size, height: size, pointerEvents: 'auto' }}
      />
    </div>
  );
}
