/**
 * The part shared by the chat room's slot activities whose slots users vote
 * on (the creation contest's designs and the role investment's roles): the
 * held list of the activity's slots and how the room's lists and vote counts
 * reach it and the engine. Each activity says which slots are its own and
 * how their records and vote counts are sent.
 */
import { ValueSubject } from '../../../../runtime/subjects';
import type { SceneFurniture } from '../../scene/model/scene_furniture';
import { ChatRoomSlotActivityBloc } from './chat_room_slot_activity_bloc';
import { refreshSlotList, replaceHeldSlot } from './slot_list_refresh';

/** A slot with a vote count that is replaced, never changed in place. */
export interface VotedSlot<T> {
  readonly id: string | null;
  readonly vote: number | null;
  copy(vote: number): T;
}

export abstract class VotedSlotActivityBloc<T extends VotedSlot<T>> extends ChatRoomSlotActivityBloc {
  /** The room's slots of this activity; no value until the first list (counted as empty). */
  readonly slotListSubject = this.hold(new ValueSubject<T[]>());

  /** This activity's slots among the room's. */
  protected abstract slotsOf(list: readonly SceneFurniture[]): T[];

  /** Sends the slots' records to the engine, with a clearing record for each of `removed`. */
  protected abstract sendDisplay(slots: readonly T[], removed: readonly T[]): void;

  /** Sends the slots' vote counts to the engine. */
  protected abstract sendVotes(slots: readonly T[]): void;

  get slots(): T[] {
    return this.slotListSubject.valueOrNull ?? [];
  }

  protected findSlot(slotId: string | null): T | null {
    return this.slots.find((s) => s.id === slotId) ?? null;
  }

  override initFurnitureList(_sceneId: number, list: readonly SceneFurniture[]): Promise<boolean> {
    this.slotListSubject.addIfNotClose(this.slotsOf(list));
    return Promise.resolve(true);
  }

  override initSceneData(): Promise<boolean> {
    const slots = this.slots;
    this.sendDisplay(slots, []);
    this.sendVotes(slots);
    return Promise.resolve(true);
  }

  override refreshFurnitureList(list: readonly SceneFurniture[]): Promise<boolean> {
    refreshSlotList(
      this.slotListSubject,
      this.slotsOf(list),
      (slots, removed) => this.sendDisplay(slots, removed),
      (slots) => this.sendVotes(slots),
    );
    return Promise.resolve(true);
  }

  override updateSlotVote(slotId: string, vote: number): void {
    const slot = this.findSlot(slotId);
    if (slot !== null) this.replaceVote(slot.copy(vote));
  }

  /** Puts `slot` in place of the held slot with its id (it moves to the end) and sends its vote count. */
  protected replaceVote(slot: T): void {
    replaceHeldSlot(this.slotListSubject, slot);
    this.sendVotes([slot]);
  }

  /**
   * Counts the user's own vote for `voted` (the slot as it was when the vote
   * was cast): one more, unless the held slot's count changed meanwhile (a
   * server update has counted it already).
   */
  protected countOwnVote(voted: T): void {
    const current = this.findSlot(voted.id);
    if (current !== null && current.vote === voted.vote) this.replaceVote(voted.copy((voted.vote ?? 0) + 1));
  }
}
