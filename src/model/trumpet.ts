/**
 * A broadcast for the public chat rooms: a bought trumpet, a vote on a room
 * activity or a shouting banner. `AppBloc`'s queue and banner stream hold
 * values of this base type.
 */
export abstract class Trumpet {
  /** Whether this is a bought trumpet (`TrumpetNotification`); the trumpet queue tells them apart without loading that record. */
  get isBought(): boolean {
    return false;
  }
}
