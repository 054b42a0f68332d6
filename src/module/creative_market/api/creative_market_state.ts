/**
 * The market's helper once it has been made, as the app shell sees it: the
 * sign-out and the function switches reach it through here without loading
 * the market's code at start-up. Before the market is first used there is
 * nothing to dispose and no red dot to publish.
 */
export interface CreativeMarketAppState {
  dispose(): void;
  updateRedDot(): void;
}

let current: CreativeMarketAppState | null = null;

export function setCreativeMarketState(next: CreativeMarketAppState | null): void {
  current = next;
}

export function creativeMarketState(): CreativeMarketAppState | null {
  return current;
}
