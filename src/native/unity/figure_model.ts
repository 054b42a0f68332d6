/**
 * What the stand-in engine draws of a look: a figure description made from
 * the look the app sends ("updateDress" and the players' and characters'
 * looks), with nothing of the engine's drawing in it.
 *
 * - The build follows the look: a girl is narrower at the shoulders and
 *   wider at the hips than a boy, the body proportions scale the height
 *   and the head proportions the head.
 * - Every worn part (a slot whose resource id is not -1, and that no other
 *   worn part hides) becomes simple shapes of its slot: hair as a cap (and
 *   long hair or a bun), a hat on the head, eyes, brows and mouth on the
 *   face, the top over the body and sleeves, the bottom over the legs,
 *   shoes on the feet, and so on. Its colour and pattern come from its
 *   resource id, so different looks look different and the same look always
 *   looks the same; a part's own tint (the "color" the app sets) takes the
 *   place of the colour.
 * - The face record ("faceConfig", opaque to the app) sets the face: the
 *   eyes' size and distance, the brows' tilt and the mouth's width.
 *
 * The figure is a set of primitives (boxes, spheres, cylinders, cones,
 * rings, discs) on seven joints, in metres, facing +z with its feet at 0.
 * `figurePrimitives` lays them out; the poses (`figure_pose.ts`) turn the
 * joints. Both the WebGL drawing and the flat drawing take this one
 * description.
 */
import type { PartRecord } from './engine_state';

export type Rgb = readonly [number, number, number];

/** A surface pattern, in the part's colour and its accent colour. */
export type Pattern = 'plain' | 'stripes' | 'dots' | 'checks';

/** The joints of a figure: the root at the feet, the torso at the hips, the head at the neck, arms at the shoulders, legs at the hips. */
export type Joint = 'root' | 'torso' | 'head' | 'armL' | 'armR' | 'legL' | 'legR';

export type PrimitiveKind = 'box' | 'sphere' | 'cylinder' | 'cone' | 'ring' | 'disc';

export interface Primitive {
  /** The slot it draws ("hair", "shoe"…), or "body" for the figure's own body. */
  readonly role: string;
  readonly joint: Joint;
  readonly kind: PrimitiveKind;
  /** Full width, height and depth in metres (a ring: outer width, height, tube thickness). */
  readonly size: readonly [number, number, number];
  /** Centre, relative to the joint's pivot. */
  readonly at: readonly [number, number, number];
  /** A turn of its own about x, y and z, radians. */
  readonly turn?: readonly [number, number, number];
  readonly colour: Rgb;
  readonly accent: Rgb;
  readonly pattern: Pattern;
}

/** One worn part as drawn: its slot, resource and the colour and pattern that follow from it. */
export interface WornShape {
  readonly slot: string;
  readonly typeId: number | null;
  readonly resId: number;
  readonly colour: Rgb;
  readonly accent: Rgb;
  readonly pattern: Pattern;
  /** A variant of the slot's shape (long or short hair, a cap or a top hat…), from the resource id. */
  readonly variant: number;
}

export interface FaceFeatures {
  /** Eye size, 1 for the usual. */
  readonly eyeSize: number;
  /** Half the distance between the eyes, as a fraction of the head's radius. */
  readonly eyeGap: number;
  /** Brow tilt, radians (positive raises the outer ends). */
  readonly browTilt: number;
  /** Mouth width, 1 for the usual. */
  readonly mouthWidth: number;
  /** The head's width against its height. */
  readonly roundness: number;
}

export interface FigureBuild {
  readonly girl: boolean;
  /** Standing height in metres. */
  readonly height: number;
  readonly headRadius: number;
  readonly shoulderHalf: number;
  readonly hipHalf: number;
  readonly legLength: number;
  readonly torsoLength: number;
  readonly armLength: number;
  readonly limbRadius: number;
}

export interface FigureModel {
  readonly build: FigureBuild;
  readonly skin: Rgb;
  readonly face: FaceFeatures;
  /** The worn parts that are drawn, in slot order. */
  readonly worn: readonly WornShape[];
  /** True when the figure rides something (the mount lifts it). */
  readonly mounted: boolean;
  /** A text that is the same exactly when the figure is drawn the same (to reuse what was built). */
  readonly signature: string;
}

