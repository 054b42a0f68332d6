/**
 * Rewarded adverts: the facade of the rewarded-video provider, the request
 * ids of reward reports, and the vocabulary of advert tasks and outcomes.
 *
 * No rewarded-video provider is bound in this build: every `ADHelper`
 * operation but `getRequestId` completes at once without effect, and
 * `showAd` gives no response, so no feature reports a reward. Tests bind a
 * scripted provider (`ADHelper.bindProvider`) to play an advert's outcome.
 */
import { clock } from '../../runtime/clock';
import { ValueSubject } from '../../runtime/subjects';
import { AdType, adTypeText } from '../../vardo/model/ad_type';
import type { WatchAdStatus } from '../../model/watch_ad_status';

/** The feature that asks for a rewarded advert. */
export enum QELADSource {
  materialUnlock = 'materialUnlock',
  signIn = 'signIn',
  starLottery = 'starLottery',
  ugcCreation = 'ugcCreation',
  videoLottery = 'videoLottery',
  welfareTask = 'welfareTask',
}

/** "QELADSource." and the member name. */
export function qelAdSourceText(source: QELADSource): string {
  return `QELADSource.${source}`;
}

/** The outcome of one rewarded advert. */
export class AdResponse {
  constructor(
    readonly status: WatchAdStatus,
    readonly message: string | null = null,
  ) {}

  toString(): string {
    return `AdResponse{status: WatchAdStatus.${this.status}, message: ${this.message}}`;
  }
}

/** A 32-bit hash of a text (the usual multiply-by-31 form). */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The hash taken for an absent `customData`. */
const ABSENT_CUSTOM_DATA_HASH = 0x1f;

/** An advert task: the provider's slot or id and the advert kind; `customData` is the caller's and never compared. */
export class AdTask {
  constructor(
    readonly tag: string,
    readonly adType: AdType = AdType.rewardedVideo,
    readonly customData: unknown = null,
  ) {}

  /** Same object, or an `AdTask` of the same class with the same tag and kind. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof AdTask && other.constructor === this.constructor && other.tag === this.tag && other.adType === this.adType;
  }

  get hashCode(): number {
    return textHash(this.tag) ^ textHash(adTypeText(this.adType)) ^ ABSENT_CUSTOM_DATA_HASH;
  }

  toString(): string {
    return `AdTask{tag: ${this.tag}, adType: ${adTypeText(this.adType)}, customData: ${this.customData === null || this.customData === undefined ? 'null' : String(this.customData)}}`;
  }
}

/** The tasks of the given ids, each id once (tasks that are equal count once). */
export function distinctTasks(tasks: readonly AdTask[]): AdTask[] {
  const out: AdTask[] = [];
  for (const t of tasks) if (!out.some((o) => o.hashCode === t.hashCode && o.equals(t))) out.push(t);
  return out;
}

/** Plays a rewarded advert for a source and gives its outcome (or none). */
export type RewardedAdProvider = (source: QELADSource | null, adType: AdType) => Promise<AdResponse | null>;

let provider: RewardedAdProvider | null = null;

let manager: AdManager | null = null;

/** The advert task states, for the ad test page; nothing in this build writes them. */
export class AdManager {
  /** Each task's latest response; null while the task is loading. */
  readonly taskStates = new ValueSubject<Map<AdTask, AdResponse | null>>(new Map());

  static get(): AdManager {
    manager ??= new AdManager();
    return manager;
  }
}

export const ADHelper = {
  /** The current time in microseconds, followed by ten random decimal digits. */
  getRequestId(): string {
    const micros = Math.floor(clock().now() * 1000 + (clock().monotonic() % 1) * 1000);
    let digits = '';
    for (let i = 0; i < 10; i++) digits += String(Math.floor(Math.random() * 10));
    return `${micros}${digits}`;
  },

  async init(): Promise<void> {},

  async preload(_tasks?: readonly AdTask[] | null): Promise<void> {},

  async setUserId(_uid?: string | null): Promise<void> {},

  /** Shows a rewarded advert; without a provider there is no response. */
  async showAd(source?: QELADSource | null, options: { adType?: AdType } = {}): Promise<AdResponse | null> {
    return provider ? provider(source ?? null, options.adType ?? AdType.rewardedVideo) : null;
  },

  /** Binds the rewarded-video provider (tests script one); null unbinds it. */
  bindProvider(next: RewardedAdProvider | null): void {
    provider = next;
  },
};
