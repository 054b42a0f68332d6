/**
 * The avatar editor: the head rendered live by the 3D engine, the top bar
 * (back, download the head picture, finish), the distance slider at the
 * right and the bottom panel with the angle rule, the reset button and the
 * colour and pose pickers behind two tabs. A white cover hides everything
 * while the head scene is entered or left.
 */
import { AppServices } from '../../../application/services';
import { type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ProfileEditingColors } from '../../../res/theme/profile_editing_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { AvatarEditBloc, HeadScenes } from '../bloc/avatar_edit_bloc';
import { distanceOfSliderValue, ruleValueOfAngle, sliderValueOfDistance } from '../widget/head_controls_math';
import { ColorPickerWidget, PosePickerWidget } from '../widget/head_pickers';
import { RuleWidget, SliderWidget } from '../widget/rule_slider';
import { EditingBackButton, EditingFinishButton } from '../widget/editing_bar_buttons';

export const AvatarEditPage = blocViewPage('AvatarEditPage', AvatarEditBloc, (context) => new AvatarEditBloc(context, AppServices.from(context)), AvatarEditContent);

function AvatarEditContent({ bloc }: BlocViewProps<AvatarEditBloc>): ReactElement {
  const scene = useStream(UnityCommonHelper.shared().unitySceneStream);
  const cover = useStream(bloc.coverStream) ?? true;
  const metrics = currentScreenMetrics();
  return (
    <div data-testid="avatar-edit-page" style={{ position: 'absolute', inset: 0, background: ProfileEditingColors.page }}>
      <div style={{ position: 'absolute', inset: 0, paddingTop: metrics.padding.top, paddingBottom: metrics.padding.bottom, boxSizing: 'border-box' }}>
        <div data-testid="avatar-edit-scene" data-scene={scene ?? ''} style={{ position: 'absolute', inset: 0 }}>
          {scene == null ? null : scene === HeadScenes.head ? <QELUnityWidget show /> : <div style={{ position: 'absolute', inset: 0, background: ProfileEditingColors.headStage }} />}
        </div>
        {cover ? (
          <div data-testid="avatar-edit-cover" style={{ position: 'absolute', inset: 0, background: ProfileEditingColors.page }} />
        ) : (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
            <div style={{ flex: 1, position: 'relative' }}>
              <HeadBar bloc={bloc} />
              <DistanceControl bloc={bloc} />
            </div>
            <BottomPanelWidget bloc={bloc} />
          </div>
        )}
      </div>
    </div>
  );
}

function HeadBar({ bloc }: { bloc: AvatarEditBloc }): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ position: 'relative', height: ss(52), background: ProfileEditingColors.page, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
      <EditingBackButton testId="avatar-edit-back" onTap={() => bloc.exit(context)} />
      <TapArea
        testId="avatar-edit-download"
        label={AppText.profileSaveAvatar}
        onTap={() => void bloc.saveAvatar(context)}
        style={{ height: ss(30), padding: `0 ${ss(12)}px`, borderRadius: ss(15), background: ProfileEditingColors.field, display: 'flex', alignItems: 'center', gap: ss(4) }}
      >
        {CustomImage.asset('images/profile_save.png', { width: ss(18), height: ss(18) })}
        <span style={{ fontSize: ss(13), fontWeight: 600, color: ProfileEditingColors.text }}>{AppText.profileSaveAvatar}</span>
      </TapArea>
      <EditingFinishButton testId="avatar-edit-finish" onTap={() => void bloc.updateAvatar(context)} />
    </div>
  );
}

function DistanceControl({ bloc }: { bloc: AvatarEditBloc }): ReactElement {
  // Built again for every new distance (a reset brings the role's back).
  useStream(bloc.distanceStream);
  return (
    <div style={{ position: 'absolute', right: ss(12), top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(6), pointerEvents: 'auto' }}>
      {CustomImage.asset('images/profile_head_zoomin.png', { width: ss(24), height: ss(24) })}
      <SliderWidget key={bloc.distanceResets} value={sliderValueOfDistance(bloc.headCameraLength)} min={0} max={100} onChanged={(v) => bloc.setAvatarCameraLength(distanceOfSliderValue(v))} />
      {CustomImage.asset('images/profile_head_zoomout.png', { width: ss(24), height: ss(24) })}
    </div>
  );
}

const TABS = [
  { icon: 'images/profile_head_bg.png', selectedIcon: 'images/profile_head_bg_selected.png', label: () => AppText.profileHeadBg },
  { icon: 'images/profile_head_pose.png', selectedIcon: 'images/profile_head_pose_selected.png', label: () => AppText.profileHeadPose },
] as const;

function BottomPanelWidget({ bloc }: { bloc: AvatarEditBloc }): ReactElement {
  const context = useBuildContext();
  const panel = useStream(bloc.panelIndexStream) ?? 0;
  return (
    <div data-testid="avatar-edit-panel" style={{ background: ProfileEditingColors.page, pointerEvents: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: ss(14) }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <RuleKeyed bloc={bloc} />
        </div>
        <TapArea testId="avatar-edit-reset" label="reset" onTap={() => bloc.resetAngleAndLength(context)} style={{ width: ss(36), height: ss(36), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomImage.asset('images/profile_head_reset.png', { width: ss(36), height: ss(36) })}
        </TapArea>
        <div style={{ width: ss(8) }} />
      </div>
      <div style={{ height: ss(104), position: 'relative', overflow: 'hidden' }}>
        <div style={{ display: panel === 0 ? 'block' : 'none' }}>
          <ColorPickerWidget />
        </div>
        <div style={{ display: panel === 1 ? 'block' : 'none' }}>
          <PosePickerWidget />
        </div>
      </div>
      <div style={{ height: ss(50), margin: `0 ${ss(17)}px`, display: 'flex' }}>
        {TABS.map((tab, i) => (
          <TapArea
            key={tab.icon}
            testId={`avatar-edit-tab-${i}`}
            label={tab.label()}
            data-selected={panel === i ? 'true' : 'false'}
            onTap={() => bloc.changePanelIndex(i)}
            style={{ flex: 1, height: ss(50), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(3) }}
          >
            {CustomImage.asset(panel === i ? tab.selectedIcon : tab.icon, { width: ss(18), height: ss(18) })}
            <span style={{ fontSize: ss(14), fontWeight: 600, color: panel === i ? ProfileEditingColors.tabSelected : ProfileEditingColors.tabUnselected }}>{tab.label()}</span>
          </TapArea>
        ))}
      </div>
    </div>
  );
}

/** The rule, made anew (from the bloc's angle) after every reset. */
function RuleKeyed({ bloc }: { bloc: AvatarEditBloc }): ReactElement {
  useStream(bloc.ruleResetStream);
  return <RuleWidget key={bloc.ruleResets} initValue={ruleValueOfAngle(bloc.angle)} onChanged={(v) => bloc.setAvatarCameraAngle(v)} />;
}