/** The part type of each slot of a look. */
export const SLOT_TYPES: Readonly<Record<string, number>> = Object.freeze({
  hair: 1, head: 2, eyebrow: 3, eye: 4, nose: 5, eyelid: 6, mouth: 7, beard: 8, nevus: 9, freckle: 10,
  eyeshadow: 12, eyelash: 13, eyeline: 14, con: 15, blusher: 16, lip: 17,
  suit: 18, clothes: 19, trouser: 20, sock: 21, shoe: 22, glass: 23, headwear: 24, necklace: 25, earring: 26,
  accessory: 35, handheldItem: 40, handheldItemOfLeft: 58, handheldItemOfBoth: 59,
  equipment1: 43, equipment2: 44, equipment3: 45, equipment4: 46, equipment5: 47, equipment6: 48, equipment7: 49, equipment8: 50,
  riding: 51, singularHead: 61, singularLimbs: 62, singularSuit: 63, highGlossGrooming: 65, shadowGrooming: 66, skin: 67,
});

const SLOT_ORDER = Object.keys(SLOT_TYPES);
const TYPE_SLOTS: ReadonlyMap<number, string> = new Map(Object.entries(SLOT_TYPES).map(([slot, type]) => [type, slot]));

/** Skin tones a skin resource picks from; the first is the default. */
const SKIN_TONES: readonly Rgb[] = [
  [0.98, 0.84, 0.74],
  [0.95, 0.78, 0.64],
  [0.87, 0.67, 0.52],
  [0.74, 0.53, 0.39],
  [0.55, 0.38, 0.27],
  [1.0, 0.89, 0.82],
];

const PATTERNS: readonly Pattern[] = ['plain', 'stripes', 'dots', 'checks'];

/** Slots drawn in one colour only (a pattern would not show on them). */
const PLAIN_SLOTS = new Set(['eyebrow', 'eye', 'nose', 'eyelid', 'mouth', 'nevus', 'freckle', 'eyeshadow', 'eyelash', 'eyeline', 'con', 'blusher', 'lip', 'earring', 'highGlossGrooming', 'shadowGrooming', 'skin', 'glass', 'necklace']);

/** A well-mixed 32-bit hash of a whole number (the same number always gives the same hash). */
export function mixHash(n: number): number {
  let h = Math.trunc(n) | 0;
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  return (h ^ (h >>> 16)) >>> 0;
}

function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A colour of hue (0 to 360), saturation and lightness (0 to 1). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = lightness - c / 2;
  return [round3(r + m), round3(g + m), round3(b + m)];
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The tint a part carries ("color": red, green, blue[, alpha], each 0 to 1), or null. */
function tintOf(part: PartRecord): Rgb | null {
  const c = part.color;
  if (!Array.isArray(c) || c.length < 3) return null;
  const [r, g, b] = c.slice(0, 3).map((v) => finite(v));
  if (r === null || g === null || b === null) return null;
  return [clamp(r, 0, 1), clamp(g, 0, 1), clamp(b, 0, 1)];
}

/** The colour, accent and pattern a resource id gives a slot. */
export function partLook(slot: string, resId: number): { colour: Rgb; accent: Rgb; pattern: Pattern; variant: number } {
  const h = mixHash(resId);
  const hue = h % 360;
  const face = PLAIN_SLOTS.has(slot);
  const lightness = slot === 'eye' || slot === 'eyebrow' || slot === 'eyelash' || slot === 'eyeline' ? 0.18 + ((h >>> 9) % 20) / 100 : 0.42 + ((h >>> 9) % 25) / 100;
  const saturation = slot === 'hair' || slot === 'eyebrow' ? 0.35 + ((h >>> 14) % 30) / 100 : 0.5 + ((h >>> 14) % 35) / 100;
  const colour = hsl(hue, saturation, lightness);
  const accent = hsl(hue + 150 + ((h >>> 20) % 60), 0.55, lightness > 0.55 ? 0.3 : 0.82);
  const pattern = face ? 'plain' : PATTERNS[(h >>> 24) % PATTERNS.length];
  return { colour, accent, pattern, variant: (h >>> 4) % 3 };
}

