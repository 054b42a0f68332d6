/** The row of ten chosen motion slots above the editor's bottom panel. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { InteractiveBloc } from '../bloc/interactive_bloc';
import { SLOT_WIDTH, type InteractivePoseListBloc, type MotionSlot } from '../bloc/interactive_pose_list_bloc';

function Ring({ bloc, index }: { bloc: InteractivePoseListBloc; index: number }) {
  const selected = useStream(bloc.selectIndexSubject);
  if (selected !== index) return null;
  return (
    <TapArea
      label={String(index + 1)}
      onTap={() => bloc.poseControllerSelectItem(index)}
      style={{ position: 'absolute', left: 0, bottom: 0, width: ss(42), height: ss(42), borderRadius: '50%', boxSizing: 'border-box', border: `${ss(3)}px solid ${AppColors.brand}` }}
    />
  );
}

function Slot({ bloc, index, motion, isPlaying }: { bloc: InteractivePoseListBloc; index: number; motion: MotionSlot; isPlaying: boolean }) {
  const circle = { position: 'absolute', left: 0, bottom: 0, width: ss(42), height: ss(42), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } as const;
  return (
    <div data-testid={`interactive-slot-${index}`} data-filled={motion ? 'true' : 'false'} data-motion-id={motion?.id ?? ''} style={{ position: 'relative', flex: 'none', width: ss(SLOT_WIDTH), height: ss(55) }}>
      {motion ? (
        <>
          <TapArea label={motion.name ?? String(index + 1)} onTap={() => bloc.poseControllerSelectItem(index)} style={{ ...circle, background: isPlaying ? AppColors.interactiveSlotFilledPlaying : AppColors.interactiveSlotFilled }}>
            {motion.thumbnail ? CustomImage.network(motion.thumbnail, { width: ss(38), height: ss(38), fit: 'contain' }) : null}
          </TapArea>
          <TapArea testId={`interactive-slot-delete-${index}`} label={AppText.delete} onTap={() => bloc.deletePose(index)} style={{ position: 'absolute', right: 0, top: 0 }}>
            {CustomImage.asset('images/dance_delete.png', { width: ss(19), height: ss(19) })}
          </TapArea>
        </>
      ) : (
        <TapArea
          label={String(index + 1)}
          onTap={() => bloc.poseControllerSelectItem(index)}
          style={{ ...circle, background: isPlaying ? AppColors.interactiveSlotEmptyPlaying : AppColors.interactiveSlotEmpty, color: AppColors.interactiveSlotNumber, fontSize: ss(15), fontWeight: 600 }}
        >
          {index + 1}
        </TapArea>
      )}
      <Ring bloc={bloc} index={index} />
    </div>
  );
}

export function InteractivePoseListWidget(): ReactElement | null {
  const context = useBuildContext();
  const bloc = InteractiveBloc.of(context)?.poseListBloc ?? null;
  useStream(bloc?.poseListSubject ?? null);
  const playing = useStream(UnityHomeInteractiveHelper.shared().playIndexSubject);
  const bottom = useStream(screenMetricsSubject)?.padding.bottom ?? 0;
  if (!bloc) return null;
  return (
    <div data-testid="interactive-slots" style={{ position: 'absolute', left: ss(9), right: ss(9), bottom: ss(228) + bottom, height: ss(60) }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(52), borderRadius: ss(10), background: AppColors.interactiveSlotBar }} />
      <div
        ref={bloc.scrollController.ref}
        style={{ position: 'absolute', left: ss(5), right: ss(5), bottom: ss(5), top: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', paddingLeft: ss(6), scrollbarWidth: 'none' }}
      >
        {bloc.poseList.map((motion, index) => (
          <Slot key={index} bloc={bloc} index={index} motion={motion} isPlaying={playing === index} />
        ))}
      </div>
    </div>
  );
}
