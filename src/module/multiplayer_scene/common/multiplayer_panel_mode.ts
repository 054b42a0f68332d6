/**
 * The room's bottom-panel mode and the voice room's bloc that holds it: the
 * room's controls open a panel, and the back key (or a tap on the dimming
 * layer) closes it again before it may close the page.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';

export enum MultiplayerPanelMode {
  normal = 'normal',
  keyboard = 'keyboard',
  emoji = 'emoji',
  gift = 'gift',
  pose = 'pose',
  /** The camera panel (the member is spelled so). */
  camara = 'camara',
}

export class MultiPlayerPanelModeBloc extends BaseBloc {
  constructor(readonly panelModeSubject: ValueSubject<MultiplayerPanelMode> | null) {
    super();
  }

  static of(context: BuildContext | null | undefined): MultiPlayerPanelModeBloc | null {
    return BlocProvider.of(context, MultiPlayerPanelModeBloc);
  }

  get mode(): MultiplayerPanelMode | null {
    return this.panelModeSubject?.valueOrNull ?? null;
  }

  changePanelMode(mode: MultiplayerPanelMode): void {
    this.panelModeSubject?.addIfNotClose(mode);
  }

  onClickPose(): void {
    this.changePanelMode(MultiplayerPanelMode.pose);
  }

  /** With a panel open, the back key only closes it (true); otherwise the back press goes on. */
  override onPop(): boolean {
    const mode = this.mode;
    if (mode === null || mode === MultiplayerPanelMode.normal) return false;
    this.changePanelMode(MultiplayerPanelMode.normal);
    return true;
  }

  override dispose(): void {
    void this.panelModeSubject?.close();
    super.dispose();
  }
}
