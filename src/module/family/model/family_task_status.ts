/** The states of a family task: not open yet, open (can be done now), completed, being settled. */
export const FamilyTaskStatus = Object.freeze({ notOpen: 0, open: 1, completed: 2, settling: 3 } as const);
