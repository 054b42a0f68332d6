/**
 * The stand-in object store: hands out short-lived upload credentials (the
 * API's GET "/oss") and takes form uploads into its buckets as the real
 * store's POST form upload does (read by `@fastify/multipart`), then
 * delivers the stored files through the content network below
 * "/cdn/oss/<bucket>/<key>".
 *
 * A form upload is accepted only when it carries a live access key id, the
 * security token issued with it, a policy that has not expired and whose
 * conditions hold, and the policy's signature: Base64 of the HMAC-SHA1 of
 * the Base64 policy text, keyed with the access key secret. Refusals answer
 * the store's XML error document with its code.
 *
 * Credentials are placeholders made here (random, valid 15 minutes) and
 * never written to any log. The database keeps each one's user, expiry and
 * the SHA-256 of its security token; the secret is not stored but derived
 * from the access key id with this store's own key. The index of stored
 * objects is in the database, their bytes are files in the data folder.
 *
 * What it takes is bounded and checked: a file is streamed to the data
 * folder as it arrives (never held in memory), at most `MAX_UPLOAD_BYTES`;
 * it must be a kind the app posts, by its key's extension and by its
 * content (`upload_types.ts`); a user holds at most `MAX_USER_OBJECTS`
 * objects and `MAX_USER_BYTES` bytes; a key another user holds is refused
 * (the uploader owns it), and each object's bytes live in its uploader's
 * own folder ("oss/<bucket>/u_<uid>/<key>"). A theatre key ("drama/…") is
 * one name directly inside "drama/bg/", the theatre's uploads folder.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalizeIP } from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Db, Queryable } from './db/database';
import type { FileArea } from './files';
import { serverKey } from './server_keys';
import { tokenHash } from './sessions';
import { ensureUser, GUEST_USER_TYPE } from './accounts';
import type { Fixtures } from './fixtures';
import { isBucketName, objectStoreSettingsFrom } from '../src/util/object_store_settings';
import { HEAD_BYTES, MAX_JSON_BYTES, needsWholeFile, uploadTypeOf } from './upload_types';

/** How long issued credentials (and so the policies signed with them) stay valid. */
export const CREDENTIAL_LIFETIME_MS = 15 * 60 * 1000;
/** The store's limit on the length of an object key, in UTF-8 bytes. */
export const MAX_KEY_BYTES = 1023;
/** The longest segment of a key between slashes, in UTF-8 bytes: one file or folder name of the data folder. */
export const MAX_KEY_SEGMENT_BYTES = 255;

/** The temporary credentials as the API answers them. */
export interface TemporaryCredentials {
  readonly AccessKeyId: string;
  readonly AccessKeySecret: string;
  /** ISO 8601, UTC, whole seconds. */
  readonly Expiration: string;
  readonly SecurityToken: string;
}

export interface StoredObject {
  readonly bucket: string;
  readonly key: string;
  readonly bytes: Uint8Array;
  /** The file below the data folder that holds the bytes. */
  readonly file: string;
  readonly contentType: string;
  /** Quoted upper-case MD5, as the store's ETag. */
  readonly etag: string;
  /** Who uploaded it (the user the credentials were issued to). */
  readonly uid: string;
}

export interface ObjectStoreOptions {
  /** The buckets the store holds. */
  readonly buckets: readonly string[];
  readonly nowMs: () => number;
  readonly db: Db;
  readonly files: FileArea;
  readonly fixtures: Fixtures;
  /** The most bytes all uploads together may take; `MAX_STORE_BYTES` unless given. */
  readonly maxStoreBytes?: number;
}

