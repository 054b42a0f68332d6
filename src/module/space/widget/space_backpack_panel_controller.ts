/**
 * Opens and closes the editor's backpack sheet. The sheet has one open
 * height; the controller holds whether it is open and tells the sheet.
 */
import { ValueSubject } from '../../../runtime/subjects';

export enum SpaceBackpackPanelState {
  closed = 'closed',
  open = 'open',
}

export class SpaceBackpackPanelController {
  /** The state the sheet is asked to be in. */
  readonly stateSubject = new ValueSubject<SpaceBackpackPanelState>(SpaceBackpackPanelState.closed);

  get isPanelOpen(): boolean {
    return this.stateSubject.valueOrNull === SpaceBackpackPanelState.open;
  }

  open(): void {
    this.set(SpaceBackpackPanelState.open);
  }

  close(): void {
    this.set(SpaceBackpackPanelState.closed);
  }

  private set(state: SpaceBackpackPanelState): void {
    if (this.stateSubject.isClosed || this.stateSubject.valueOrNull === state) return;
    this.stateSubject.add(state);
  }

  dispose(): void {
    void this.stateSubject.close();
  }
}
