/**
 * The part editor's head bar, 56 high, laid out by mode: back and the finish
 * button in the main mode; cancel, the part's fill title and confirm while a
 * colour panel is open; only the title while the HSL slider shows.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors, FontWeight } from '../../../../res/theme';
import { ControlNames } from '../../../../res/control_names';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { IconButton, PillButton } from '../../../../widgets/primitives';
import { PartSelectState, type PartSelectBloc } from '../../bloc/part_select_bloc';
import { CreationColors } from '../../../../res/theme/creation_colors';

/** The commit step of the head's confirm and of a tap beside an open colour panel. */
export function commitStep(bloc: PartSelectBloc): void {
  // A subject that holds no state yet is treated as the main mode, where this function does
  // nothing but pop.
  const state = bloc.stateSubject.value ?? PartSelectState.MAIN;
  const part = bloc.ugcHelper.getCurrentPart();
  // Recording the current colour as the revert point is what sets confirm apart from cancel, which
  // only pops. It has to happen before the pop: after choosing red and confirming, the fill stays
  // red. In the slider mode the bloc is flagged as confirmed instead, also ahead of the pop.
  if (state === PartSelectState.EDIT_SUB && part) bloc.colorSelectManager.setFirstReverseColor(part.partId);
  else if (state === PartSelectState.EDIT_SUB_SUB) bloc.sliderConfirmed = true;
  bloc.pop();
}

function FinishButton({ bloc }: { bloc: PartSelectBloc }): ReactElement {
  // This changes only the colours and the data attribute. The button stays tappable when faded,
  // and the handler runs either way.
  const enabled = useStream(bloc.finishEnableSubject, false);
  return (
    <PillButton
      testId="part-finish"
      height={ss(34)}
      width={ss(64)}
      fontSize={ss(15)}
      background={enabled ? AppColors.brand : CreationColors.designFinishOff}
      textColor={enabled ? AppColors.textTitle : CreationColors.designFinishOffText}
      onTap={() => {
        const part = bloc.ugcHelper.getCurrentPart();
        // Done even when the button is faded: for a part without a colour an earlier revert point
        // is replaced by null. Whether anything opens is left to clickFinish.
        if (part) bloc.colorSelectManager.setFirstReverseColor(part.partId);
        void bloc.clickFinish();
      }}
    >
      <span data-enabled={enabled ? 'true' : 'false'}>{AppText.creationFinish}</span>
    </PillButton>
  );
}

/**
 * A function, so the size follows the screen metrics at the time of drawing.
 */
const ICON = () => ss(24);

export function PartSelectHead({ bloc }: { bloc: PartSelectBloc }): ReactElement {
  const state = useStream(bloc.stateSubject, PartSelectState.MAIN);
  // The value is not needed, only the redraw: getCurrentPart is a plain read, and without this
  // subscription the title would keep the previous part's name.
  useStream(bloc.currentIndexSubject);
  const part = bloc.ugcHelper.getCurrentPart();
  // For example "部件1 - 填充". Without a current part the name is left empty and the rest still
  // shows.
  const title = state === PartSelectState.MAIN ? null : `${part ? bloc.getPartName(part.partId) : ''} - ${AppText.creationFilling}`;
  // Both stay null in EDIT_SUB_SUB, which leaves the title alone in the bar.
  let left: ReactElement | null = null;
  let right: ReactElement | null = null;
  if (state === PartSelectState.MAIN) {
    left = <IconButton label={ControlNames.back} testId="part-back" onTap={() => bloc.pop()} icon={CustomImage.asset('images/nav_back_cltedit.png', { width: ICON(), height: ICON() })} />;
    right = <FinishButton bloc={bloc} />;
  } else if (state === PartSelectState.EDIT_SUB) {
    // Pops without recording a revert point, unlike the confirm button beside it.
    left = <IconButton label={ControlNames.cancel} testId="part-cancel" onTap={() => bloc.pop()} icon={CustomImage.asset('images/nav_cancel_white.png', { width: ICON(), height: ICON() })} />;
    right = <IconButton label={AppText.ok} testId="part-confirm" onTap={() => commitStep(bloc)} icon={CustomImage.asset('images/cltedit_choose.png', { width: ICON(), height: ICON() })} />;
  }
  // The title is centred over the full width, independent of the side controls, and lets touches
  // through so that it doesn't block them. The side boxes keep a minimum width even when empty.
  return (
    <div data-testid="part-head" data-state={state} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ss(56), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(16)}px` }}>
      <div style={{ minWidth: ICON() }}>{left}</div>
      {title !== null ? (
        <span data-testid="part-title" style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none', color: AppColors.white, fontSize: ss(17), fontWeight: FontWeight.bold }}>
          {title}
        </span>
      ) : null}
      <div style={{ minWidth: ICON(), display: 'flex', justifyContent: 'flex-end' }}>{right}</div>
    </div>
  );
}
