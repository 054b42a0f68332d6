/**
 * What a 2D pose picture ("getPoseImage") asks to be drawn, read from the
 * message: the pose, the picture's size and one figure per people entry
 * (its position, a label of the position and the look's kind, and the look
 * itself), the hidden positions left out.
 */

export interface PoseFigure {
  /** The 1-based position in the pose. */
  readonly position: number;
  readonly label: string;
  /** The look as the app sent it, or null when the entry is none. */
  readonly look: JsonObject | null;
}

export interface PosePhotoRender {
  readonly poseId: number | null;
  readonly width: number;
  readonly height: number;
  readonly figures: readonly PoseFigure[];
}

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const positiveOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback);

/** What a "getPoseImage" message asks to be drawn. */
export function posePhotoRender(data: unknown): PosePhotoRender {
  const pose = isObject(data) && isObject(data.pose) ? data.pose : {};
  const peoples = Array.isArray(pose.peoples) ? pose.peoples : [];
  const hidden = new Set(
    (typeof pose.hide === 'string' ? pose.hide : '')
      .split('|')
      .filter((t) => t !== '')
      .map((t) => Number(t)),
  );
  const figures = peoples
    .map((people, i): PoseFigure => ({ position: i + 1, label: `${i + 1} ${isObject(people) && people.isGirl === true ? '女' : '男'}`, look: isObject(people) ? people : null }))
    .filter((f) => !hidden.has(f.position));
  return {
    poseId: typeof pose.resId === 'number' ? pose.resId : null,
    width: positiveOr(pose.width, 900),
    height: positiveOr(pose.height, 1600),
    figures,
  };
}
