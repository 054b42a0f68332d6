/**
 * Whether the task board the family bloc holds is stale: set by the task
 * router when a counted action hit an open task, cleared by every
 * successful task load.
 */
export const familyTaskFlags = { needRefreshTask: false };
