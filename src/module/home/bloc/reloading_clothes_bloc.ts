/**
 * A clothes room whose catalogue loads a moment after the closet scene is
 * entered, and again after a reset: the base of the reduced rooms and of
 * the store's fitting room. It enters the closet after the next frame,
 * forgets the item given on opening at a reset, leaves for the home scene
 * and cancels a pending load when the room goes.
 */
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { BaseClothesBloc } from './base_clothes_bloc';
import { exitRoomToHome } from './clothes_room_support';
import type { DressRoomServices } from './base_dress_bloc';

export abstract class ReloadingClothesBloc extends BaseClothesBloc {
  private loadTimer: Timer | null = null;

  protected constructor(
    context: BuildContext,
    /** The item given on opening, until a reset. */
    public selectRes: CombinationResBean | null,
    /** How long a delayed catalogue load waits, in ms. */
    private readonly loadDelayMs: number,
    deps?: DressRoomServices,
  ) {
    super(context, deps);
  }

  /** Loads the room's catalogue. */
  abstract _getNetData(): Promise<void>;

  /** The picture behind the avatar in the closet scene; none unless the room has one. */
  protected closetBackdrop(): string | null {
    return null;
  }

  /** After the next frame: the room's closet (on opening, and back from a creator's profile). */
  enterUnity(): void {
    addPostFrameCallback(() => {
      if (!this.disposed) this.enterClosetScene(this.closetBackdrop());
    });
  }

  /** Back from a creator's profile, the room's closet again. */
  protected override reenterScene(): void {
    this.enterUnity();
  }

  /** Loads the catalogue after the room's delay; a load still waiting is replaced. */
  protected loadLater(): void {
    this.loadTimer?.cancel();
    this.loadTimer = clock().timer(this.loadDelayMs, () => void this._getNetData());
  }

  /** Starts the room over without the given item; the catalogue loads again after the delay. */
  override resetData(options: { keepUnbought?: boolean } = {}): void {
    super.resetData(options);
    this.selectRes = null;
    this.loadLater();
  }

  override exit(): Promise<void> {
    return exitRoomToHome(this);
  }

  override dispose(): void {
    this.loadTimer?.cancel();
    super.dispose();
  }
}
