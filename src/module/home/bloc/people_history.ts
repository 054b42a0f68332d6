/**
 * The avatar's undo history in a clothes room: each step a copy of the
 * avatar and whether the head is baked after restoring it, with the
 * (can undo, can redo) pair the undo buttons show.
 */
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnRedoManager } from '../../../util/un_redo_manager';
import type { JsonMap } from '../../../util/json_helper';

/** What a step back or forward asks of the room. */
export interface PeopleHistorySteps {
  /** Whether the room may start a step now; a room that may marks itself busy. */
  claim(): boolean;
  /** The step found nothing to go to: the room is free again. */
  release(): void;
  /** The step's avatar is on: the shop history follows it (back or forward). */
  shopStep(back: boolean): void;
  /** The avatar changed (after the head is baked when the step needs it). */
  peopleChanged(): void;
}

/** A deep copy of a look, through its JSON text. */
export function copyPeople(people: PeopleBean): PeopleBean {
  return PeopleBean.fromJson(JSON.parse(JSON.stringify(people.toJson())) as JsonMap);
}

export class PeopleHistory {
  /** The history: (bake the head after restoring, avatar copy); null before `start` or without an avatar. */
  manager: UnRedoManager<Pair<boolean, PeopleBean>> | null = null;
  /** (can undo, can redo) of the history. */
  readonly stream = new ValueSubject<Pair<boolean, boolean>>();

  constructor(private readonly steps: PeopleHistorySteps) {}

  /** A new history starting from the current avatar; nothing to undo or redo. */
  start(): void {
    const people = UnityPeopleHelper.shared().currentPeople;
    const copy = (state: Pair<boolean, PeopleBean>) => new Pair(state.first, copyPeople(state.second));
    this.manager = people === null ? null : new UnRedoManager(new Pair(false, people), copy);
    this.stream.addIfNotClose(new Pair(false, false));
  }

  /** Records the current avatar as a step. */
  record(needBakeHead: boolean): void {
    const people = UnityPeopleHelper.shared().currentPeople;
    if (this.manager === null || people === null) return;
    this.manager.addHistory(new Pair(needBakeHead, people));
    this.publish();
  }

  undo(): void {
    this.step(true);
  }

  redo(): void {
    this.step(false);
  }

  private publish(): void {
    const history = this.manager;
    this.stream.addIfNotClose(new Pair(history?.canUndo ?? false, history?.canRedo ?? false));
  }

  /** One avatar step back or forward; the head is baked when the step left or reached needs it. */
  private step(back: boolean): void {
    const history = this.manager;
    if (history === null || !this.steps.claim()) return;
    const leftNeedsBake = history.getCurrentData().first;
    const state = back ? history.undo() : history.redo();
    if (state === null) {
      this.steps.release();
      return;
    }
    const helper = UnityPeopleHelper.shared();
    state.second.updatedId = -1;
    helper.currentPeople = state.second;
    helper.updateCurrentPeople({
      updatePeopleCallback: () => {
        this.publish();
        this.steps.shopStep(back);
        if (leftNeedsBake || state.first) helper.bakeHead();
        this.steps.peopleChanged();
      },
    });
  }

  close(): void {
    void this.stream.close();
  }
}
