/**
 * The frame order panel's bloc: the checks and moves of a drop, handed to
 * the editor's shots, and the hover timer of the insert zones. A drag that
 * rests on insert zones of one key for the insert time (the panel's
 * `insertController` running from 0 to 1) may insert a new frame there; a
 * zone of another key starts the time again, anything else resets it.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { Pair } from '../../../model/pair';
import type { AnimationController } from '../../../runtime/animation/animation_controller';
import type { DramaText } from '../model/drama_bean';
import type { DramaStoryboards } from './drama_storyboards';

/** How long a drag rests on one insert zone before a drop there inserts a frame, in milliseconds. */
export const kFrameInsertRestMs = 300;

export class DramaFrameOrderPanelBloc extends BaseBloc {
  /** The key of the insert zone under the running drag. */
  lastInsertKey: string | null = null;
  /** The panel's insert timer; null once the bloc is disposed. */
  insertController: AnimationController | null;

  constructor(
    readonly storyboards: DramaStoryboards,
    insertController: AnimationController,
  ) {
    super();
    this.insertController = insertController;
  }

  canMovePeopleToFrame(peopleId: string, frame: number): boolean {
    return this.storyboards.canMovePeopleToFrame(peopleId, frame);
  }

  canMoveTextToFrame(text: DramaText, frame: number): boolean {
    return this.storyboards.canMoveTextToFrame(text, frame);
  }

  tryMovePeopleToFrame(peopleId: string, frame: number): void {
    void this.storyboards.movePeopleToFrame(peopleId, frame);
  }

  tryMoveTextToFrame(text: DramaText, frame: number): void {
    void this.storyboards.moveTextToFrame(text, frame);
  }

  /** Inserts a frame at `index` in which the character enters, once the drag has rested long enough. */
  tryMovePeopleForInsertNewFrame(peopleId: string, index: number): void {
    if (this.insertReady) void this.storyboards.movePeopleForInsertNewFrame(peopleId, index);
  }

  /** Inserts a frame at `index` holding the text, once the drag has rested long enough. */
  tryMoveTextForInsertNewFrame(text: DramaText, index: number): void {
    if (this.insertReady) void this.storyboards.moveTextForInsertNewFrame(text, index);
  }

  /** The hover timer for a dragged head: `tag` is the accepting target's tag, null when there is none. */
  startWillAcceptPeople(tag: unknown): void {
    this.startWillAccept(tag);
  }

  /** The hover timer for a dragged text. */
  startWillAcceptText(tag: unknown): void {
    this.startWillAccept(tag);
  }

  override dispose(): void {
    this.insertController = null;
    super.dispose();
  }

  private get insertReady(): boolean {
    return this.insertController !== null && !this.insertController.isDisposed && this.insertController.value === 1;
  }

  private startWillAccept(tag: unknown): void {
    const controller = this.insertController;
    if (!controller || controller.isDisposed) return;
    if (tag instanceof Pair && typeof tag.first === 'string') {
      if (tag.first !== this.lastInsertKey) controller.forward({ from: 0 });
      this.lastInsertKey = tag.first;
    } else {
      controller.reset();
      this.lastInsertKey = null;
    }
  }
}
