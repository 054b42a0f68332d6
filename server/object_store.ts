/**
 * The stand-in object store: hands out short-lived upload credentials (the
 * API's GET "/oss") and takes form uploads into its buckets as the real
 * store's POST form upload does, then delivers the stored files through the
 * content network below "/cdn/oss/<bucket>/<key>".
 *
 * A form upload is accepted only when it carries a live access key id, the
 * security token issued with it, a policy that has not expired and whose
 * conditions hold, and the policy's signature: Base64 of the HMAC-SHA1 of
 * the Base64 policy text, keyed with the access key secret. Refusals answer
 * the store's XML error document with its code.
 *
 * Credentials are placeholders made here (random, valid 15 minutes); they
 * are kept in memory only and never written to any log.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from './context';
import type { RawResponse } from './http_types';
import { boundaryOf, MalformedFormError, parseMultipart, type FormPart } from './multipart';
import { isBucketName, objectStoreSettingsFrom } from '../src/util/object_store_settings';

/** How long issued credentials (and so the policies signed with them) stay valid. */
export const CREDENTIAL_LIFETIME_MS = 15 * 60 * 1000;
/** The store's limit on the length of an object key, in UTF-8 bytes. */
export const MAX_KEY_BYTES = 1023;

/** The temporary credentials as the API answers them. */
export interface TemporaryCredentials {
  readonly AccessKeyId: string;
  readonly AccessKeySecret: string;
  /** ISO 8601, UTC, whole seconds. */
  readonly Expiration: string;
  readonly SecurityToken: string;
}

interface IssuedCredentials {
  readonly secret: string;
  readonly token: string;
  readonly expiresMs: number;
  readonly uid: string;
}

export interface StoredObject {
  readonly bucket: string;
  readonly key: string;
  readonly bytes: Uint8Array;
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
  /** Hands a stored file to the content network, by its path below "/cdn/". */
  readonly publish?: (cdnPath: string, bytes: Uint8Array) => void;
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

function fieldText(part: FormPart): string {
  try {
    return utf8.decode(part.data);
  } catch {
    throw new StoreError(400, 'InvalidArgument', `form field ${part.name} is not UTF-8 text`);
  }
}

/** A key the store takes and the content network can serve back under its own path. */
function checkKey(key: string | undefined): string {
  if (key === undefined || key === '') throw new StoreError(400, 'InvalidArgument', 'the form has no key');
  const unsafe =
    key.startsWith('/') ||
    key.includes('\\') ||
    [...key].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f) ||
    key.split('/').some((segment) => segment === '.' || segment === '..' || segment === '');
  if (unsafe || Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) throw new StoreError(400, 'InvalidObjectName', 'the object name is not valid');
  return key;
}

