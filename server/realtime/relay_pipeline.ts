/**
 * The message relay's send pipeline, apart from the sockets: a send is held
 * to the rules kept in memory (its form, its size, who may send as whom, a
 * user's rate), then to those that read the database (the server's
 * one-to-one rules, the public chat areas' speaking rules, the pictures it
 * shows), stored, answered and handed to `deliver` with its sender's
 * profile, in the order the sends arrived. The connections (`relay.ts`)
 * feed it their devices' sends and deliver what it hands out; the server
 * posts through it in a user's name or the system account's.
 */
import type { Db } from '../db/database';
import { parsedJsonObject } from '../json_values';
import type { RateCounts } from '../shared_counts';
import { AreaSpeech } from './public_chat_speech';
import { CLIENT_ID_FORM, failed, RelayCodes, type ClientPayload, type SendAnswer } from './relay_protocol';
import { SYSTEM_UID, storeBatch, storeMessage, type PendingSend, type Recipient, type StoreResult, type Target, type WireMessage } from './relay_store';
import type { RelayTestKit } from './relay_test_kit';

export interface RelayLimits {
  /** Largest message body, in UTF-8 bytes. */
  readonly maxBodyBytes: number;
  /** Sends one user may make in any second (over every server process). */
  readonly sendsPerSecond: number;
  /** Requests of one connection handled at once (its acknowledgements of messages aside, which are folded together). */
  readonly requestsInFlight: number;
}

export const DEFAULT_LIMITS: RelayLimits = { maxBodyBytes: 8 * 1024, sendsPerSecond: 10, requestsInFlight: 32 };

/** A sender as the server's records name it. */
export interface SenderProfile {
  readonly nickname: string | null;
  readonly head: string | null;
}

/** A message as the relay hands it out: with its sender's profile, null when there is none. */
export type RelayedMessage = WireMessage & { readonly fromProfile?: SenderProfile | null };

/** A stored message on its way to its recipients' devices. */
export interface Delivery {
  readonly message: RelayedMessage;
  readonly recipients: readonly Recipient[];
  /** The sending connection, which has the answer instead. */
  readonly except: string | null;
}

/** A send past the checks kept in memory, on its way through those that read the database, the store and the delivery. */
interface QueuedSend {
  readonly send: PendingSend;
  /** Judged by the server's one-to-one rules (a user's own connection's one-to-one send). */
  readonly direct: boolean;
  /** Held to the public chat areas' speaking rules (a user's send into a group). */
  readonly area: boolean;
  /** The picture addresses the message shows its receivers, each to be one this server holds (a user's own connection's send). */
  readonly pictures: readonly string[];
  /** The sending connection, which has the answer instead of a delivery. */
  readonly except: string | null;
  readonly resolve: (answer: SendAnswer) => void;
  readonly reject: (err: unknown) => void;
}

interface StoreJob {
  readonly job: QueuedSend;
  /** Gives back the send's turn in a public chat area when it is not stored. */
  readonly undo: () => void;
}

const BATCH_MOST = 1000;
/** How long a looked-up sender profile is reused: a rename shows within this time. */
const PROFILE_KEPT_MS = 5_000;
const PROFILES_MOST = 10_000;

/**
 * Message kinds only the server sends (gifts, system events, red envelopes,
 * announcements, red packets and their thank-you lines); with sender kind 3
 * (a server notice) a user's connection may send none of them.
 */
export const SERVER_ONLY_TYPES: ReadonlySet<number> = new Set([3, 4, 5, 7, 8, 14, 15]);
const NOTICE_SENDER_KIND = 3;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Whether a body a user's connection sends claims a kind only the server sends. */
export function isServerOnlyBody(body: unknown): boolean {
  if (typeof body !== 'string') return false;
  const envelope = parsedJsonObject(body);
  if (envelope === null) return false;
  const kind = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : null);
  const ut = kind(envelope.ut);
  const type = kind(envelope.type);
  return ut === NOTICE_SENDER_KIND || (type !== null && SERVER_ONLY_TYPES.has(type));
}

