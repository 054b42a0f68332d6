/**
 * A space's scene as the multiplayer rooms take it: the space's id and its
 * layout as JSON text (a `SpaceConfig`). A space's details and a voice
 * room's space carry it.
 */
export interface SceneData {
  id: number | null;
  /** The layout as JSON text; the room writes back the layout its download completed. */
  roomImage: string | null;
}