/** The part types the worn parts hide ("proportions"."hiddenPartsMap": type → hidden types). */
function hiddenTypes(look: Readonly<Record<string, unknown>>, parts: Readonly<Record<string, PartRecord | null>>): Set<number> {
  const hidden = new Set<number>();
  const proportions = look.proportions;
  if (!isRecord(proportions) || !isRecord(proportions.hiddenPartsMap)) return hidden;
  for (const [key, list] of Object.entries(proportions.hiddenPartsMap)) {
    const by = TYPE_SLOTS.get(Number(key));
    // Only a part that is worn hides anything.
    if (by === undefined || !isWorn(parts[by] ?? null) || !Array.isArray(list)) continue;
    for (const type of list) if (typeof type === 'number') hidden.add(type);
  }
  return hidden;
}

function isWorn(part: PartRecord | null): part is PartRecord {
  return part !== null && typeof part.resId === 'number' && Number.isFinite(part.resId) && part.resId !== -1;
}

/** The face features of a face record (any text; the same text always gives the same face). */
export function faceOf(faceConfig: unknown, headResId: number | null): FaceFeatures {
  const h = textHash(typeof faceConfig === 'string' ? faceConfig : '');
  const head = headResId === null ? 0 : mixHash(headResId);
  return {
    eyeSize: round3(0.8 + (h % 41) / 100),
    eyeGap: round3(0.3 + ((h >>> 6) % 13) / 100),
    browTilt: round3((((h >>> 12) % 31) - 15) / 100),
    mouthWidth: round3(0.75 + ((h >>> 18) % 51) / 100),
    roundness: round3(0.9 + ((head >>> 3) % 16) / 100),
  };
}

/** Figures already made, by the look (or the parts) they were made of: the engine's records are never changed, only replaced. */
const made = new WeakMap<object, WeakMap<object, FigureModel>>();
const NO_PARTS = {};

/** The figure of a look as the app sends it (null or no parts: a plain figure). */
export function figureOf(look: Readonly<Record<string, unknown>> | null, parts?: Readonly<Record<string, PartRecord | null>>): FigureModel {
  if (look === null) return makeFigure(null, parts);
  let byParts = made.get(look);
  if (!byParts) made.set(look, (byParts = new WeakMap()));
  const key = parts ?? NO_PARTS;
  let figure = byParts.get(key);
  if (!figure) byParts.set(key, (figure = makeFigure(look, parts)));
  return figure;
}

function makeFigure(look: Readonly<Record<string, unknown>> | null, parts?: Readonly<Record<string, PartRecord | null>>): FigureModel {
  const source = look ?? {};
  const slots: Readonly<Record<string, PartRecord | null>> = parts ?? partsOfLook(source);
  const girl = source.isGirl !== false;
  const proportions = isRecord(source.proportions) ? source.proportions : {};
  const bodyScale = clamp(finite(proportions.bodyProportions) ?? 1, 0.7, 1.3);
  const headScale = clamp(finite(proportions.headProportions) ?? 1, 0.7, 1.5);
  const height = round3(1.6 * bodyScale * (girl ? 0.97 : 1));
  const build: FigureBuild = {
    girl,
    height,
    headRadius: round3(0.1 * height * headScale),
    shoulderHalf: round3((girl ? 0.1 : 0.125) * height),
    hipHalf: round3((girl ? 0.1 : 0.085) * height),
    legLength: round3(0.44 * height),
    torsoLength: round3(0.3 * height),
    armLength: round3(0.34 * height),
    limbRadius: round3((girl ? 0.026 : 0.03) * height),
  };
  const hidden = hiddenTypes(source, slots);
  const worn: WornShape[] = [];
  for (const slot of SLOT_ORDER) {
    const part = slots[slot] ?? null;
    if (!isWorn(part)) continue;
    const typeId = typeof part.typeId === 'number' ? part.typeId : null;
    if (hidden.has(SLOT_TYPES[slot])) continue;
    const resId = part.resId as number;
    const derived = partLook(slot, resId);
    const tint = tintOf(part);
    worn.push({ slot, typeId, resId, colour: tint ?? derived.colour, accent: derived.accent, pattern: derived.pattern, variant: derived.variant });
  }
  const skinPart = worn.find((w) => w.slot === 'skin');
  const skin = skinPart ? SKIN_TONES[mixHash(skinPart.resId) % SKIN_TONES.length] : SKIN_TONES[0];
  const headPart = worn.find((w) => w.slot === 'head');
  const face = faceOf(source.faceConfig, headPart?.resId ?? null);
  const mounted = worn.some((w) => w.slot === 'riding');
  const signature = JSON.stringify([build, skin, face, worn.map((w) => [w.slot, w.resId, w.colour])]);
  return { build, skin, face, worn, mounted, signature };
}

