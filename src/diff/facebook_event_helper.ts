/** The start-up hook of overseas app events; this build sends none. */
export const FacebookEventHelper = {
  async init(): Promise<void> {},
};
