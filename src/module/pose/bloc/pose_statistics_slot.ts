/**
 * Where the studio's panels write the visit's statistics: the studio bloc's
 * record, which the filter panel takes from the studio bloc it is given, so
 * the panels need not import the studio bloc that creates them.
 */
export interface PoseLookStatistics {
  backgroundId: string | null;
  filterId: string | null;
}

let current: PoseLookStatistics | null = null;

export const poseStatisticsSlot = {
  get current(): PoseLookStatistics | null {
    return current;
  },
  set(record: PoseLookStatistics | null): void {
    current = record;
  },
};
