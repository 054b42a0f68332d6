/**
 * What happens to the signed-in account that the features take part in: the
 * home-data load that ends a sign-in, the sign-out (and the switch to
 * another account without one), a new day and a spending of diamonds.
 *
 * Each event has one stage per feature that takes part, and the account code
 * (`app_bloc_account.ts`, `app_session.ts`, `app_bloc_lifecycle.ts`) runs the
 * stages at fixed points between its own steps, in the order listed with the
 * event. The features' start-up code puts its handler on its own stage (the
 * app shell does it at start-up, so a feature whose code comes later in a
 * chunk of its own still takes part from the first sign-in). A stage holds one
 * handler: putting another replaces it. A stage without a handler is left out
 * (a check asked of it passes).
 */
import type { ApiItemListResult } from '../../http/api_result';
import type { ChatLimitInfo } from '../../model/chat_limit_info';
import type { MomentBean } from '../../model/moment_bean';
import type { Pair } from '../../model/pair';
import type { BuildContext } from '../../runtime/build_context';

/** Any stage's handler; each event's map gives its stages' own signatures. */
type Handler = (...args: never[]) => unknown;

/** One event of the session: its stages and the handler each holds. */
export class SessionEvent<Stages extends { [K in keyof Stages]: Handler }> {
  private readonly handlers = new Map<keyof Stages, Handler>();

  /**
   * Puts `handler` on `stage`, replacing the one put before; the answer takes
   * it off again and puts back the one it replaced (a test's own handler, say).
   */
  on<K extends keyof Stages>(stage: K, handler: Stages[K]): () => void {
    const replaced = this.handlers.get(stage);
    this.handlers.set(stage, handler);
    return () => {
      if (this.handlers.get(stage) !== handler) return;
      if (replaced) this.handlers.set(stage, replaced);
      else this.handlers.delete(stage);
    };
  }

  /** Runs the handler of `stage` and answers what it answers; undefined when the stage has none. */
  run<K extends keyof Stages>(stage: K, ...args: Parameters<Stages[K]>): ReturnType<Stages[K]> | undefined {
    const handler = this.handlers.get(stage) as ((...a: Parameters<Stages[K]>) => ReturnType<Stages[K]>) | undefined;
    return handler ? handler(...args) : undefined;
  }
}

/**
 * The home-data load, in this order: after "/home" answers, the third-party
 * account check (`thirdLogin`: false stops the load), then the family status
 * of the home data (`family`: false stops it), the room background's
 * decorations while the look downloads (`roomDecoration`), the square's
 * first recommend cards while the progress dialog holds (`recommend`, only
 * for a load that shows the progress), the chat limits of the home data
 * (`chatLimit`) and, last, the store's preloads once the load has succeeded
 * (`store`).
 */
export interface SignInStages {
  thirdLogin: (context: BuildContext | null) => Promise<boolean>;
  family: (familyStatus: number) => Promise<boolean>;
  roomDecoration: (pairs: Pair<number, number>[]) => void;
  recommend: (context: BuildContext | null, page: Promise<ApiItemListResult<MomentBean> | null>) => void;
  chatLimit: (info: ChatLimitInfo | null) => void;
  store: (context: BuildContext | null) => void;
}

/**
 * The sign-out's clean-up, in this order, each step on its own (a failure is
 * logged and the next runs): `store`, the IM's sign-out, `groups`, the saved
 * sign-in cleared, `family`, `chatLimit`, `creativeMarket`, what else holds
 * something of the account; then, once the 3D engine is back on its main
 * scene, `welcome` opens the welcome page. Another account loaded without a
 * sign-out runs `store`, `groups` and `creativeMarket`, in this order, before
 * the account state is forgotten.
 */
export interface SignOutStages {
  store: () => void;
  groups: () => void;
  family: (context: BuildContext | null) => void;
  chatLimit: () => void;
  creativeMarket: () => void;
  welcome: (context: BuildContext) => Promise<unknown>;
}

/** A new day, after the day's own marks, the VIP state and the new-day events: `chatLimit`. */
export interface NewDayStages {
  chatLimit: () => Promise<void>;
}

/** The diamonds of the signed-in user went down: `family` (its task of spending diamonds). */
export interface DiamondsSpentStages {
  family: (context: BuildContext | null) => void;
}

export interface SessionEvents {
  readonly signIn: SessionEvent<SignInStages>;
  readonly signOut: SessionEvent<SignOutStages>;
  readonly newDay: SessionEvent<NewDayStages>;
  readonly diamondsSpent: SessionEvent<DiamondsSpentStages>;
}

/** The session's events, which the account code runs and the features' start-up joins. */
export const sessionEvents: SessionEvents = {
  signIn: new SessionEvent<SignInStages>(),
  signOut: new SessionEvent<SignOutStages>(),
  newDay: new SessionEvent<NewDayStages>(),
  diamondsSpent: new SessionEvent<DiamondsSpentStages>(),
};