/**
 * Where a user's message kinds carry a picture their receivers are shown,
 * by message type: a forward's card, its author's head, a theatre work's
 * card and a voice room's picture; a group's or a family's avatar in an
 * invitation; a room event's gift and voted work. Paths run from the
 * envelope.
 */
const PICTURE_FIELDS: ReadonlyMap<number, ReadonlyArray<readonly string[]>> = new Map([
  [2, [['forward', 'thumbnail'], ['forward', 'user', 'head'], ['forward', 'ext', 'image'], ['forward', 'ext', 'thumbnail']]],
  [6, [['ext', 'head']]],
  [9, [['ext', 'head']]],
  [11, [['ext', 'gift', 'thumbnail'], ['ext', 'vote', 'thumbnail']]],
]);

/** The picture addresses a message's body shows its receivers (`PICTURE_FIELDS`), the empty ones left out. */
export function pictureAddressesOf(body: unknown): string[] {
  if (typeof body !== 'string') return [];
  const envelope = parsedJsonObject(body);
  if (envelope === null) return [];
  const type = typeof envelope.type === 'number' ? envelope.type : typeof envelope.type === 'string' && /^-?\d+$/.test(envelope.type) ? Number(envelope.type) : null;
  const addresses: string[] = [];
  for (const fields of (type !== null && PICTURE_FIELDS.get(type)) || []) {
    let value: unknown = envelope;
    for (const key of fields) value = isRecord(value) ? value[key] : undefined;
    if (typeof value === 'string' && value !== '') addresses.push(value);
  }
  return addresses;
}

export interface SenderProfilesOptions {
  /** A user's nickname and head picture from the server's records; without it messages carry no profile. */
  readonly profileOf?: (uid: string) => Promise<SenderProfile>;
  /** The same for several users at once, in their order (used in place of `profileOf` when given). */
  readonly profilesOf?: (uids: readonly string[]) => Promise<readonly SenderProfile[]>;
  readonly nowMs: () => number;
  readonly log?: (line: string) => void;
}

/** The senders' profiles messages carry, each looked up at most every few seconds. */
export class SenderProfiles {
  private readonly held = new Map<string, { readonly at: number; readonly profile: Promise<SenderProfile | null> }>();

  constructor(private readonly options: SenderProfilesOptions) {}

  /**
   * The senders' profiles from the server's records (each reused for a few
   * seconds), those not held looked up together; null for the system account
   * or when the look-up fails.
   */
  of(uids: readonly string[]): Map<string, Promise<SenderProfile | null>> {
    const out = new Map<string, Promise<SenderProfile | null>>();
    const now = this.options.nowMs();
    const missing: string[] = [];
    for (const uid of uids) {
      if (out.has(uid)) continue;
      const held = this.held.get(uid);
      if (uid === SYSTEM_UID || (!this.options.profilesOf && !this.options.profileOf)) out.set(uid, Promise.resolve(null));
      else if (held && now - held.at < PROFILE_KEPT_MS) out.set(uid, held.profile);
      else {
        missing.push(uid);
        out.set(uid, Promise.resolve(null));
      }
    }
    if (missing.length === 0) return out;
    if (this.held.size + missing.length > PROFILES_MOST) this.held.clear();
    const many = this.options.profilesOf;
    const looked: Promise<ReadonlyArray<SenderProfile | null>> = many
      ? many(missing)
      : Promise.all(missing.map((uid) => this.options.profileOf!(uid)));
    missing.forEach((uid, i) => {
      const profile = looked.then(
        (found): SenderProfile | null => {
          const p = found[i];
          return p ? { nickname: p.nickname, head: p.head } : null;
        },
        (err: unknown) => {
          if (i === 0) this.options.log?.(`sender profile: ${err instanceof Error ? err.message : String(err)}`);
          if (this.held.get(uid)?.profile === profile) this.held.delete(uid);
          return null;
        },
      );
      this.held.set(uid, { at: now, profile });
      out.set(uid, profile);
    });
    return out;
  }

