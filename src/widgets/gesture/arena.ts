/**
 * The gesture arena and pointer router: the recognisers that want a finger
 * join that finger's arena, and exactly one of them wins it. A member may
 * claim (accept) or withdraw (reject) at any time; when the arena is closed
 * (after the down event has reached everyone) and only one member is left,
 * that one wins; when the finger lifts with the arena still undecided, the
 * first member wins (the sweep).
 */
import type { GesturePointerEvent, PointerTransform } from './events';

export type GestureDisposition = 'accepted' | 'rejected';

export interface GestureArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

export interface GestureArenaEntry {
  resolve(disposition: GestureDisposition): void;
}

class Arena {
  readonly members: GestureArenaMember[] = [];
  isOpen = true;
  eagerWinner: GestureArenaMember | null = null;
}

export class GestureArenaManager {
  private readonly arenas = new Map<number, Arena>();

  add(pointer: number, member: GestureArenaMember): GestureArenaEntry {
    let arena = this.arenas.get(pointer);
    if (!arena) {
      arena = new Arena();
      this.arenas.set(pointer, arena);
    }
    arena.members.push(member);
    return { resolve: (disposition) => this.resolve(pointer, member, disposition) };
  }

  /** No more members join: decide when only one is left or one claimed early. */
  close(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    arena.isOpen = false;
    this.tryToResolve(pointer, arena);
  }

  /** The finger lifted: an undecided arena goes to its first member. */
  sweep(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    this.arenas.delete(pointer);
    const [first, ...rest] = arena.members;
    if (!first) return;
    first.acceptGesture(pointer);
    for (const member of rest) member.rejectGesture(pointer);
  }

  /** The finger was cancelled: an undecided arena is given up, every member rejected. */
  abandon(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    this.arenas.delete(pointer);
    for (const member of arena.members) member.rejectGesture(pointer);
  }

  /** Whether an arena for the pointer is still undecided. */
  isUndecided(pointer: number): boolean {
    return this.arenas.has(pointer);
  }

  private resolve(pointer: number, member: GestureArenaMember, disposition: GestureDisposition): void {
    const arena = this.arenas.get(pointer);
    if (!arena || !arena.members.includes(member)) return;
    if (disposition === 'rejected') {
      arena.members.splice(arena.members.indexOf(member), 1);
      member.rejectGesture(pointer);
      if (!arena.isOpen) this.tryToResolve(pointer, arena);
    } else if (arena.isOpen) {
      arena.eagerWinner ??= member;
    } else {
      this.resolveInFavorOf(pointer, arena, member);
    }
  }

  private tryToResolve(pointer: number, arena: Arena): void {
    if (arena.members.length === 0) {
      this.arenas.delete(pointer);
    } else if (arena.members.length === 1) {
      this.arenas.delete(pointer);
      arena.members[0].acceptGesture(pointer);
    } else if (arena.eagerWinner) {
      this.resolveInFavorOf(pointer, arena, arena.eagerWinner);
    }
  }

  private resolveInFavorOf(pointer: number, arena: Arena, winner: GestureArenaMember): void {
    this.arenas.delete(pointer);
    for (const member of arena.members) if (member !== winner) member.rejectGesture(pointer);
    winner.acceptGesture(pointer);
  }
}

export type PointerRoute = (event: GesturePointerEvent) => void;

/** Hands every event of a pointer to the routes that track it. */
export class PointerRouter {
  private readonly routes = new Map<number, Map<PointerRoute, PointerTransform | null>>();

  addRoute(pointer: number, route: PointerRoute, transform: PointerTransform | null = null): void {
    let map = this.routes.get(pointer);
    if (!map) {
      map = new Map();
      this.routes.set(pointer, map);
    }
    map.set(route, transform);
  }

  removeRoute(pointer: number, route: PointerRoute): void {
    const map = this.routes.get(pointer);
    if (!map) return;
    map.delete(route);
    if (map.size === 0) this.routes.delete(pointer);
  }

  route(event: GesturePointerEvent): void {
    const map = this.routes.get(event.pointer);
    if (!map) return;
    // Routes added or removed while routing take effect from the next event.
    for (const [route, transform] of [...map]) {
      if (!map.has(route)) continue;
      route(transform === null ? event : { ...event, transform });
    }
  }
}

/** Something on the hit path of a pointer: it sees every event of that pointer. */
export interface HitTestTarget {
  handleEvent(event: GesturePointerEvent): void;
}

/**
 * The gesture layer's dispatcher: the hit path of a finger is fixed when it
 * goes down; each event goes to the targets on that path (deepest first),
 * then to the pointer routes; the arena closes after the down and is swept
 * after the up.
 */
export class GestureBinding {
  private static current: GestureBinding = new GestureBinding();

  static get instance(): GestureBinding {
    return GestureBinding.current;
  }

  /** Starts over with a fresh binding (tests). */
  static reset(): GestureBinding {
    GestureBinding.current = new GestureBinding();
    return GestureBinding.current;
  }

  readonly arena = new GestureArenaManager();
  readonly router = new PointerRouter();
  private readonly hitPaths = new Map<number, readonly HitTestTarget[]>();
  private readonly verticalDragClaims = new Set<number>();

  /** Whether the pointer is down (has a hit path). */
  isDown(pointer: number): boolean {
    return this.hitPaths.has(pointer);
  }

  /**
   * A view on the finger's hit path takes the finger's vertical drag for
   * itself (as it goes down, before the page's own handlers see it), so
   * views around it that drag vertically leave the finger alone. The claim
   * ends with the finger.
   */
  claimVerticalDrag(pointer: number): void {
    if (this.hitPaths.has(pointer)) this.verticalDragClaims.add(pointer);
  }

  /** Whether a view nearer the finger took its vertical drag. */
  isVerticalDragClaimed(pointer: number): boolean {
    return this.verticalDragClaims.has(pointer);
  }

  handlePointerEvent(event: GesturePointerEvent, hitPath: readonly HitTestTarget[] = []): void {
    let path: readonly HitTestTarget[] | undefined;
    if (event.type === 'down') {
      path = hitPath;
      this.hitPaths.set(event.pointer, path);
      this.verticalDragClaims.delete(event.pointer);
    } else {
      path = this.hitPaths.get(event.pointer);
      // A move without a press (hover) goes nowhere.
      if (!path) return;
      if (event.type === 'up' || event.type === 'cancel') {
        this.hitPaths.delete(event.pointer);
        this.verticalDragClaims.delete(event.pointer);
      }
    }
    for (const target of path) target.handleEvent(event);
    this.router.route(event);
    if (event.type === 'down') this.arena.close(event.pointer);
    else if (event.type === 'up') this.arena.sweep(event.pointer);
    else if (event.type === 'cancel') this.arena.abandon(event.pointer);
  }
}