/** The parts of a look by slot ("peopleConfigBean"), as the engine keeps them. */
export function partsOfLook(look: Readonly<Record<string, unknown>>): Record<string, PartRecord | null> {
  const out: Record<string, PartRecord | null> = {};
  if (!isRecord(look.peopleConfigBean)) return out;
  for (const [slot, part] of Object.entries(look.peopleConfigBean)) out[slot] = isRecord(part) ? part : null;
  return out;
}

const BLACK: Rgb = [0.12, 0.1, 0.12];
const WHITE: Rgb = [0.97, 0.97, 0.97];

function shade(c: Rgb, f: number): Rgb {
  return [round3(clamp(c[0] * f, 0, 1)), round3(clamp(c[1] * f, 0, 1)), round3(clamp(c[2] * f, 0, 1))];
}

/**
 * The figure's primitives: the body in the skin colour, and over it the
 * worn parts' shapes. What the clothes cover (the torso under a top, the
 * legs under a bottom) takes the clothes' colour and pattern.
 */
export function figurePrimitives(figure: FigureModel): Primitive[] {
  const b = figure.build;
  const r = b.headRadius;
  const out: Primitive[] = [];
  const wornBy = new Map(figure.worn.map((w) => [w.slot, w]));
  const skin = figure.skin;
  const add = (role: string, joint: Joint, kind: PrimitiveKind, size: readonly [number, number, number], at: readonly [number, number, number], look: { colour: Rgb; accent?: Rgb; pattern?: Pattern }, turn?: readonly [number, number, number]) => {
    out.push({ role, joint, kind, size, at, colour: look.colour, accent: look.accent ?? look.colour, pattern: look.pattern ?? 'plain', ...(turn ? { turn } : {}) });
  };
  const bare = { colour: skin };
  const costume = wornBy.get('singularSuit');
  const suit = wornBy.get('suit');
  const top = costume ?? suit ?? wornBy.get('clothes');
  const bottom = costume ?? suit ?? wornBy.get('trouser');
  const limbs = wornBy.get('singularLimbs');
  const depth = 0.16 * b.height;

  // Body.
  add(top ? top.slot : 'body', 'torso', 'cylinder', [b.shoulderHalf * 1.8, b.torsoLength, depth], [0, b.torsoLength / 2, 0], top ?? bare);
  add(bottom ? bottom.slot : 'body', 'torso', 'box', [b.hipHalf * 2, b.torsoLength * 0.25, depth * 0.95], [0, 0, 0], bottom ?? bare);
  add('body', 'head', 'cylinder', [r * 0.6, r * 0.5, r * 0.6], [0, 0, 0], bare);
  const bigHead = wornBy.get('singularHead');
  if (bigHead) {
    add('singularHead', 'head', 'sphere', [r * 2.6, r * 2.5, r * 2.5], [0, r * 1.1, 0], bigHead);
    add('singularHead', 'head', 'disc', [r * 0.5, r * 0.5, 0], [-r * 0.45, r * 1.3, r * 1.22], { colour: WHITE });
    add('singularHead', 'head', 'disc', [r * 0.5, r * 0.5, 0], [r * 0.45, r * 1.3, r * 1.22], { colour: WHITE });
  } else {
    add(wornBy.has('head') ? 'head' : 'body', 'head', 'sphere', [r * 2 * figure.face.roundness, r * 2, r * 2], [0, r, 0], bare);
    faceShapes(figure, wornBy, add);
    headShapes(figure, wornBy, add);
  }
  for (const [joint, side] of [['armL', 1], ['armR', -1]] as const) {
    const sleeve = costume ?? limbs ?? top;
    add('body', joint, 'cylinder', [b.limbRadius * 2, b.armLength, b.limbRadius * 2], [0, -b.armLength / 2, 0], costume ?? limbs ?? bare);
    if (sleeve && sleeve !== costume && sleeve !== limbs) add(sleeve.slot, joint, 'cylinder', [b.limbRadius * 2.5, b.armLength * 0.5, b.limbRadius * 2.5], [0, -b.armLength * 0.25, 0], sleeve);
    add('body', joint, 'sphere', [b.limbRadius * 2.4, b.limbRadius * 2.4, b.limbRadius * 2.4], [0, -b.armLength, 0], bare);
    const held = side === 1 ? wornBy.get('handheldItemOfLeft') : wornBy.get('handheldItem') ?? wornBy.get('handheldItemOfBoth');
    if (held) add(held.slot, joint, held.variant === 0 ? 'cylinder' : 'box', [b.limbRadius * 1.6, b.height * 0.14, b.limbRadius * 1.6], [0, -b.armLength - b.height * 0.04, b.limbRadius * 2], held, [Math.PI / 2.4, 0, 0]);
  }
  for (const joint of ['legL', 'legR'] as const) {
    const legCover = costume ?? limbs ?? bottom;
    const skirt = bottom && !costume && bottom.slot === 'trouser' && b.girl && bottom.variant !== 1;
    add(legCover && !skirt ? legCover.slot : 'body', joint, 'cylinder', [b.limbRadius * 2.6, b.legLength, b.limbRadius * 2.6], [0, -b.legLength / 2, 0], legCover && !skirt ? legCover : bare);
    const sock = wornBy.get('sock');
    if (sock) add('sock', joint, 'cylinder', [b.limbRadius * 2.8, b.legLength * 0.3, b.limbRadius * 2.8], [0, -b.legLength * 0.82, 0], sock);
    const boots = wornBy.get('equipment4');
    if (boots) add('equipment4', joint, 'cylinder', [b.limbRadius * 3, b.legLength * 0.22, b.limbRadius * 3], [0, -b.legLength * 0.86, 0], boots);
    const shoe = wornBy.get('shoe') ?? limbs;
    add(shoe ? shoe.slot : 'body', joint, 'box', [b.limbRadius * 2.8, b.height * 0.045, b.height * 0.11], [0, -b.legLength + b.height * 0.02, b.height * 0.025], shoe ?? bare);
  }
  if (bottom && bottom.slot === 'trouser' && !costume && b.girl && bottom.variant !== 1) {
    add('trouser', 'torso', 'cone', [b.hipHalf * 2.9, b.legLength * 0.45, b.hipHalf * 2.9], [0, -b.legLength * 0.16, 0], bottom);
  }
  if (suit && !costume && b.girl && suit.variant === 2) add('suit', 'torso', 'cone', [b.hipHalf * 3, b.legLength * 0.5, b.hipHalf * 3], [0, -b.legLength * 0.18, 0], suit);
  bodyShapes(figure, wornBy, add, depth);
  return out;
}

