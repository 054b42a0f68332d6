/** List states: idle, refreshing, the last refresh failed, loaded. */
export const ListState = Object.freeze({ idle: 0, loading: 1, failed: 2, loaded: 3 } as const);
/** Footer states: normal, the last load of more failed. */
export const FooterState = Object.freeze({ normal: 1, failed: 2 } as const);
