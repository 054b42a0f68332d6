/**
 * The composer's rules for the media its album, microphone and topic
 * buttons bring in: how many pictures a pick may hold and of what size,
 * which recordings are long enough, and how the recorder's and the topic
 * picker's answers are read.
 */
import type { PhotoSizeBean } from '../../../model/photo_size_bean';
import { albumPhotoLimits } from '../../album';
import { TopicBean } from '../../../model/topic_bean';
import type { ReleaseVoice } from '../model/release_voice';
import { isJsonMap } from '../../../util/json_helper';

/** Pictures one album pick may hold. */
export const RELEASE_ALBUM_MAX_SELECT = 4;

/** Topics one moment carries. */
export const RELEASE_TOPIC_MAX = 3;

/** The shortest recording the composer attaches, in milliseconds. */
export const RELEASE_VOICE_MIN_MS = 3000;

/** The size limits of an album pick: ratio 1:4 to 4:1, at least 100 × 100, GIFs up to 480 × 480 and 3 MB. */
export function releaseAlbumSizeBean(): PhotoSizeBean {
  return albumPhotoLimits(100, 480);
}

/** What the recorder's answer means for the composer. */
export type RecorderOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'tooShort' }
  | { readonly kind: 'voice'; readonly voice: ReleaseVoice };


/**
 * Reads the recorder's answer: nothing (closed, or the recording deleted),
 * a recording shorter than the minimum, or a voice to attach. An answer
 * without a file or a length is taken as no recording.
 */
export function readRecorderAnswer(answer: unknown): RecorderOutcome {
  if (!isJsonMap(answer)) return { kind: 'none' };
  const path = answer['path'];
  const duration = answer['duration'];
  if (typeof duration !== 'number' || !Number.isFinite(duration)) return { kind: 'none' };
  if (duration < RELEASE_VOICE_MIN_MS) return { kind: 'tooShort' };
  if (typeof path !== 'string' || path === '') return { kind: 'none' };
  return { kind: 'voice', voice: { path, duration } };
}

/** The topic the topic picker answered with, or null when it was left without one. */
export function readPickedTopic(answer: unknown): TopicBean | null {
  if (!isJsonMap(answer)) return null;
  const topic = answer['topic'];
  return topic instanceof TopicBean ? topic : null;
}
