/**
 * The scene service's events about a room's scene, as they arrive inside
 * "updateScene": 301 fetch the furniture again, 302 the furniture was reset,
 * 303 new vote counts of slots, 304 fetch the red packets again.
 */

/** An integer read from a value's text form ("301" and 301 alike); anything else gives null. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

export class SceneDataEvent {
  constructor(
    readonly ev: number | null,
    readonly data: unknown,
  ) {}

  static fromJson(map: Record<string, unknown>): SceneDataEvent {
    return new SceneDataEvent(integerOf(map['ev']), map['data']);
  }
}

export class SceneDataFurniture {
  constructor(
    readonly id: string,
    readonly vote: number | null,
  ) {}

  /** Throws on a record that is not an object or has no id. */
  static fromJson(value: unknown): SceneDataFurniture {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a furniture record');
    const map = value as Record<string, unknown>;
    const id = map['id'];
    if (typeof id !== 'string' && typeof id !== 'number') throw new Error('a furniture record without an id');
    return new SceneDataFurniture(String(id), integerOf(map['vote']));
  }
}

export abstract class AbsSceneDataEvent {}

export class SceneDataReGetFurnituresEvent extends AbsSceneDataEvent {}

export class SceneDataReSetEvent extends AbsSceneDataEvent {}

export class SceneDataUpdateFurnituresEvent extends AbsSceneDataEvent {
  constructor(readonly furnitures: readonly SceneDataFurniture[]) {
    super();
  }
}

export class SceneDataReGetRedPacketsEvent extends AbsSceneDataEvent {}

/** The typed event of a scene event, or null for a kind the app does not act on. */
export function typedSceneEvent(event: SceneDataEvent): AbsSceneDataEvent | null {
  switch (event.ev) {
    case 301:
      return new SceneDataReGetFurnituresEvent();
    case 302:
      return new SceneDataReSetEvent();
    case 303: {
      const data = event.data;
      const list = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>)['furnitures'] : undefined;
      if (list === undefined || list === null) return new SceneDataUpdateFurnituresEvent([]);
      if (!Array.isArray(list)) throw new Error('"furnitures" is not a list');
      return new SceneDataUpdateFurnituresEvent(list.map((f) => SceneDataFurniture.fromJson(f)));
    }
    case 304:
      return new SceneDataReGetRedPacketsEvent();
    default:
      return null;
  }
}
