/**
 * The server-status gate. This holds only the flag a server notice sets;
 * fetching the status file and the gate join it with the app services.
 */
export const ServerStatusHelper = {
  /** When true, the next gate fetches the server-status file again. */
  sNeedGetStatusAgain: false,
};
