/**
 * The dynamic import of the task-guide launcher, in a chunk of its own that
 * the feature switches load first when a newcomer's guide is to be shown:
 * the list of chunks the import preloads comes with this chunk, not with the
 * start-up, which carries the feature switches.
 */

/** The task-guide launcher's module. */
export function taskGuideModule(): Promise<typeof import('./task_guide_launcher')> {
  return import('./task_guide_launcher');
}
