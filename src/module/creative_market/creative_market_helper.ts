/**
 * The design market's shared state. This holds only the entry the notice
 * fan-out calls; the red-dot record and its publication join it with the
 * design market.
 */
export interface RedDotUpdate {
  giveHistory?: number | null;
  takeHistory?: number | null;
  plotChallenge?: number | null;
}

export class CreativeMarketHelper {
  private static instance: CreativeMarketHelper | null = null;

  static getInstance(): CreativeMarketHelper {
    return (CreativeMarketHelper.instance ??= new CreativeMarketHelper());
  }

  /** Merges the given red dots (1 = show) into the market's red-dot record. */
  updateRedDot(_update: RedDotUpdate = {}): void {}

  /** Sign-out: the market's state goes; the next use starts afresh. */
  dispose(): void {
    if (CreativeMarketHelper.instance === this) CreativeMarketHelper.instance = null;
  }
}
