/**
 * The bloc of a space owner's designs in a room: it keeps the owner and
 * opens the owner's creation wardrobe over the room. The wardrobe's lists
 * and purchases come with the space rooms; until then it shows its empty
 * state.
 */
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { AppColors } from '../../../../res/theme';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSpaceUgcDialog } from '../widget/multiplayer_space_ugc_dialog';

/** The space's owner as the space list gives it. */
export interface SpaceUgcOwner {
  uid: string | null;
  username: string | null;
}

export class MultiplayerSpaceUgcBloc extends BaseBloc {
  readonly ownerInfo: SpaceUgcOwner;
  readonly context: BuildContext;
  /** The owner's clothes and furniture designs; empty until loaded. */
  readonly clothesSubject = this.hold(new ValueSubject<unknown[]>([]));
  readonly furnitureSubject = this.hold(new ValueSubject<unknown[]>([]));

  constructor(context: BuildContext, ownerInfo: SpaceUgcOwner) {
    super();
    this.context = context;
    this.ownerInfo = ownerInfo;
  }

  static of(context: BuildContext | null | undefined): MultiplayerSpaceUgcBloc | null {
    return BlocProvider.of(context, MultiplayerSpaceUgcBloc);
  }

  /** The user has dressed up in the room: leaving saves the new look. */
  onDressUp(): void {
    const room = MultiplayerSceneBloc.of(this.context);
    if (room) room.dressChanged = true;
  }

  /** Opens the owner's wardrobe; a tap outside closes it. Black at 60 % behind it unless told. */
  async showDialog(context: BuildContext, options: { barrierColor?: string | null } = {}): Promise<void> {
    await showBarrierDialog<void>(() => <MultiplayerSpaceUgcDialog bloc={this} />, {
      context,
      barrierColor: options.barrierColor ?? AppColors.barrier,
      barrierDismissible: true,
    });
  }
}
