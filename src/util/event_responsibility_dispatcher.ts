/**
 * A chain of handlers for one kind of event named by a text id: the event is
 * offered to the handlers in order until one takes it. The public chat room
 * hands the trigger of a furniture slot of its 3D room to the activity that
 * owns the slot this way.
 */

/** Takes the event (true) or passes it on (false), at once or later. */
export type EventResponsibilityHandler<T extends string = string> = (id: T) => boolean | Promise<boolean>;

export class EventResponsibilityDispatcher<T extends string = string> {
  /** Asked in list order; handlers are appended by the activities as they are created. */
  handlers: EventResponsibilityHandler<T>[];
  /** The id of the last event offered; null before the first and after `close`. */
  currentEventId: T | null = null;

  constructor(handlers: EventResponsibilityHandler<T>[] = []) {
    this.handlers = handlers;
  }

  /**
   * Offers the event to each handler in order, waiting for each answer:
   * true as soon as one answers true, false when none does. The run goes
   * through the list as it was when the event arrived, so a handler added
   * or removed meanwhile does not change it. A handler's error fails the
   * call and the handlers after it are not asked.
   */
  async notify(id: T): Promise<boolean> {
    this.currentEventId = id;
    for (const handler of [...this.handlers]) {
      if ((await handler(id)) === true) return true;
    }
    return false;
  }

  /** Forgets the current id and removes every handler. */
  close(): void {
    this.currentEventId = null;
    this.handlers.length = 0;
  }
}
