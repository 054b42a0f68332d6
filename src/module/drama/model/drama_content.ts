/**
 * A theatre work as it travels inside a moment record: Base64 text of the
 * work's JSON (the record's `ext.drama`).
 */
import { asMap } from '../../../model/json_strict';
import { CiphersUtil } from '../../../util/ciphers_util';
import { decodeOrderedJson } from '../../../util/ordered_json';
import { DramaBean } from './drama_bean';

/**
 * The work of a record's content; null when the JSON is null. Throws when
 * the text is no Base64, no JSON or no work. The members are read in their
 * written order: the people map's keys are ids, which a plain parse would sort.
 */
export async function decodeDramaContent(content: string): Promise<DramaBean | null> {
  return DramaBean.fromJson(asMap(decodeOrderedJson(await CiphersUtil.base64DecodeStr(content)), 'drama'));
}