/** Limits of one form upload. */
export const MAX_UPLOAD_BYTES = 16 * 1024 * 1024;
/** The most objects one user may hold in the store. */
export const MAX_USER_OBJECTS = 300;
/** The most bytes one user's objects may take together. */
export const MAX_USER_BYTES = 100 * 1024 * 1024;
/** A guest's (an account that has not signed up with a number or an external account) objects and bytes. */
export const MAX_GUEST_OBJECTS = 30;
export const MAX_GUEST_BYTES = 10 * 1024 * 1024;
/** The most bytes the uploads of all users may take together in the data folder. */
export const MAX_STORE_BYTES = 4 * 1024 * 1024 * 1024;
/** The most bytes the guests of one client address may hold together (a few guests' worth). */
export const MAX_GUEST_BYTES_PER_ADDRESS = 3 * MAX_GUEST_BYTES;
/** The part of the store's total that all guests together may take; the rest stays for signed-up accounts. */
export const GUEST_STORE_SHARE = 1 / 8;

/** The client address an upload counts against (an IPv6 one by its /64 network, as the rate limits count). */
function guestAddressOf(request: FastifyRequest): string {
  return normalizeIP(request.ip);
}

/** Where an object's bytes live below the data folder: in its uploader's own folder. */
export function objectFileOf(bucket: string, uid: string, key: string): string {
  return `oss/${bucket}/u_${encodeURIComponent(uid)}/${key}`;
}

/** Where objects stored before the uploaders' folders keep their bytes. */
export function legacyObjectFileOf(bucket: string, key: string): string {
  return `cdn/oss/${bucket}/${key}`;
}

/** The bucket names of the settings (`QEL_OSS_BUCKET_OFFICIAL`, `QEL_OSS_BUCKET_TEST`). */
export function storeBucketsFrom(env: Record<string, string | undefined>): string[] {
  const settings = objectStoreSettingsFrom(env, 'QEL_');
  return [...new Set([settings.officialBucket, settings.testBucket])];
}

