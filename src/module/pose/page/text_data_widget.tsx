/**
 * The studio's text panel (the text styles in a grid of four columns) and
 * the input bar laid over the page while a text layer is being edited.
 */
import { useEffect, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { EditHelper } from '../../../util/edit_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { QELTextField } from '../../../widgets/qel_text_field';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import { useControllerText } from '../../../widgets/text_field/use_controller_text';
import { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import type { PoseTextBloc } from '../bloc/pose_text_bloc';
import type { PoseTextBean } from '../model/pose_text_bean';
import { useStudioPanel } from './use_studio_panel';

/**
 * Follows the screen metrics, so callers render again when the inset changes. It is 0 while no
 * metrics are known. Callers use the value as it is, without `ss`.
 */
function useKeyboardHeight(): number {
  return useStream(screenMetricsSubject)?.viewInsets.bottom ?? 0;
}

/**
 * The default style is drawn as text and has no thumbnail, download mark or progress veil. For the
 * others `isDownloaded !== true` also counts an unset flag as not downloaded. The veil comes after
 * the mark and covers it while a download runs. Both flags are read from the bean at render time,
 * so a change shows only when the panel renders again.
 */
function TextStyleCell({ style, index, selected, bloc }: { style: PoseTextBean; index: number; selected: boolean; bloc: PoseTextBloc }): ReactElement {
  return (
    <TapArea
      testId={`pose-text-style-${index}`}
      label={style.isDefault ? AppText.qel : (style.name ?? `${index + 1}`)}
      data-selected={selected ? 'true' : 'false'}
      onTap={() => void bloc.clickTextItem(style)}
      style={{ position: 'relative', aspectRatio: '1', borderRadius: ss(6), overflow: 'hidden', background: AppColors.poseCell }}
    >
      {style.isDefault ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(13), color: AppColors.textPrimary }}>{AppText.qel}</div>
      ) : (
        <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.network(style.thumbnail ?? '', { fit: 'contain' })}</div>
      )}
      {!style.isDefault && style.isDownloaded !== true ? (
        <div data-testid={`pose-text-style-${index}-download`} style={{ position: 'absolute', right: ss(2), bottom: ss(2) }}>
          {CustomImage.asset('images/3dpose_download.png', { width: ss(14), height: ss(14) })}
        </div>
      ) : null}
      {!style.isDefault && style.isDownloading === true ? (
        <div data-testid={`pose-text-style-${index}-downloading`} style={{ position: 'absolute', inset: 0, background: AppColors.poseVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageProgressIndicator image="images/story_downloading.png" width={ss(22)} height={ss(22)} />
        </div>
      ) : null}
      {selected ? <div style={{ position: 'absolute', inset: 0, borderRadius: ss(6), border: `${ss(2)}px solid ${AppColors.poseAccent}` }} /> : null}
    </TapArea>
  );
}

export function TextDataWidget(): ReactElement | null {
  const { bloc, value: styles } = useStudioPanel((s) => s.textBloc, (b) => b.textListSubject);
  // The hook has to run on every render, before the early return below, so a missing bloc is
  // passed on as a null stream. The selected style is later compared by reference: a copy with
  // equal fields would not be framed.
  const selected = useStream(bloc?.selectTextSubject ?? null);
  const keyboard = useKeyboardHeight();
  if (!bloc || !styles) return null;
  // The margin equals the keyboard's height, so it disappears again when the keyboard closes.
  return (
    <div data-testid="pose-text-panel" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', marginBottom: keyboard }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: ss(8), padding: ss(12) }}>
        {styles.map((style, i) => (
          <TextStyleCell key={i} style={style} index={i} selected={selected === style} bloc={bloc} />
        ))}
      </div>
    </div>
  );
}

/**
 * Looks up the bloc and renders nothing without one. The layer is a component of its own so that
 * its hooks can count on a bloc that is not null.
 */
export function TextInputWidget(): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, Pose3dEditBloc)?.textBloc ?? null;
  if (!bloc) return null;
  return <TextInputLayer bloc={bloc} />;
}

/**
 * The layer does not check whether a text is being edited; it shows for as long as it is mounted.
 * Text, focus and font live in the bloc, and this component only displays them and reports taps.
 */
function TextInputLayer({ bloc }: { bloc: PoseTextBloc }): ReactElement {
  const keyboard = useKeyboardHeight();
  const fontFamily = useStream(bloc.fontFamilySubject) ?? '';
  const text = useControllerText(bloc.textController);
  // Runs after the field has been mounted, so the input takes the focus as soon as the layer
  // opens, and once more if the bloc is replaced. Typing does not trigger it.
  useEffect(() => bloc.focusNode.requestFocus(), [bloc]);
  // Offered only while there is text to clear. It is passed into the field as its right widget and
  // so sits inside the wrapper that stops clicks; clearing therefore does not also close the
  // input.
  const clear = text ? (
    <TapArea testId="pose-text-clear" label={ControlNames.cancel} onTap={() => bloc.clearText()} style={{ flex: 'none', marginLeft: ss(6) }}>
      {CustomImage.asset('images/camera_stickercancle.png', { width: ss(16), height: ss(16) })}
    </TapArea>
  ) : null;
  // Clicks bubble up to this layer and confirm the text, except those stopped around the field.
  // The content is aligned to the bottom and ends with a spacer as tall as the keyboard: with an
  // inset of 300 the bar's lower edge sits 300 pixels above the bottom. An empty font family
  // becomes undefined, so the field's wrapper inherits the page's font.
  return (
    <div role="presentation" data-testid="pose-text-input" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }} onClick={() => bloc.determineText()}>
      <div data-testid="pose-text-bar" style={{ display: 'flex', alignItems: 'center', padding: `${ss(8)}px ${ss(12)}px`, background: AppColors.surface }}>
        {/* The field takes its own taps; the bar's free space closes the input like the rest of the layer. */}
        <div role="presentation" style={{ flex: 1, minWidth: 0, fontFamily: fontFamily || undefined }} onClick={(e) => e.stopPropagation()}>
          {QELTextField.buildSingleLineTextField(bloc.textController, EditHelper.getSTTextInput(bloc.cases ?? 0, bloc.characters ?? 0), AppText.pose3dInputTextHint, bloc.focusNode, {
            height: ss(36),
            margin: {},
            padding: { left: ss(12), right: ss(12) },
            rightWidget: clear,
            testId: 'pose-text-field',
          })}
        </div>
        <TapArea testId="pose-text-done" label={ControlNames.finish} onTap={() => bloc.determineText()} style={{ flex: 'none', marginLeft: ss(10) }}>
          {CustomImage.asset('images/release_finish.png', { width: ss(28), height: ss(28) })}
        </TapArea>
      </div>
      <div style={{ height: keyboard, flex: 'none' }} />
    </div>
  );
}

/** The panel under the name the studio's panel stack knows it by. */
export const _TextDataWidget = TextDataWidget;
