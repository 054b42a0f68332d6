/**
 * The way from role investment into the canvassing chat room. Right before
 * the room page is pushed, every open role-investment page is told, newest
 * first, in two phases: first each releases what it holds (the submission
 * page leaves the 3D scene), then each closes itself.
 */
import type { AppServices } from '../../../application/services';
import { installedRoomNavigation } from '../../../widgets/room_navigation';

export interface OnToInvestRoomCallback {
  onProToInvestRoom(): Promise<void>;
  onToInvestRoom(): void;
}

export class InvestToRoomHelper {
  private static _instance: InvestToRoomHelper | null = null;
  private readonly observers: OnToInvestRoomCallback[] = [];

  private constructor() {}

  static getInstance(): InvestToRoomHelper {
    InvestToRoomHelper._instance ??= new InvestToRoomHelper();
    return InvestToRoomHelper._instance;
  }

  add(observer: OnToInvestRoomCallback): void {
    this.observers.push(observer);
  }

  remove(observer: OnToInvestRoomCallback): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  contains(observer: OnToInvestRoomCallback): boolean {
    return this.observers.includes(observer);
  }

  /** Starts the way into the chat room of `sceneId` from the root navigator of `services` and returns at once. */
  toRoom(sceneId: number | null, services: Pick<AppServices, 'navigation'>): Promise<void> {
    const rooms = installedRoomNavigation();
    if (rooms) void rooms.openChatRoom(services.navigation.root.context, { sceneId, onPreStart: () => this.notify() });
    return Promise.resolve();
  }

  /** The two phases over the observers registered now, newest first; then forgets them all. */
  async notify(): Promise<void> {
    const copy = [...this.observers].reverse();
    for (const observer of copy) {
      if (!this.contains(observer)) continue;
      try {
        await observer.onProToInvestRoom();
      } catch {
        // One page that cannot let go keeps no other from leaving.
      }
    }
    for (const observer of copy) {
      if (!this.contains(observer)) continue;
      try {
        observer.onToInvestRoom();
      } catch {
        // As above.
      }
      await Promise.resolve();
    }
    this.observers.length = 0;
  }
}