/** A refusal of the store, answered as its XML error document. */
class StoreError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function xmlEscape(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function isoSeconds(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A key the store takes and the content network can serve back under its own path. */
function checkKey(key: string | undefined): string {
  if (key === undefined || key === '') throw new StoreError(400, 'InvalidArgument', 'the form has no key');
  const unsafe =
    key.startsWith('/') ||
    key.includes('\\') ||
    [...key].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f) ||
    key.split('/').some((segment) => segment === '.' || segment === '..' || segment === '');
  if (unsafe || Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) throw new StoreError(400, 'InvalidObjectName', 'the object name is not valid');
  if (key.split('/').some((segment) => Buffer.byteLength(segment, 'utf8') > MAX_KEY_SEGMENT_BYTES)) {
    throw new StoreError(400, 'InvalidObjectName', `a part of the object name between slashes is longer than ${MAX_KEY_SEGMENT_BYTES} bytes`);
  }
  if (!isTheatreKeyInside(key)) throw new StoreError(400, 'InvalidObjectName', 'theatre uploads go directly inside drama/bg/');
  return key;
}

/** The keys that would hold `key` as a folder: "a", "a/b" for "a/b/c.png". */
function folderKeysOf(key: string): string[] {
  const segments = key.split('/');
  return segments.slice(1).map((_, i) => segments.slice(0, i + 1).join('/'));
}

/** A file-system error of a name that cannot be made where it belongs (a file in the way, a name too long). */
function isNameFault(err: unknown): boolean {
  const code = (err as { code?: string }).code;
  return code === 'ENOTDIR' || code === 'EISDIR' || code === 'ENAMETOOLONG' || code === 'EEXIST' || code === 'ENOTEMPTY';
}

/** The theatre's uploads folder: every key of the theatre is one name directly inside it. */
export const THEATRE_UPLOAD_FOLDER = 'drama/bg/';

/** False for a theatre key ("drama/…") that is not one name directly inside "drama/bg/". */
export function isTheatreKeyInside(key: string): boolean {
  if (!key.startsWith('drama/')) return true;
  const name = key.slice(THEATRE_UPLOAD_FOLDER.length);
  return key.startsWith(THEATRE_UPLOAD_FOLDER) && name !== '' && !name.includes('/');
}

type Fields = ReadonlyMap<string, string>;

/** A file part as received: where it was written, its size, MD5 (upper-case hexadecimal) and first bytes. */
interface ReceivedFile {
  readonly path: string;
  readonly size: number;
  readonly md5: string;
  readonly head: Uint8Array;
}

/** Whether the form satisfies one policy condition; throws for a condition the store does not know. */
function conditionHolds(condition: unknown, fields: Fields, bucket: string, fileSize: number): boolean {
  const valueOf = (name: string): string | undefined => (name === 'bucket' ? bucket : fields.get(name));
  if (Array.isArray(condition)) {
    const [op, a, b] = condition as unknown[];
    if (typeof op !== 'string') throw new StoreError(400, 'InvalidPolicyDocument', 'a condition has no operator');
    const operator = op.toLowerCase();
    if (operator === 'content-length-range') {
      if (typeof a !== 'number' || typeof b !== 'number') throw new StoreError(400, 'InvalidPolicyDocument', 'content-length-range needs two numbers');
      return fileSize >= a && fileSize <= b;
    }
    if ((operator === 'eq' || operator === 'starts-with') && typeof a === 'string' && a.startsWith('$') && typeof b === 'string') {
      const value = valueOf(a.slice(1).toLowerCase()) ?? '';
      return operator === 'eq' ? value === b : value.startsWith(b);
    }
    throw new StoreError(400, 'InvalidPolicyDocument', `unknown condition ${op}`);
  }
  if (condition !== null && typeof condition === 'object') {
    const entries = Object.entries(condition as Record<string, unknown>);
    if (entries.length !== 1 || typeof entries[0][1] !== 'string') {
      throw new StoreError(400, 'InvalidPolicyDocument', 'an exact-match condition names one field and its text');
    }
    const [name, expected] = entries[0] as [string, string];
    return valueOf(name.toLowerCase()) === expected;
  }
  throw new StoreError(400, 'InvalidPolicyDocument', 'a condition is neither a list nor an object');
}

/** The decoded policy: its expiry time (ms) and its conditions. */
function readPolicy(policyField: string): { expiresMs: number; conditions: unknown[] } {
  const raw = Buffer.from(policyField, 'base64');
  // Base64 that does not round-trip is not a policy the store signed for.
  if (raw.toString('base64') !== policyField) throw new StoreError(400, 'InvalidPolicyDocument', 'the policy is not Base64');
  let policy: unknown;
  try {
    policy = JSON.parse(utf8.decode(raw));
  } catch {
    throw new StoreError(400, 'InvalidPolicyDocument', 'the policy is not a JSON document');
  }
  if (policy === null || typeof policy !== 'object' || Array.isArray(policy)) {
    throw new StoreError(400, 'InvalidPolicyDocument', 'the policy is not a JSON object');
  }
  const { expiration, conditions } = policy as { expiration?: unknown; conditions?: unknown };
  const expiresMs = typeof expiration === 'string' && /^\d{4}-\d\d-\d\dT/.test(expiration) ? Date.parse(expiration) : NaN;
  if (Number.isNaN(expiresMs)) throw new StoreError(400, 'InvalidPolicyDocument', 'the policy has no valid expiration');
  if (!Array.isArray(conditions)) throw new StoreError(400, 'InvalidPolicyDocument', 'the policy has no conditions');
  return { expiresMs, conditions };
}

export class ObjectStore {
  private readonly buckets: ReadonlySet<string>;
  private readonly nowMs: () => number;
  private readonly db: Db;
  private readonly files: FileArea;
  private readonly fixtures: Fixtures;
  private readonly maxStoreBytes: number;

  constructor(options: ObjectStoreOptions) {
    for (const b of options.buckets) if (!isBucketName(b)) throw new Error(`not a bucket name: ${b}`);
    this.buckets = new Set(options.buckets);
    this.nowMs = options.nowMs;
    this.db = options.db;
    this.files = options.files;
    this.fixtures = options.fixtures;
    this.maxStoreBytes = options.maxStoreBytes ?? MAX_STORE_BYTES;
  }

  private async secretOf(accessKeyId: string): Promise<string> {
    const key = await serverKey(this.db, 'oss-credentials');
    return createHmac('sha256', key).update(accessKeyId).digest('base64url');
  }

  /** New temporary credentials for a signed-in user, ended with the session of `sessionToken`. */
  async issueCredentials(uid: string, sessionToken: string): Promise<TemporaryCredentials> {
    const now = this.nowMs();
    const id = `STS.standin${randomBytes(12).toString('hex')}`;
    const token = randomBytes(48).toString('base64url');
    const expiresMs = now + CREDENTIAL_LIFETIME_MS;
    await this.db.transaction(async (trx) => {
      await trx.deleteFrom('oss_credentials').where('expires_ms', '<=', now).execute();
      await ensureUser(trx, this.fixtures, uid);
      await trx.insertInto('oss_credentials').values({ access_key_id: id, uid, token_sha256: sha256(token), expires_ms: expiresMs, session_hash: tokenHash(sessionToken) }).execute();
    });
    return { AccessKeyId: id, AccessKeySecret: await this.secretOf(id), Expiration: isoSeconds(expiresMs), SecurityToken: token };
  }

  /** Ends the credentials issued to the session of `sessionToken` (its sign-out). */
  async revokeCredentialsOf(sessionToken: string): Promise<void> {
    await this.db.run((q) => q.deleteFrom('oss_credentials').where('session_hash', '=', tokenHash(sessionToken)).execute());
  }

  /** A stored object with its bytes, or null. */
  async object(bucket: string, key: string): Promise<StoredObject | null> {
    const row = await this.db.run((q) => q.selectFrom('objects').selectAll().where('bucket', '=', bucket).where('key', '=', key).executeTakeFirst());
    if (!row) return null;
    const file = row.file ?? legacyObjectFileOf(bucket, key);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(fs.readFileSync(this.files.pathOf(file)));
    } catch {
      return null;
    }
    return { bucket, key, bytes, file, contentType: row.content_type, etag: row.etag, uid: row.uid };
  }

  /** Answers a request below "/oss": `rest` is the path after it ("/<bucket>"). */
  async handle(request: FastifyRequest, reply: FastifyReply, rest: string): Promise<FastifyReply> {
    try {
      const bucket = decodeURIComponent(rest.replace(/^\/+|\/+$/g, ''));
      if (!this.buckets.has(bucket)) throw new StoreError(404, 'NoSuchBucket', 'the bucket does not exist');
      if (request.method !== 'POST') throw new StoreError(405, 'MethodNotAllowed', 'only form uploads are taken here');
      return await this.formUpload(bucket, request, reply);
    } catch (err) {
      if (err instanceof StoreError) return this.errorResponse(reply, err);
      if (err instanceof URIError) return this.errorResponse(reply, new StoreError(400, 'InvalidURI', 'the path cannot be decoded'));
      throw err;
    }
  }

  /**
   * The form's fields before the file (lower-case names) and the file,
   * streamed to a file of the data folder as it arrives; fields after the
   * file are not read. The caller removes the received file.
   */
  private async readForm(request: FastifyRequest): Promise<{ fields: Map<string, string>; file: ReceivedFile | null }> {
    if (!request.isMultipart()) throw new StoreError(400, 'InvalidArgument', 'a form upload must be multipart/form-data');
    const fields = new Map<string, string>();
    try {
      for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, fields: 64, files: 8, parts: 80, fieldSize: 64 * 1024 } })) {
        if (part.fieldname === 'file') {
          if (part.type === 'file') {
            const received = await this.receive(part.file);
            if (part.file.truncated) {
              fs.rmSync(received.path, { force: true });
              throw new StoreError(400, 'EntityTooLarge', 'the file is too large');
            }
            return { fields, file: received };
          }
          throw new StoreError(400, 'InvalidArgument', 'the file field holds no file');
        }
        if (part.type === 'file') {
          // A file under another name is not kept: read past it.
          part.file.resume();
          continue;
        }
        const value = part.value;
        if (typeof value !== 'string') throw new StoreError(400, 'InvalidArgument', `form field ${part.fieldname} is not text`);
        fields.set(part.fieldname.toLowerCase(), value);
      }
    } catch (err) {
      if (err instanceof StoreError) throw err;
      const e = err as { code?: string; message?: string };
      if (e.code === 'FST_REQ_FILE_TOO_LARGE') throw new StoreError(400, 'EntityTooLarge', 'the file is too large');
      throw new StoreError(400, 'MalformedPOSTRequest', e.message ?? 'the form cannot be read');
    }
    return { fields, file: null };
  }

  /** Writes a file part to a new file of the data folder, with its MD5, size and first bytes. */
  private async receive(stream: NodeJS.ReadableStream): Promise<ReceivedFile> {
    const path = this.files.incomingPath();
    const md5 = createHash('md5');
    let size = 0;
    let head = Buffer.alloc(0);
    const tap = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        md5.update(chunk);
        size += chunk.length;
        if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
        done(null, chunk);
      },
    });
    try {
      await pipeline(stream, tap, fs.createWriteStream(path));
    } catch (err) {
      fs.rmSync(path, { force: true });
      throw err;
    }
    return { path, size, md5: md5.digest('hex').toUpperCase(), head: new Uint8Array(head) };
  }

  /**
   * The guests' shares, for a guest's upload of `size` bytes as `key` from
   * `address` (an object of the same key it replaces counts no more): the
   * guests of one address hold at most `MAX_GUEST_BYTES_PER_ADDRESS`
   * together (403 `QuotaExceeded`), and all guests together at most
   * `GUEST_STORE_SHARE` of the store (507 `StoreFull`), so that new guest
   * accounts cannot fill the store for everyone.
   */
  private async checkGuestShares(trx: Queryable, bucket: string, key: string, address: string, size: number): Promise<void> {
    // Guests' uploads at the same moment wait for one another here.
    await sql`SELECT pg_advisory_xact_lock(hashtext('guest_uploads'))`.execute(trx);
    const fromAddress = await trx
      .selectFrom('objects')
      .select((eb) => eb.fn.sum('size').as('bytes'))
      .where('guest_address', '=', address)
      .where((eb) => eb.not(eb.and([eb('bucket', '=', bucket), eb('key', '=', key)])))
      .executeTakeFirst();
    if (Number(fromAddress?.bytes ?? 0) + size > MAX_GUEST_BYTES_PER_ADDRESS) {
      throw new StoreError(403, 'QuotaExceeded', "the storage of this address's guest accounts is full");
    }
    const guests = await trx
      .selectFrom('objects')
      .innerJoin('users', 'users.uid', 'objects.uid')
      .select((eb) => eb.fn.sum('objects.size').as('bytes'))
      .where('users.user_type', '=', GUEST_USER_TYPE)
      .where((eb) => eb.not(eb.and([eb('objects.bucket', '=', bucket), eb('objects.key', '=', key)])))
      .executeTakeFirst();
    if (Number(guests?.bytes ?? 0) + size > this.maxStoreBytes * GUEST_STORE_SHARE) {
      throw new StoreError(507, 'StoreFull', "the server's storage for guests' uploads is full");
    }
  }

  private async formUpload(bucket: string, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const { fields, file } = await this.readForm(request);
    if (file === null) throw new StoreError(400, 'InvalidArgument', 'the form has no file');
    try {
      return await this.store(bucket, fields, file, reply, guestAddressOf(request));
    } finally {
      // Placed files have moved away; anything else received is dropped.
      fs.rmSync(file.path, { force: true });
    }
  }

  private async store(bucket: string, fields: Fields, file: ReceivedFile, reply: FastifyReply, address: string): Promise<FastifyReply> {
    const policyField = fields.get('policy');
    if (policyField === undefined) throw new StoreError(403, 'AccessDenied', 'the bucket does not take anonymous uploads');
    const accessKeyId = fields.get('ossaccesskeyid');
    const signature = fields.get('signature');
    if (!accessKeyId || !signature) throw new StoreError(400, 'InvalidArgument', 'a policy needs OSSAccessKeyId and Signature');

    const issued = await this.db.run((q) =>
      q.selectFrom('oss_credentials').selectAll().where('access_key_id', '=', accessKeyId).executeTakeFirst(),
    );
    if (!issued) throw new StoreError(403, 'InvalidAccessKeyId', 'the access key id does not exist');
    const now = this.nowMs();
    if (issued.expires_ms <= now) throw new StoreError(403, 'SecurityTokenExpired', 'the security token has expired');
    const token = fields.get('x-oss-security-token');
    if (token === undefined || !sameText(sha256(token), issued.token_sha256)) {
      throw new StoreError(403, 'InvalidSecurityToken', 'the security token is not the one issued with the access key');
    }
    const expected = createHmac('sha1', await this.secretOf(accessKeyId)).update(policyField, 'utf8').digest('base64');
    if (!sameText(signature, expected)) throw new StoreError(403, 'SignatureDoesNotMatch', 'the signature does not match the policy');

    const policy = readPolicy(policyField);
    if (policy.expiresMs <= now) throw new StoreError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
    for (const condition of policy.conditions) {
      if (!conditionHolds(condition, fields, bucket, file.size)) {
        throw new StoreError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`);
      }
    }

    const key = checkKey(fields.get('key'));
    // Only the kinds the app posts, by name and by content.
    const whole = needsWholeFile(key) && file.size <= MAX_JSON_BYTES ? new Uint8Array(fs.readFileSync(file.path)) : null;
    const type = uploadTypeOf(key, file.head, whole);
    if (type === null) throw new StoreError(400, 'InvalidArgument', 'the store takes pictures, audio, video, packed files and JSON files only');

    const uid = issued.uid;
    const etag = `"${file.md5}"`;
    const target = objectFileOf(bucket, uid, key);
    await this.db.transaction(async (trx) => {
      // The uploader's row is locked: the limits hold for uploads at the same moment.
      const user = await trx.selectFrom('users').select('user_type').where('uid', '=', uid).forUpdate().executeTakeFirstOrThrow();
      const guest = user.user_type === GUEST_USER_TYPE;
      const held = await trx.selectFrom('objects').select(['uid', 'size']).where('bucket', '=', bucket).where('key', '=', key).executeTakeFirst();
      if (held && held.uid !== uid) throw new StoreError(403, 'AccessDenied', 'the object belongs to another user');
      // In the uploader's folder an object's name is never a folder of another's, nor the other way round.
      const folders = folderKeysOf(key);
      const inTheWay = await trx
        .selectFrom('objects')
        .select('key')
        .where('bucket', '=', bucket)
        .where('uid', '=', uid)
        .where((eb) => eb.or([...(folders.length > 0 ? [eb('key', 'in', folders)] : []), eb('key', 'like', `${likeEscape(key)}/%`)]))
        .limit(1)
        .executeTakeFirst();
      if (inTheWay) throw new StoreError(400, 'InvalidObjectName', 'the object name is a folder of another object, or another is a folder of it');
      const usage = await trx
        .selectFrom('objects')
        .select((eb) => [eb.fn.countAll().as('count'), eb.fn.sum('size').as('bytes')])
        .where('uid', '=', uid)
        .executeTakeFirst();
      const count = Number(usage?.count ?? 0) - (held ? 1 : 0);
      const bytes = Number(usage?.bytes ?? 0) - Number(held?.size ?? 0);
      if (count + 1 > (guest ? MAX_GUEST_OBJECTS : MAX_USER_OBJECTS) || bytes + file.size > (guest ? MAX_GUEST_BYTES : MAX_USER_BYTES)) {
        throw new StoreError(403, 'QuotaExceeded', "the uploader's storage is full");
      }
      if (guest) await this.checkGuestShares(trx, bucket, key, address, file.size);
      // The data folder's total: what all uploads take together (a replaced object's bytes go).
      const total = await trx.selectFrom('objects').select((eb) => eb.fn.sum('size').as('bytes')).executeTakeFirst();
      if (Number(total?.bytes ?? 0) - Number(held?.size ?? 0) + file.size > this.maxStoreBytes) {
        throw new StoreError(507, 'StoreFull', "the server's storage for uploads is full");
      }
      const row = { uid, content_type: type.contentType, etag, size: file.size, file: target, guest_address: guest ? address : null };
      // The key is taken only while nobody else holds it (an upload of another user at the same moment loses).
      const taken = await trx
        .insertInto('objects')
        .values({ bucket, key, ...row })
        .onConflict((oc) => oc.columns(['bucket', 'key']).doUpdateSet(row).where('objects.uid', '=', uid))
        .returning('key')
        .executeTakeFirst();
      if (!taken) throw new StoreError(403, 'AccessDenied', 'the object belongs to another user');
      // The bytes take their place before the row commits: a write that fails leaves no row behind.
      try {
        this.files.place(file.path, target);
      } catch (err) {
        if (isNameFault(err)) throw new StoreError(400, 'InvalidObjectName', 'the object name cannot be stored');
        throw err;
      }
    });

    reply
      .header('etag', etag)
      .header('x-oss-request-id', randomBytes(12).toString('hex').toUpperCase())
      // The app reads the ETag of the answer; a page of another origin may read it too.
      .header('access-control-expose-headers', 'ETag, x-oss-request-id')
      .header('cache-control', 'no-store');
    const status = fields.get('success_action_status');
    if (status === '200') return reply.code(200).send();
    if (status === '201') {
      const xml =
        '<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>' +
        `<Bucket>${xmlEscape(bucket)}</Bucket><Key>${xmlEscape(key)}</Key><ETag>${xmlEscape(etag)}</ETag>` +
        '</PostResponse>';
      return reply.code(201).type('application/xml').send(xml);
    }
    return reply.code(204).send();
  }

  private errorResponse(reply: FastifyReply, err: StoreError): FastifyReply {
    const requestId = randomBytes(12).toString('hex').toUpperCase();
    const xml =
      '<?xml version="1.0" encoding="UTF-8"?>\n<Error>' +
      `<Code>${xmlEscape(err.code)}</Code><Message>${xmlEscape(err.message)}</Message><RequestId>${requestId}</RequestId>` +
      '</Error>';
    return reply.code(err.status).header('cache-control', 'no-store').header('x-oss-request-id', requestId).type('application/xml').send(xml);
  }
}

/** `text` for a LIKE pattern, its wildcards taken as themselves. */
function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The object store of a server context. */
export function objectStoreOf(context: { objectStore: ObjectStore }): ObjectStore {
  return context.objectStore;
}

const OSS_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const;

/** The store's upload paths ("/oss/<bucket>") as a Fastify plugin. */
export async function objectStorePlugin(
  app: FastifyInstance,
  options: { store: ObjectStore; path: string; log: (line: string) => void },
): Promise<void> {
  app.removeAllContentTypeParsers();
  await app.register(multipart);
  // Other bodies reach the store, which refuses them in its own words.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    return options.store.handle(request, reply, pathname.slice(options.path.length));
  };
  app.route({ method: [...OSS_METHODS], url: options.path, handler });
  app.route({ method: [...OSS_METHODS], url: `${options.path}/*`, handler });
  app.addHook('onResponse', async (request, reply) => {
    options.log(`${request.method} ${request.url.split('?')[0]} -> ${reply.statusCode}`);
  });
}

/** An address as a web address (http or https), or null for anything else. */
export function webUrlOf(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** The bucket and key a path names in the store ("/cdn/oss/<bucket>/<key>"); undefined for a path elsewhere, null for one that does not decode. */
export function storeObjectOfPath(pathname: string): { bucket: string; key: string } | null | undefined {
  const match = /^\/cdn\/oss\/([^/]+)\/(.+)$/.exec(pathname);
  if (!match) return undefined;
  try {
    return { bucket: decodeURIComponent(match[1] as string), key: decodeURIComponent(match[2] as string) };
  } catch {
    return null;
  }
}

/** The bucket and key an object address names ("…/cdn/oss/<bucket>/<key>" over http or https), or null for any other address. */
export function objectOfAddress(address: string): { bucket: string; key: string } | null {
  const url = webUrlOf(address);
  return url === null ? null : (storeObjectOfPath(url.pathname) ?? null);
}
