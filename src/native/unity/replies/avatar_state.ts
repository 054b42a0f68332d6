/** What the engine keeps of the avatar's commands (see `avatar.ts`), under its feature key. */
export const AVATAR_FEATURE = 'avatar';

export interface AvatarEngineState {
  /** The picture path of the last "setFurniture" ("file://" removed), or null for none. */
  readonly furniture: string | null;
  readonly greetings: number;
  readonly headBakes: number;
}