type Add = (role: string, joint: Joint, kind: PrimitiveKind, size: readonly [number, number, number], at: readonly [number, number, number], look: { colour: Rgb; accent?: Rgb; pattern?: Pattern }, turn?: readonly [number, number, number]) => void;

function faceShapes(figure: FigureModel, worn: ReadonlyMap<string, WornShape>, add: Add): void {
  const r = figure.build.headRadius;
  const f = figure.face;
  const front = r * 0.93;
  const eyeY = r * 1.0;
  const eyeX = r * f.eyeGap * 1.4;
  const eye = worn.get('eye');
  const eyeColour = eye ? eye.colour : BLACK;
  for (const side of [-1, 1]) {
    const x = side * eyeX;
    add(eye ? 'eye' : 'body', 'head', 'disc', [r * 0.36 * f.eyeSize, r * 0.4 * f.eyeSize, 0], [x, eyeY, front + r * 0.02], { colour: WHITE });
    add(eye ? 'eye' : 'body', 'head', 'sphere', [r * 0.24 * f.eyeSize, r * 0.28 * f.eyeSize, r * 0.1], [x, eyeY, front + r * 0.05], { colour: eyeColour });
    const brow = worn.get('eyebrow');
    add(brow ? 'eyebrow' : 'body', 'head', 'box', [r * 0.38, r * 0.07, r * 0.05], [x, eyeY + r * 0.32, front], { colour: brow ? brow.colour : shade(worn.get('hair')?.colour ?? BLACK, 0.6) }, [0, 0, side * f.browTilt]);
    const lid = worn.get('eyelid');
    if (lid) add('eyelid', 'head', 'box', [r * 0.36, r * 0.06, r * 0.04], [x, eyeY + r * 0.19, front + r * 0.04], lid);
    const lash = worn.get('eyelash');
    if (lash) add('eyelash', 'head', 'box', [r * 0.42, r * 0.04, r * 0.04], [x + side * r * 0.04, eyeY + r * 0.22, front + r * 0.06], lash, [0, 0, side * 0.25]);
    const liner = worn.get('eyeline');
    if (liner) add('eyeline', 'head', 'box', [r * 0.36, r * 0.03, r * 0.03], [x, eyeY - r * 0.2, front + r * 0.05], liner);
    const shadow = worn.get('eyeshadow');
    if (shadow) add('eyeshadow', 'head', 'disc', [r * 0.46, r * 0.22, 0], [x, eyeY + r * 0.18, front + r * 0.01], shadow);
    const blush = worn.get('blusher');
    if (blush) add('blusher', 'head', 'disc', [r * 0.34, r * 0.22, 0], [side * r * 0.58, r * 0.62, r * 0.8], blush, [0, side * 0.6, 0]);
    const freckle = worn.get('freckle');
    if (freckle) for (const dx of [0.4, 0.55, 0.48]) add('freckle', 'head', 'sphere', [r * 0.05, r * 0.05, r * 0.02], [side * r * dx, r * (0.7 + dx * 0.1), r * 0.84], freckle);
  }
  const nose = worn.get('nose');
  add(nose ? 'nose' : 'body', 'head', 'sphere', [r * 0.16, r * 0.14, r * 0.14], [0, r * 0.76, front + r * 0.05], { colour: nose ? shade(figure.skin, 0.88) : shade(figure.skin, 0.93) });
  const lip = worn.get('lip');
  const mouth = worn.get('mouth');
  add(lip ? 'lip' : mouth ? 'mouth' : 'body', 'head', 'box', [r * 0.42 * f.mouthWidth, r * (lip ? 0.09 : 0.06), r * 0.05], [0, r * 0.5, front], { colour: lip ? lip.colour : mouth ? shade(mouth.colour, 0.9) : [0.75, 0.35, 0.35] });
  const beard = worn.get('beard');
  if (beard) add('beard', 'head', 'box', [r * 1.1, r * 0.38, r * 0.4], [0, r * 0.28, r * 0.72], beard);
  const mole = worn.get('nevus');
  if (mole) add('nevus', 'head', 'sphere', [r * 0.06, r * 0.06, r * 0.03], [r * 0.36, r * 0.62, r * 0.9], mole);
  const layer = worn.get('con');
  if (layer) add('con', 'head', 'disc', [r * 0.7, r * 0.22, 0], [0, r * 1.45, r * 0.82], layer, [-0.5, 0, 0]);
  const gloss = worn.get('highGlossGrooming');
  if (gloss) add('highGlossGrooming', 'head', 'disc', [r * 0.2, r * 0.36, 0], [0, r * 0.92, front + r * 0.03], { colour: shade(figure.skin, 1.08) });
  const shadowGrooming = worn.get('shadowGrooming');
  if (shadowGrooming) add('shadowGrooming', 'head', 'disc', [r * 0.8, r * 0.3, 0], [0, r * 0.25, r * 0.82], { colour: shade(figure.skin, 0.85) }, [0.6, 0, 0]);
}

