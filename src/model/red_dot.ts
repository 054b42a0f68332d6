/** The design market's red dots; each flag shows its dot when it is 1. */
import { JsonHelper, type JsonMap } from '../util/json_helper';

export class RedDot {
  home: number | null = null;
  giveHistory: number | null = null;
  takeHistory: number | null = null;
  plotChallenge: number | null = null;

  /** Lenient reads (a number or a numeric text); null for a null map. */
  static fromJson(json: JsonMap | null | undefined): RedDot | null {
    if (json == null) return null;
    const r = new RedDot();
    r.home = JsonHelper.getInt(json, 'home');
    r.giveHistory = JsonHelper.getInt(json, 'giveHistory');
    r.takeHistory = JsonHelper.getInt(json, 'takeHistory');
    r.plotChallenge = JsonHelper.getInt(json, 'plotChallenge');
    return r;
  }

  toJson(): JsonMap {
    return { home: this.home, giveHistory: this.giveHistory, takeHistory: this.takeHistory, plotChallenge: this.plotChallenge };
  }
}