  /** The messages with their senders' profiles, in their order. */
  async withProfiles(messages: readonly WireMessage[]): Promise<RelayedMessage[]> {
    const bySender = this.of(messages.map((m) => m.from));
    const found = new Map<string, SenderProfile | null>();
    for (const [uid, profile] of bySender) found.set(uid, await profile);
    return messages.map((m) => ({ ...m, fromProfile: found.get(m.from) ?? null }));
  }
}

export interface SendPipelineOptions {
  readonly db: Db;
  readonly nowMs: () => number;
  readonly limits: RelayLimits;
  /** Where a user's sends of the last second, and those into the public chat areas, are counted. */
  readonly counts: RateCounts;
  readonly profiles: SenderProfiles;
  /**
   * The server's rules for one-to-one messages users' connections send (the
   * black list, the daily stranger limit), asked for those that arrived
   * together: for each, in order, a refusal code or null to send it. The
   * server's own posts in a user's name do not ask.
   */
  readonly directSendChecks?: (sends: ReadonlyArray<{ readonly from: string; readonly to: string }>) => Promise<ReadonlyArray<'BLACKLISTED' | 'STRANGER_LIMIT' | null>>;
  /**
   * Whether every one of `addresses` (the pictures of a message a user's
   * connection sends, `pictureAddressesOf`) names what this server holds;
   * without it the pictures are not checked.
   */
  readonly picturesHeld?: (addresses: readonly string[]) => Promise<boolean>;
  /** The test hooks' failures and refused words, on a server whose test paths are allowed. */
  readonly testKit: RelayTestKit | null;
  /** Hands a stored message to its recipients' devices (it is answered as stored whatever this does). */
  readonly deliver: (delivery: Delivery) => void;
  readonly log?: (line: string) => void;
}

/** Who sends: a user's own connection, a test hook or the system account, or the server in a user's name. */
export type SendOrigin = 'connection' | 'hook' | 'server';

export class SendPipeline {
  private readonly areaSpeech: AreaSpeech;
  private readonly toCheck: QueuedSend[] = [];
  private checking = false;
  private readonly toStore: StoreJob[] = [];
  private storing = false;
  private delivering: Promise<void> = Promise.resolve();

  constructor(private readonly options: SendPipelineOptions) {
    this.areaSpeech = new AreaSpeech(options.db, options.nowMs, options.counts);
  }

  /**
   * A send of `uid`'s connection `socketId` ("im:send"): never to or as the
   * system account, never a kind only the server sends, and showing no
   * picture this server does not hold.
   */
  fromConnection(uid: string, payload: ClientPayload<'im:send'>, socketId: string): Promise<SendAnswer> {
    const to = payload.to;
    if (to.kind === 'system') return Promise.resolve(failed(RelayCodes.SYSTEM_ONLY));
    const target: Target = to.kind === 'c2c' ? { kind: 'c2c', uid: to.uid } : { kind: 'group', groupId: to.groupId };
    if (target.kind === 'c2c' && target.uid === SYSTEM_UID) return Promise.resolve(failed(RelayCodes.SYSTEM_ONLY));
    if (isServerOnlyBody(payload.body)) return Promise.resolve(failed(RelayCodes.SERVER_ONLY_KIND));
    return this.send(uid, target, payload.clientId, payload.body, socketId, 'connection', this.options.picturesHeld ? pictureAddressesOf(payload.body) : []);
  }