function headShapes(figure: FigureModel, worn: ReadonlyMap<string, WornShape>, add: Add): void {
  const r = figure.build.headRadius;
  const hair = worn.get('hair');
  if (hair) {
    add('hair', 'head', 'sphere', [r * 2.16 * figure.face.roundness, r * 1.7, r * 2.12], [0, r * 1.32, -r * 0.1], hair);
    if (hair.variant === 1) add('hair', 'head', 'box', [r * 1.9, r * 2.3, r * 0.5], [0, r * 0.35, -r * 0.78], hair);
    if (hair.variant === 2) add('hair', 'head', 'sphere', [r * 0.9, r * 0.9, r * 0.9], [0, r * 2.1, -r * 0.55], hair);
  }
  const hat = worn.get('headwear');
  if (hat) {
    if (hat.variant === 0) {
      add('headwear', 'head', 'cylinder', [r * 1.5, r * 0.9, r * 1.5], [0, r * 2.3, 0], hat);
      add('headwear', 'head', 'cylinder', [r * 2.6, r * 0.08, r * 2.6], [0, r * 1.88, 0], hat);
    } else if (hat.variant === 1) {
      add('headwear', 'head', 'sphere', [r * 2.25, r * 1.2, r * 2.25], [0, r * 1.62, 0], hat);
      add('headwear', 'head', 'box', [r * 1.4, r * 0.08, r * 0.9], [0, r * 1.45, r * 1.1], hat);
    } else {
      add('headwear', 'head', 'cone', [r * 1.9, r * 1.4, r * 1.9], [0, r * 2.45, 0], hat);
    }
  }
  const glasses = worn.get('glass');
  if (glasses) {
    const gap = r * figure.face.eyeGap * 1.4;
    for (const side of [-1, 1]) add('glass', 'head', 'ring', [r * 0.52, r * 0.46, r * 0.06], [side * gap, r, r * 1.02], glasses);
    add('glass', 'head', 'box', [gap * 0.9, r * 0.05, r * 0.04], [0, r * 1.05, r * 1.02], glasses);
  }
  const earrings = worn.get('earring');
  if (earrings) for (const side of [-1, 1]) add('earring', 'head', 'sphere', [r * 0.16, r * 0.16, r * 0.16], [side * r * 0.98 * figure.face.roundness, r * 0.55, 0], earrings);
  const halo = worn.get('equipment1');
  if (halo) add('equipment1', 'head', 'ring', [r * 1.6, r * 1.6, r * 0.1], [0, r * 2.6, 0], halo, [Math.PI / 2, 0, 0]);
}

