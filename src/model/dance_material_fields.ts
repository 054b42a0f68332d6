/**
 * The keys every dance material's record (musics, backgrounds, poses)
 * carries, with their kinds: the pack's keys and the use limit. Apart from
 * the records themselves, so that the id of a background record can be read
 * without them (`dance_bg_id.ts`).
 */
import { PACK_FIELDS } from './pack_record_fields';
import { Strict } from './record_fields';

export const DANCE_MATERIAL_FIELDS = { ...PACK_FIELDS, limit: Strict.int };
