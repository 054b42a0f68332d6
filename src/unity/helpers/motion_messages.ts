/**
 * The message bodies the story maker and the home's interactive actions
 * send alike, each under its own method name: a motion list to play and the
 * music with its voice track.
 */
import type { UnityStoryAnimationBean } from '../../model/unity_story_animation_bean';

/** A motion list and the motion to start at: `index` counts from 0 here, from 1 for the engine. */
export function motionListMessage(index: number, animationList: readonly UnityStoryAnimationBean[]): string {
  return JSON.stringify({ index: index + 1, animationList: animationList.map((a) => a.toJson()) });
}

/** The background music and the voice track (-1 for none), each with its resource type. */
export function musicMessage(bgTypeId: number, bgResId: number, recordTypeId: number, recordResId: number): string {
  return JSON.stringify({ bgTypeId, bgResId, recordTypeId, recordResId });
}
