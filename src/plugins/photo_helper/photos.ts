/**
 * The records of the device's photo library: one photo (`Photos`, one photo
 * per record despite the name) and one folder of photos (`PhotoDirectory`),
 * each read from and written to the map the native side sends.
 */

/** A record's map as the native side sends it. */
export type JsonMap = Record<string, unknown>;

/** Any JSON value as text (numbers in decimal); null for an absent or null value. */
function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function requiredText(map: JsonMap, key: string, record: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${record}.${key} must be a text`);
  return value;
}

function optionalText(map: JsonMap, key: string, record: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${record}.${key} must be a text`);
  return value;
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class Photos {
  /** The native side's identifier of the photo, or null. */
  photoId: string | null;
  /** Where the native side finds the photo (a file path on Android). */
  path: string;
  /** "png", "jpeg", "webp" or "gif". */
  mineType: string;

  constructor(fields: { photoId?: string | null; path: string; mineType: string }) {
    this.photoId = fields.photoId ?? null;
    this.path = fields.path;
    this.mineType = fields.mineType;
  }

  /** Fails with a `TypeError` when `path` or `mineType` is not a text. */
  static fromJson(map: JsonMap): Photos {
    if (!isMap(map)) throw new TypeError('a photo must be a map');
    return new Photos({
      photoId: textForm(map['photoId']),
      path: requiredText(map, 'path', 'Photos'),
      mineType: requiredText(map, 'mineType', 'Photos'),
    });
  }

  toJson(): JsonMap {
    return { photoId: this.photoId, path: this.path, mineType: this.mineType };
  }

  toString(): string {
    return `Photos{photoId: ${this.photoId}, path: ${this.path}, mineType: ${this.mineType}}`;
  }
}

export class PhotoDirectory {
  dirId: string | null;
  coverPath: string | null;
  name: string | null;
  dateAdded: string | null;
  /** The folder's photos in the order sent. */
  photos: Photos[];

  constructor(fields: { dirId?: string | null; coverPath?: string | null; name?: string | null; dateAdded?: string | null; photos?: Photos[] }) {
    this.dirId = fields.dirId ?? null;
    this.coverPath = fields.coverPath ?? null;
    this.name = fields.name ?? null;
    this.dateAdded = fields.dateAdded ?? null;
    this.photos = fields.photos ?? [];
  }

  /** Fails with a `TypeError` for a field of the wrong kind; no "photos" gives an empty list. */
  static fromJson(map: JsonMap): PhotoDirectory {
    if (!isMap(map)) throw new TypeError('a photo folder must be a map');
    const photos = map['photos'];
    if (photos !== null && photos !== undefined && !Array.isArray(photos)) throw new TypeError('PhotoDirectory.photos must be a list');
    return new PhotoDirectory({
      dirId: textForm(map['dirId']),
      coverPath: optionalText(map, 'coverPath', 'PhotoDirectory'),
      name: optionalText(map, 'name', 'PhotoDirectory'),
      dateAdded: textForm(map['dateAdded']),
      photos: (photos ?? []).map((p: unknown) => Photos.fromJson(p as JsonMap)),
    });
  }

  toJson(): JsonMap {
    return {
      dirId: this.dirId,
      coverPath: this.coverPath,
      name: this.name,
      dateAdded: this.dateAdded,
      photos: this.photos.map((p) => p.toJson()),
    };
  }

  toString(): string {
    return `PhotoDirectory{dirId: ${this.dirId}, coverPath: ${this.coverPath}, name: ${this.name}, dateAdded: ${this.dateAdded}, photos: [${this.photos.join(', ')}]}`;
  }
}
