/**
 * What the submission and review pages open of the investment page's own
 * parts: the rules dialog on a tab and the canvassing room of a scene. The
 * investment page installs them; until then they do nothing.
 */
export interface InvestEntries {
  /** Shows the activity rules on the tab (1: the entry rules). */
  showRules(tab: number): void | Promise<void>;
  /** Enters the canvassing room of the scene. */
  toRoom(sceneId: number): void | Promise<void>;
}

let entries: InvestEntries | null = null;

export function installInvestEntries(next: InvestEntries | null): void {
  entries = next;
}

export function investEntries(): InvestEntries | null {
  return entries;
}
