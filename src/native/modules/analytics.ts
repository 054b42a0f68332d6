/**
 * "com.orvin/umeng_analytics": the analytics SDK. The stand-in keeps what
 * it receives — initialisation, the signed-in user and every event — where
 * tests and the debug view can read it.
 */
import { argsOf, invalidArgument, optionalBool, standInModule, text } from '../module';

export interface AnalyticsEvent {
  readonly eventId: string;
  readonly properties: Record<string, unknown>;
}

export const analyticsState = {
  preInit: null as { appKey: string; channel: string } | null,
  init: null as { appKey: string; channel: string; logEnable: boolean } | null,
  userId: null as string | null,
  events: [] as AnalyticsEvent[],
};

/**
 * Puts new values into the same state object, so importers of `analyticsState` see the cleared
 * fields. `events` gets a new array, so a list taken earlier keeps its entries.
 */
function reset(): void {
  analyticsState.preInit = null;
  analyticsState.init = null;
  analyticsState.userId = null;
  analyticsState.events = [];
}

export const analyticsModule = standInModule(
  'com.orvin/umeng_analytics',
  {
    preInit: (a) => {
      const args = argsOf(a);
      // Both texts are read before the assignment, so a mistyped argument throws and leaves the
      // earlier value in place.
      analyticsState.preInit = { appKey: text(args, 'appKey'), channel: text(args, 'channel') };
      return null;
    },
    init: (a) => {
      const args = argsOf(a);
      analyticsState.init = {
        appKey: text(args, 'appKey'),
        channel: text(args, 'channel'),
        logEnable: optionalBool(args, 'logEnable') ?? false,
      };
      return null;
    },
    eventObject: (a) => {
      const args = argsOf(a);
      const properties = args.object ?? {};
      // An array also has typeof 'object', so it needs its own test; null has already become an
      // empty map.
      if (typeof properties !== 'object' || Array.isArray(properties)) throw invalidArgument('"object" must be a map');
      // `eventId` is checked while the entry is being built, so a refused call adds no event.
      analyticsState.events.push({ eventId: text(args, 'eventId'), properties: properties as Record<string, unknown> });
      return null;
    },
    onProfileSignIn: (a) => {
      analyticsState.userId = text(argsOf(a), 'userId');
      return null;
    },
    onProfileSignOff: () => {
      // Signing off clears the user alone; the events and both initialisation records stay until
      // `reset`.
      analyticsState.userId = null;
      return null;
    },
  },
  { reset },
);

/** The events received with this id, oldest first. */
export function analyticsEventsOf(eventId: string): AnalyticsEvent[] {
  return analyticsState.events.filter((e) => e.eventId === eventId);
}
