/** The material rules of spaces, where the space's screens look for them; they live with the space records. */
export { SpaceMaterialHelper, SPACE_FLOOR_SUBTYPE, SPACE_WALL_SUBTYPE, type SpaceConsumeMap } from '../model/space_material_helper';
