/**
 * The only-edit request: while another of the user's roles is being edited
 * in the face editor or the clothes room, the page's save hands its result
 * here (`dealOnlyEdit`) instead of saving the current role, and backing out
 * ends the request empty (`cancelEdit`). At most one request waits; a new
 * one replaces it. The saving pages import this half; the flow that opens
 * them is `EditPeopleUtil`.
 */
import type { RoleInfo } from '../../../model/role_info';

/** [head picture address (null without one), avatar data text]. */
export type OnlyEditResult = [string | null, string];

export class EditPeopleRequest {
  private static completer: ((result: OnlyEditResult | null) => void) | null = null;
  /** The waiting request's promise, so that a flow ends only its own request. */
  private static waiting: Promise<OnlyEditResult | null> | null = null;
  /** The role being edited while a request waits; its head settings frame the head picture. */
  static _onlyEditRoleInfo: RoleInfo | null = null;

  /** Whether a request waits. */
  static get isWaiting(): boolean {
    return EditPeopleRequest.completer !== null;
  }

  /** Opens a request for `roleInfo`; completes with the saving page's result, or null when it was cancelled. */
  static _onlyEditFuture(roleInfo: RoleInfo): Promise<OnlyEditResult | null> {
    EditPeopleRequest.completer?.(null);
    EditPeopleRequest._onlyEditRoleInfo = roleInfo;
    const request = new Promise<OnlyEditResult | null>((resolve) => {
      EditPeopleRequest.completer = resolve;
    });
    EditPeopleRequest.waiting = request;
    return request;
  }

  /** Ends `request` with null when it is the one still waiting; a newer request is left alone. */
  static cancelIfWaiting(request: Promise<OnlyEditResult | null>): void {
    if (EditPeopleRequest.waiting === request) EditPeopleRequest.cancelEdit();
  }

  /** A page's save: answers a waiting request and says so (the page then saves nothing itself). */
  static dealOnlyEdit(head: string | null, image: string): boolean {
    const complete = EditPeopleRequest.completer;
    if (complete === null) return false;
    EditPeopleRequest.completer = null;
    EditPeopleRequest.waiting = null;
    EditPeopleRequest._onlyEditRoleInfo = null;
    complete([head, image]);
    return true;
  }

  /** Ends a waiting request with null. */
  static cancelEdit(): void {
    const complete = EditPeopleRequest.completer;
    EditPeopleRequest.completer = null;
    EditPeopleRequest.waiting = null;
    EditPeopleRequest._onlyEditRoleInfo = null;
    complete?.(null);
  }
}