  /**
   * Sends as `from`: checks, stores, answers and delivers. `origin` says who
   * sent it: a user's own connection (the server's one-to-one rules judge
   * it too), a test hook or the system account (a user's limits), or the
   * server in a user's name (none).
   */
  async send(from: string, target: Target, clientId: unknown, body: unknown, exceptSocket: string | null, origin: SendOrigin, pictures: readonly string[] = []): Promise<SendAnswer> {
    if (typeof clientId !== 'string' || !CLIENT_ID_FORM.test(clientId) || typeof body !== 'string') return failed(RelayCodes.BAD_REQUEST);
    // The system account writes to one user's notices or into a group; nobody else writes as it.
    if (target.kind === 'system' ? from !== SYSTEM_UID : from === SYSTEM_UID && target.kind !== 'group') return failed(RelayCodes.SYSTEM_ONLY);
    if (Buffer.byteLength(body, 'utf8') > this.options.limits.maxBodyBytes) return failed(RelayCodes.MESSAGE_TOO_LARGE);
    const kit = this.options.testKit;
    const injected = origin === 'server' ? undefined : kit?.takeFailure(from);
    if (injected !== undefined) return failed(injected);
    const userLimits = from !== SYSTEM_UID && origin !== 'server';
    if (userLimits && kit?.hasRefusedWord(body)) return failed(RelayCodes.SENSITIVE_WORDS);
    if (userLimits && (await this.options.counts.take(`relay-sends:${from}`, this.options.limits.sendsPerSecond, 1000)) === null) return failed(RelayCodes.RATE_LIMITED);
    const direct = origin === 'connection' && target.kind === 'c2c' && this.options.directSendChecks !== undefined;
    const area = userLimits && target.kind === 'group';
    return new Promise<SendAnswer>((resolve, reject) => {
      this.toCheck.push({ send: { from, target, clientId, body }, direct, area, pictures, except: exceptSocket, resolve, reject });
      this.runChecks();
    });
  }

  /**
   * The checks that read the database, for the sends that arrived since the
   * last round (the server's one-to-one rules and the public chat areas'
   * speaking rules, a statement or two for all of them), one round at a time
   * and one round ahead of the store (what waits meanwhile makes the next
   * round bigger); what passes goes on to the store in the order it arrived.
   */
  private runChecks(): void {
    if (this.checking || this.toCheck.length === 0 || this.toStore.length > 0) return;
    this.checking = true;
    const jobs = this.toCheck.splice(0, BATCH_MOST);
    this.checkBatch(jobs)
      .then(
        (passed) => {
          this.toStore.push(...passed);
          this.runStores();
        },
        (err: unknown) => jobs.forEach((j) => j.reject(err)),
      )
      .finally(() => {
        this.checking = false;
        this.runChecks();
      });
  }

  /** Answers the refused sends of `jobs`; the others, in their order, with what gives back their turn in an area. */
  private async checkBatch(jobs: readonly QueuedSend[]): Promise<StoreJob[]> {
    const directJobs = jobs.filter((j) => j.direct);
    const areaJobs = jobs.filter((j) => j.area);
    const pictureJobs = jobs.filter((j) => j.pictures.length > 0);
    const checks = this.options.directSendChecks;
    const held = this.options.picturesHeld;
    const [direct, areas, pictures] = await Promise.allSettled([
      directJobs.length === 0 || !checks ? Promise.resolve([]) : checks(directJobs.map((j) => ({ from: j.send.from, to: (j.send.target as { uid: string }).uid }))),
      this.areaSpeech.takeMany(areaJobs.map((j) => ({ from: j.send.from, groupId: (j.send.target as { groupId: string }).groupId }))),
      pictureJobs.length === 0 || !held ? Promise.resolve([]) : Promise.all(pictureJobs.map((j) => held(j.pictures))),
    ]);
    if (direct.status === 'rejected' || areas.status === 'rejected' || pictures.status === 'rejected') {
      if (areas.status === 'fulfilled') for (const a of areas.value) if (a.refusal === null) a.undo();
      throw direct.status === 'rejected' ? direct.reason : areas.status === 'rejected' ? areas.reason : (pictures as PromiseRejectedResult).reason;
    }
    const refusals = new Map<QueuedSend, keyof typeof RelayCodes>();
    const undos = new Map<QueuedSend, () => void>();
    directJobs.forEach((j, i) => {
      const refused = direct.value[i];
      if (refused) refusals.set(j, refused);
    });
    areaJobs.forEach((j, i) => {
      const taking = areas.value[i];
      if (taking.refusal === null) undos.set(j, taking.undo);
      else refusals.set(j, taking.refusal);
    });
    pictureJobs.forEach((j, i) => {
      if (pictures.value[i] === false) refusals.set(j, 'FOREIGN_PICTURE');
    });
    const passed: StoreJob[] = [];
    for (const job of jobs) {
      const refused = refusals.get(job);
      if (refused) {
        // A send refused for its pictures gives back the turn it took in its area.
        undos.get(job)?.();
        job.resolve(failed(RelayCodes[refused]));
      } else passed.push({ job, undo: undos.get(job) ?? (() => {}) });
    }
    return passed;
  }

