/** What the give sheet's view uses of its bloc. */
import type { ValueSubject } from '../../../runtime/subjects';
import type { GiveRedPacketConfig } from '../model/give_red_packet_config';

export interface GiveRedPacketBlocFace {
  readonly configSubject: ValueSubject<GiveRedPacketConfig | null>;
  readonly selectIndexSubject: ValueSubject<number>;
  readonly followSubject: ValueSubject<boolean>;
  readonly thanksIndexSubject: ValueSubject<number>;
  readonly thankSwitchingSubject: ValueSubject<boolean>;
  clickItem(index: number): void;
  switchFollow(): void;
  switchThanks(): Promise<void>;
  onClickRules(height: number | null): void;
  readonly submit: () => Promise<void>;
}
