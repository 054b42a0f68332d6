/**
 * The registration wizard's avatar step: the head of the selected preset
 * for the gender chosen on the name step, a row of every preset's figure
 * (the selected one framed in yellow) and the next button. The presets and
 * the selection live in `RegisterBloc`.
 */
import type { CSSProperties, ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { RegisterAppBar } from '../../space';
import type { ImageCombinationBean } from '../../../model/image_combination_bean';
import type { RegisterImageBean } from '../../../model/register_image_bean';
import { RegisterBloc } from '../bloc/register_bloc';

/** The version of a pair for the chosen gender. */
export function beanFor(pair: ImageCombinationBean | null | undefined, isFemale: boolean): RegisterImageBean | null {
  if (pair == null) return null;
  return (isFemale ? pair.girl : pair.boy) ?? null;
}

/** Whether two pairs show the same preset for the gender (two absent versions count as equal). */
export function sameAvatar(a: ImageCombinationBean | null | undefined, b: ImageCombinationBean | null | undefined, isFemale: boolean): boolean {
  const x = beanFor(a, isFemale);
  const y = beanFor(b, isFemale);
  if (x === null || y === null) return x === y;
  return x.id === y.id;
}

function useRegisterBloc(): RegisterBloc {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, RegisterBloc);
  if (!bloc) throw new Error('RegisterAvatarSettingsPage needs its RegisterBloc');
  return bloc;
}

export function RegisterAvatarSettingsPage(): ReactElement {
  const bloc = useRegisterBloc();
  const isFemale = bloc.isFemale;
  const list = useStream(bloc.imageCombinationStream, []);
  const selected = useStream(bloc.selectedAvatarStream);
  const head = beanFor(selected, isFemale)?.localAvatarThumb ?? null;
  const bottomInset = currentScreenMetrics().padding.bottom;

  const column: CSSProperties = { position: 'absolute', inset: 0, background: AppColors.surface, display: 'flex', flexDirection: 'column', overflow: 'hidden' };
  return (
    <div data-testid="register-avatar-settings" data-gender={isFemale ? 'girl' : 'boy'} style={column}>
      <RegisterAppBar onBack={() => void bloc.onSubRoutePop()} />
      <div style={{ textAlign: 'center', fontSize: ss(22), fontWeight: 600, color: AppColors.textStrong, marginTop: ss(8) }}>{AppText.selectAvatar}</div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: ss(24) }}>
        <div data-testid="register-avatar-head" data-src={head ?? ''} style={{ width: ss(206), height: ss(206), borderRadius: '50%', overflow: 'hidden' }}>
          {head ? CustomImage.asset(head, { width: ss(206), height: ss(206), fit: 'cover' }) : null}
        </div>
      </div>
      <div style={{ margin: `${ss(24)}px ${ss(26)}px ${ss(12)}px`, fontSize: ss(14), color: AppColors.textExplain, textAlign: 'left' }}>
        {AppText.selectAvatarDescription}
      </div>
      <div style={{ height: ss(142), display: 'flex', overflowX: 'auto', overflowY: 'hidden', paddingLeft: ss(26), gap: ss(14), flexShrink: 0 }}>
        {list.map((pair, index) => (
          <ImageItem
            key={`${beanFor(pair, isFemale)?.id ?? 'none'}-${index}`}
            index={index}
            pair={pair}
            isFemale={isFemale}
            selected={selected != null && sameAvatar(pair, selected, isFemale)}
            onTap={() => bloc.onAvatarSelected(pair)}
          />
        ))}
        {/* With the gap before it, 26 after the last item (a scrolling row's end padding is not scrolled to in every browser). */}
        <div data-testid="register-preset-end" style={{ flex: `0 0 ${ss(12)}px` }} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: bottomInset + ss(32) }}>
        <PillButton testId="register-next" onTap={() => void bloc.onAvatarSubmit()} height={ss(54)} width={ss(184)} fontSize={ss(17)} textColor={AppColors.textStrong}>
          {AppText.poseEditNextStep}
        </PillButton>
      </div>
    </div>
  );
}

/** A preset's name: what it is and its place in the list, from 1 ("形象 1"). */
export function presetName(index: number): string {
  return `${ControlNames.registerPreset} ${index + 1}`;
}

function ImageItem(props: { index: number; pair: ImageCombinationBean; isFemale: boolean; selected: boolean; onTap: () => void }): ReactElement {
  const picture = beanFor(props.pair, props.isFemale)?.localImageThumb ?? null;
  // Fitted to the height inside the frame: 136 less two borders of 3 and two paddings of 4 when selected, 140 less two paddings of 10 when not.
  const content = picture ? CustomImage.asset(picture, { height: ss(props.selected ? 122 : 120), fit: 'fitHeight' }) : null;
  const slot: CSSProperties = { position: 'relative', flex: `0 0 ${ss(94)}px`, width: ss(94), height: ss(140) };
  if (props.selected) {
    return (
      <TapArea testId={`register-preset-${props.index}`} label={presetName(props.index)} aria-pressed data-selected="true" onTap={props.onTap} style={slot}>
        <div
          style={{
            position: 'absolute',
            left: -ss(2),
            top: -ss(1),
            width: ss(98),
            height: ss(142),
            boxSizing: 'border-box',
            border: `${ss(3)}px solid ${AppColors.brand}`,
            borderRadius: ss(13),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: ss(92),
              height: ss(136),
              boxSizing: 'border-box',
              border: `${ss(3)}px solid ${AppColors.white}`,
              borderRadius: ss(10),
              padding: ss(4),
              display: 'flex',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {content}
          </div>
        </div>
      </TapArea>
    );
  }
  return (
    <TapArea
      testId={`register-preset-${props.index}`}
      label={presetName(props.index)}
      aria-pressed={false}
      data-selected="false"
      onTap={props.onTap}
      style={{ ...slot, boxSizing: 'border-box', background: AppColors.pictureSlot, borderRadius: ss(10), padding: ss(10), display: 'flex', justifyContent: 'center', overflow: 'hidden' }}
    >
      {content}
    </TapArea>
  );
}