  /**
   * Group commit: the sends that passed their checks while the store was
   * busy go together in one transaction (at most BATCH_MOST), one
   * transaction at a time, so a busy relay spends one round of statements on
   * many messages and stores them in the order they arrived. Each is
   * delivered and answered once stored, in that order.
   */
  private runStores(): void {
    if (this.storing || this.toStore.length === 0) return;
    this.storing = true;
    const batch = this.toStore.splice(0, BATCH_MOST);
    this.runChecks();
    // Looked up beside the store, so the delivery waits for the slower of the two only.
    const profiles = this.options.profiles.of(batch.map((b) => b.job.send.from));
    const stored = this.storeEach(batch.map((b) => b.job.send));
    void stored.finally(() => {
      this.storing = false;
      this.runStores();
    });
    // Deliveries keep the order of storing, also when a later batch's profiles come sooner.
    this.delivering = this.delivering.then(async () => {
      const outcomes = await stored;
      for (const [i, { job, undo }] of batch.entries()) {
        const outcome = outcomes[i];
        if (outcome.status === 'rejected') {
          undo();
          job.reject(outcome.reason);
        } else if (!outcome.value.ok) {
          undo();
          job.resolve(failed(outcome.value.code));
        } else {
          const result = outcome.value;
          try {
            if (!result.duplicate) this.options.deliver({ message: { ...result.message, fromProfile: await profiles.get(job.send.from)! }, recipients: result.recipients, except: job.except });
          } catch (err) {
            // Stored, so answered as stored: the queue hands it over on the next connect.
            this.logError('relay delivery', err);
          }
          const m = result.message;
          const own = result.recipients.find((r) => r.uid === job.send.from);
          job.resolve({ ok: true, msgId: m.msgId, seq: m.seq, convId: m.convId, time: m.time, duplicate: result.duplicate, ...(own ? { useq: own.useq } : {}) });
        }
      }
    });
  }

  /**
   * Stores the sends in one transaction; when that fails, each on its own in
   * their order, so a send the database refuses fails alone and the others
   * are stored and answered as they would have been.
   */
  private async storeEach(sends: readonly PendingSend[]): Promise<Array<PromiseSettledResult<StoreResult>>> {
    const nowMs = this.options.nowMs();
    try {
      return (await storeBatch(this.options.db, sends, nowMs)).map((value) => ({ status: 'fulfilled', value }));
    } catch (err) {
      if (sends.length === 1) return [{ status: 'rejected', reason: err }];
      const out: Array<PromiseSettledResult<StoreResult>> = [];
      for (const s of sends) {
        out.push(
          await storeMessage(this.options.db, s.from, s.target, s.clientId, s.body, nowMs).then(
            (value) => ({ status: 'fulfilled' as const, value }),
            (reason: unknown) => ({ status: 'rejected' as const, reason }),
          ),
        );
      }
      return out;
    }
  }

  private logError(where: string, err: unknown): void {
    this.options.log?.(`${where}: ${err instanceof Error ? err.message : String(err)}`);
  }
}
