/**
 * A list mapped one item at a time, in its order: each call starts once the
 * one before has finished, as the queries of one database handle (a
 * transaction above all) run one after another.
 */
export async function mapInTurn<T, R>(list: readonly T[], map: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = [];
  for (const item of list) out.push(await map(item));
  return out;
}