type Fields = ReadonlyMap<string, string>;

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
  private readonly publish: (cdnPath: string, bytes: Uint8Array) => void;
  private readonly credentials = new Map<string, IssuedCredentials>();
  private readonly objects = new Map<string, StoredObject>();

  constructor(options: ObjectStoreOptions) {
    for (const b of options.buckets) if (!isBucketName(b)) throw new Error(`not a bucket name: ${b}`);
    this.buckets = new Set(options.buckets);
    this.nowMs = options.nowMs;
    this.publish = options.publish ?? (() => undefined);
  }

  /** New temporary credentials for a signed-in user. */
  issueCredentials(uid: string): TemporaryCredentials {
    const now = this.nowMs();
    for (const [id, c] of this.credentials) if (c.expiresMs <= now) this.credentials.delete(id);
    const id = `STS.standin${randomBytes(12).toString('hex')}`;
    const issued: IssuedCredentials = {
      secret: randomBytes(24).toString('base64url'),
      token: randomBytes(48).toString('base64url'),
      expiresMs: now + CREDENTIAL_LIFETIME_MS,
      uid,
    };
    this.credentials.set(id, issued);
    return { AccessKeyId: id, AccessKeySecret: issued.secret, Expiration: isoSeconds(issued.expiresMs), SecurityToken: issued.token };
  }

  /** A stored object, or null. */
  object(bucket: string, key: string): StoredObject | null {
    return this.objects.get(`${bucket}/${key}`) ?? null;
  }

  /** Answers a request below "/oss": `rest` is the path after it ("/<bucket>"). */
  handle(method: string, rest: string, headers: Readonly<Record<string, string>>, body: Uint8Array): RawResponse {
    try {
      const bucket = decodeURIComponent(rest.replace(/^\/+|\/+$/g, ''));
      if (!this.buckets.has(bucket)) throw new StoreError(404, 'NoSuchBucket', 'the bucket does not exist');
      if (method !== 'POST') throw new StoreError(405, 'MethodNotAllowed', 'only form uploads are taken here');
      return this.formUpload(bucket, headers['content-type'], body);
    } catch (err) {
      if (err instanceof StoreError) return this.errorResponse(err);
      if (err instanceof URIError) return this.errorResponse(new StoreError(400, 'InvalidURI', 'the path cannot be decoded'));
      throw err;
    }
  }

  private formUpload(bucket: string, contentType: string | undefined, body: Uint8Array): RawResponse {
    const boundary = boundaryOf(contentType);
    if (!boundary) throw new StoreError(400, 'InvalidArgument', 'a form upload must be multipart/form-data');
    let parts: FormPart[];
    try {
      parts = parseMultipart(body, boundary);
    } catch (err) {
      if (err instanceof MalformedFormError) throw new StoreError(400, 'MalformedPOSTRequest', err.message);
      throw err;
    }
    // The file comes last; fields after it are not read.
    const fileIndex = parts.findIndex((p) => p.name === 'file');
    if (fileIndex < 0) throw new StoreError(400, 'InvalidArgument', 'the form has no file');
    const file = parts[fileIndex];
    const fields = new Map<string, string>();
    for (const part of parts.slice(0, fileIndex)) fields.set(part.name.toLowerCase(), fieldText(part));

    const policyField = fields.get('policy');
    if (policyField === undefined) throw new StoreError(403, 'AccessDenied', 'the bucket does not take anonymous uploads');
    const accessKeyId = fields.get('ossaccesskeyid');
    const signature = fields.get('signature');
    if (!accessKeyId || !signature) throw new StoreError(400, 'InvalidArgument', 'a policy needs OSSAccessKeyId and Signature');

    const issued = this.credentials.get(accessKeyId);
    if (!issued) throw new StoreError(403, 'InvalidAccessKeyId', 'the access key id does not exist');
    const now = this.nowMs();
    if (issued.expiresMs <= now) throw new StoreError(403, 'SecurityTokenExpired', 'the security token has expired');
    const token = fields.get('x-oss-security-token');
    if (token === undefined || !sameText(token, issued.token)) {
      throw new StoreError(403, 'InvalidSecurityToken', 'the security token is not the one issued with the access key');
    }
    const expected = createHmac('sha1', issued.secret).update(policyField, 'utf8').digest('base64');
    if (!sameText(signature, expected)) throw new StoreError(403, 'SignatureDoesNotMatch', 'the signature does not match the policy');

    const policy = readPolicy(policyField);
    if (policy.expiresMs <= now) throw new StoreError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
    for (const condition of policy.conditions) {
      if (!conditionHolds(condition, fields, bucket, file.data.length)) {
        throw new StoreError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`);
      }
    }

    const key = checkKey(fields.get('key'));
    const etag = `"${createHash('md5').update(file.data).digest('hex').toUpperCase()}"`;
    const stored: StoredObject = {
      bucket,
      key,
      bytes: file.data,
      contentType: file.contentType ?? 'application/octet-stream',
      etag,
      uid: issued.uid,
    };
    this.objects.set(`${bucket}/${key}`, stored);
    this.publish(`oss/${bucket}/${key}`, file.data);

    const headers: Record<string, string> = {
      ETag: etag,
      'x-oss-request-id': randomBytes(12).toString('hex').toUpperCase(),
      // The app reads the ETag of the answer; a page of another origin may read it too.
      'Access-Control-Expose-Headers': 'ETag, x-oss-request-id',
      'Cache-Control': 'no-store',
    };
    const status = fields.get('success_action_status');
    if (status === '200') return { status: 200, headers, body: new Uint8Array(0) };
    if (status === '201') {
      const xml =
        '<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>' +
        `<Bucket>${xmlEscape(bucket)}</Bucket><Key>${xmlEscape(key)}</Key><ETag>${xmlEscape(etag)}</ETag>` +
        '</PostResponse>';
      return { status: 201, headers: { ...headers, 'Content-Type': 'application/xml' }, body: new TextEncoder().encode(xml) };
    }
    return { status: 204, headers, body: new Uint8Array(0) };
  }

  private errorResponse(err: StoreError): RawResponse {
    const requestId = randomBytes(12).toString('hex').toUpperCase();
    const xml =
      '<?xml version="1.0" encoding="UTF-8"?>\n<Error>' +
      `<Code>${xmlEscape(err.code)}</Code><Message>${xmlEscape(err.message)}</Message><RequestId>${requestId}</RequestId>` +
      '</Error>';
    return {
      status: err.status,
      headers: { 'Content-Type': 'application/xml', 'Cache-Control': 'no-store', 'x-oss-request-id': requestId },
      body: new TextEncoder().encode(xml),
    };
  }
}

const stores = new WeakMap<ServerContext, ObjectStore>();

/** Makes the store the one of a server context (done once by `createApp`). */
export function attachObjectStore(context: ServerContext, store: ObjectStore): void {
  stores.set(context, store);
}

/** The object store of a server context. */
export function objectStoreOf(context: ServerContext): ObjectStore {
  const store = stores.get(context);
  if (!store) throw new Error('no object store is attached to this server');
  return store;
}
