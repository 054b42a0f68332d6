// The records path of a square page for the feed bench: the answer text as
// the app receives it, parsed and read into the New tab's answer record
// with its moments.
import { SquareNewBean } from '../src/module/square/model/square_feed_beans';
import type { JsonMap } from '../src/util/json_helper';

/** Decodes one answer text of the New feed into records; answers the number of moments read. */
export function decodeSquarePage(text: string): number {
  const answer = JSON.parse(text) as JsonMap;
  const page = SquareNewBean.fromJson(answer['data'] as JsonMap | null);
  return page?.list?.length ?? 0;
}