function bodyShapes(figure: FigureModel, worn: ReadonlyMap<string, WornShape>, add: Add, depth: number): void {
  const b = figure.build;
  const necklace = worn.get('necklace');
  if (necklace) add('necklace', 'torso', 'ring', [b.shoulderHalf * 1.1, b.shoulderHalf * 1.1, b.limbRadius * 0.6], [0, b.torsoLength * 0.97, depth * 0.05], necklace, [Math.PI / 2 - 0.25, 0, 0]);
  const accessory = worn.get('accessory');
  if (accessory) add('accessory', 'torso', 'box', [b.height * 0.05, b.height * 0.05, b.height * 0.02], [b.shoulderHalf * 0.45, b.torsoLength * 0.72, depth / 2 + b.height * 0.01], accessory);
  const backSlots = ['equipment2', 'equipment3', 'equipment5', 'equipment6', 'equipment7', 'equipment8'];
  backSlots.forEach((slot, i) => {
    const piece = worn.get(slot);
    if (!piece) return;
    if (i % 2 === 0) {
      // Wings.
      for (const side of [-1, 1]) add(slot, 'torso', 'box', [b.shoulderHalf * 1.6, b.torsoLength * 1.1, b.height * 0.015], [side * b.shoulderHalf * 0.9, b.torsoLength * (0.65 + i * 0.05), -depth * 0.6], piece, [0, side * 0.5, side * 0.3]);
    } else {
      // A pack on the back.
      add(slot, 'torso', 'box', [b.shoulderHalf * 1.3, b.torsoLength * 0.6, depth * 0.5], [0, b.torsoLength * 0.55, -depth * (0.7 + i * 0.05)], piece);
    }
  });
  const mount = worn.get('riding');
  if (mount) {
    add('riding', 'root', 'box', [b.height * 0.32, b.height * 0.1, b.height * 0.6], [0, b.height * 0.05, 0], mount);
    for (const side of [-1, 1]) add('riding', 'root', 'disc', [b.height * 0.1, b.height * 0.1, 0], [side * b.height * 0.165, b.height * 0.04, b.height * 0.18], { colour: mount.accent }, [0, side * Math.PI / 2, 0]);
  }
}
