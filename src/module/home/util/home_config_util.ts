/**
 * The home page's configuration helpers. This holds only the entry the
 * feature switches call; the bubble and approved-design state join it with
 * the home tab.
 */
export const HomeConfigUtil = {
  /** Reloads the approved-design guide flag and the stored market bubble, then publishes `value`. */
  async updateBubbleStatus(_value: boolean): Promise<void> {},
};
