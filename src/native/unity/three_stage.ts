/**
 * The stand-in engine's WebGL drawing: it realises a scene description
 * (`scene_model.ts`) with three.js. This module, with three.js, is loaded
 * only when an engine view is first shown or a capture is first taken.
 *
 * A stage keeps what it built between pictures: each figure's joints (one
 * mesh per joint, its primitives merged, coloured and patterned in one
 * small shader) stay while the figure's look stays the same, and only move
 * and turn; a figure moves and turns towards its new place over a fifth of
 * a second, so players whose updates come a few times a second walk
 * smoothly. Whatever a new picture no longer needs (a figure's meshes, a
 * label, a wall picture, the backdrop) is disposed of when it is replaced.
 */
import * as THREE from 'three';
import { standInFiles } from '../file_access';
import type { Joint, Pattern, Primitive, PrimitiveKind, Rgb } from './figure_model';
import { figurePrimitives } from './figure_model';
import { JOINT_PARENTS, jointPivots, poseTurns } from './figure_pose';
import type { PlacedFigure, SceneModel } from './scene_model';
import { projectionMatrix } from './scene_model';
import { EnginePalette } from './palette';

/** How long a figure takes to reach a new place or turn, in seconds. */
const FOLLOW_SECONDS = 0.2;

let webgl: boolean | null = null;

/** Whether this page can draw with WebGL (asked once). */
export function webglAvailable(): boolean {
  if (webgl !== null) return webgl;
  try {
    const probe = document.createElement('canvas');
    const gl = probe.getContext('webgl2') ?? probe.getContext('webgl');
    webgl = gl !== null;
    (gl as WebGLRenderingContext | null)?.getExtension('WEBGL_lose_context')?.loseContext();
  } catch {
    webgl = false;
  }
  return webgl;
}

// ---- Shared geometries and the figures' shader ----

const PATTERN_INDEX: Record<Pattern, number> = { plain: 0, stripes: 1, dots: 2, checks: 3 };

let shapes: Record<PrimitiveKind, THREE.BufferGeometry> | null = null;

function shapeGeometry(kind: PrimitiveKind): THREE.BufferGeometry {
  shapes ??= {
    box: new THREE.BoxGeometry(1, 1, 1),
    sphere: new THREE.SphereGeometry(0.5, 12, 8),
    cylinder: new THREE.CylinderGeometry(0.5, 0.5, 1, 12),
    cone: new THREE.ConeGeometry(0.5, 1, 12),
    ring: new THREE.TorusGeometry(0.42, 0.08, 6, 16),
    disc: new THREE.CircleGeometry(0.5, 14),
  };
  return shapes[kind];
}

const FIGURE_VERTEX = `
attribute vec3 colourA;
attribute vec3 colourB;
attribute float pattern;
varying vec3 vA;
varying vec3 vB;
varying float vPattern;
varying vec2 vUv;
varying vec3 vNormal;
void main() {
  vA = colourA;
  vB = colourB;
  vPattern = pattern;
  vUv = uv;
  vNormal = normalize(normalMatrix * normal);
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

const FIGURE_FRAGMENT = `
varying vec3 vA;
varying vec3 vB;
varying float vPattern;
varying vec2 vUv;
varying vec3 vNormal;
void main() {
  vec2 cell = vUv * 6.0;
  float mask = 0.0;
  if (vPattern > 2.5) mask = mod(floor(cell.x) + floor(cell.y), 2.0);
  else if (vPattern > 1.5) mask = step(length(fract(cell) - 0.5), 0.22);
  else if (vPattern > 0.5) mask = step(0.5, fract(cell.y));
  vec3 colour = mix(vA, vB, mask);
  vec3 light = normalize(vec3(0.35, 0.8, 0.6));
  float shade = 0.58 + 0.42 * max(dot(normalize(vNormal), light), 0.0);
  gl_FragColor = vec4(colour * shade, 1.0);
}`;

let figureMaterial: THREE.ShaderMaterial | null = null;

function figureMaterialOf(): THREE.ShaderMaterial {
  figureMaterial ??= new THREE.ShaderMaterial({ vertexShader: FIGURE_VERTEX, fragmentShader: FIGURE_FRAGMENT, side: THREE.DoubleSide });
  return figureMaterial;
}

/** The primitives of one joint merged into one geometry, in the joint's own coordinates. */
function jointGeometry(primitives: readonly Primitive[]): THREE.BufferGeometry {
  const positions: number[] = [];
  const normals: number[] = [];
  const uvs: number[] = [];
  const colourA: number[] = [];
  const colourB: number[] = [];
  const patterns: number[] = [];
  const indices: number[] = [];
  const m = new THREE.Matrix4();
  const n = new THREE.Matrix3();
  const v = new THREE.Vector3();
  for (const p of primitives) {
    const base = shapeGeometry(p.kind);
    const [sx, sy, sz] = p.size;
    const depth = p.kind === 'disc' ? 1 : sz;
    m.compose(new THREE.Vector3(...p.at), new THREE.Quaternion().setFromEuler(new THREE.Euler(...(p.turn ?? [0, 0, 0]))), new THREE.Vector3(sx || 1e-3, sy || 1e-3, depth || 1e-3));
    n.getNormalMatrix(m);
    const offset = positions.length / 3;
    const pos = base.getAttribute('position');
    const nor = base.getAttribute('normal');
    const uv = base.getAttribute('uv');
    for (let i = 0; i < pos.count; i++) {
      v.fromBufferAttribute(pos, i).applyMatrix4(m);
      positions.push(v.x, v.y, v.z);
      v.fromBufferAttribute(nor, i).applyMatrix3(n).normalize();
      normals.push(v.x, v.y, v.z);
      uvs.push(uv.getX(i), uv.getY(i));
      colourA.push(...p.colour);
      colourB.push(...p.accent);
      patterns.push(PATTERN_INDEX[p.pattern]);
    }
    const index = base.getIndex();
    if (index) for (let i = 0; i < index.count; i++) indices.push(index.getX(i) + offset);
    else for (let i = 0; i < pos.count; i++) indices.push(i + offset);
  }
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(positions, 3));
  g.setAttribute('normal', new THREE.Float32BufferAttribute(normals, 3));
  g.setAttribute('uv', new THREE.Float32BufferAttribute(uvs, 2));
  g.setAttribute('colourA', new THREE.Float32BufferAttribute(colourA, 3));
  g.setAttribute('colourB', new THREE.Float32BufferAttribute(colourB, 3));
  g.setAttribute('pattern', new THREE.Float32BufferAttribute(patterns, 1));
  g.setIndex(indices);
  g.computeBoundingSphere();
  return g;
}

function colourOf(c: Rgb): THREE.Color {
  return new THREE.Color(c[0], c[1], c[2]);
}

// ---- Labels ----

function labelTexture(lines: readonly string[]): { texture: THREE.CanvasTexture; aspect: number } {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  const font = 'bold 28px sans-serif';
  let width = 64;
  if (ctx) {
    ctx.font = font;
    width = Math.max(64, ...lines.map((l) => Math.ceil(ctx.measureText(l).width) + 24));
  }
  canvas.width = Math.min(1024, width);
  canvas.height = 40 * lines.length;
  if (ctx) {
    ctx.font = font;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    lines.forEach((line, i) => {
      const bubble = i < lines.length - 1;
      ctx.fillStyle = bubble ? EnginePalette.bubblePlate : EnginePalette.labelPlate;
      const w = Math.min(canvas.width, Math.ceil(ctx.measureText(line).width) + 20);
      ctx.beginPath();
      ctx.roundRect((canvas.width - w) / 2, i * 40 + 3, w, 34, 12);
      ctx.fill();
      ctx.fillStyle = bubble ? EnginePalette.ink : EnginePalette.labelText;
      ctx.fillText(line, canvas.width / 2, i * 40 + 21, canvas.width - 8);
    });
  }
  const texture = new THREE.CanvasTexture(canvas);
  texture.colorSpace = THREE.SRGBColorSpace;
  return { texture, aspect: canvas.width / canvas.height };
}

// ---- Figures ----

interface BuiltFigure {
  signature: string;
  root: THREE.Group;
  joints: Record<Joint, THREE.Group>;
  geometries: THREE.BufferGeometry[];
  label: THREE.Sprite | null;
  labelText: string;
  ring: THREE.Mesh | null;
  ringColour: string;
  /** Where it is drawn now, and where it is going. */
  shown: { x: number; y: number; z: number; yaw: number } | null;
  placed: PlacedFigure;
}

function buildFigure(placed: PlacedFigure): BuiltFigure {
  const pivots = jointPivots(placed.figure);
  const byJoint = new Map<Joint, Primitive[]>();
  for (const p of figurePrimitives(placed.figure)) {
    const list = byJoint.get(p.joint) ?? [];
    list.push(p);
    byJoint.set(p.joint, list);
  }
  const root = new THREE.Group();
  const joints = { root } as Record<Joint, THREE.Group>;
  const geometries: THREE.BufferGeometry[] = [];
  for (const joint of ['torso', 'legL', 'legR', 'head', 'armL', 'armR'] as const) {
    const group = new THREE.Group();
    group.position.set(...pivots[joint]);
    joints[joint] = group;
    joints[JOINT_PARENTS[joint]].add(group);
  }
  for (const [joint, list] of byJoint) {
    const geometry = jointGeometry(list);
    geometries.push(geometry);
    const mesh = new THREE.Mesh(geometry, figureMaterialOf());
    joints[joint].add(mesh);
  }
  return { signature: placed.figure.signature, root, joints, geometries, label: null, labelText: '', ring: null, ringColour: '', shown: null, placed };
}

function disposeFigure(f: BuiltFigure): void {
  f.root.removeFromParent();
  f.geometries.forEach((g) => g.dispose());
  disposeLabel(f);
  if (f.ring) {
    f.ring.geometry.dispose();
    (f.ring.material as THREE.Material).dispose();
  }
}

function disposeLabel(f: BuiltFigure): void {
  if (!f.label) return;
  f.label.removeFromParent();
  f.label.material.map?.dispose();
  f.label.material.dispose();
  f.label = null;
  f.labelText = '';
}

function angleToward(from: number, to: number, share: number): number {
  let d = (to - from) % (Math.PI * 2);
  if (d > Math.PI) d -= Math.PI * 2;
  if (d < -Math.PI) d += Math.PI * 2;
  return from + d * share;
}

// ---- The stage ----

/** What the stage holds now (the benchmark and the tests read it). */
export interface StageInfo {
  readonly frames: number;
  readonly figures: number;
  readonly geometries: number;
  readonly textures: number;
}

export class ThreeStage {
  private readonly renderer: THREE.WebGLRenderer;
  private readonly scene = new THREE.Scene();
  private readonly camera = new THREE.PerspectiveCamera();
  private readonly figures = new Map<string, BuiltFigure>();
  private readonly world = new THREE.Group();
  private floor: { mesh: THREE.Mesh; texture: THREE.DataTexture; key: string } | null = null;
  private wall: { mesh: THREE.Mesh; texture: THREE.Texture | null; key: string } | null = null;
  private backdrop: { texture: THREE.CanvasTexture; version: unknown; size: string } | null = null;
  private tint: { scene: THREE.Scene; camera: THREE.OrthographicCamera; mesh: THREE.Mesh } | null = null;
  private readonly pictures = new Map<string, Promise<ImageBitmap | null>>();
  private lastTime: number | null = null;
  private frameCount = 0;
  private width = 1;
  private height = 1;
  private disposed = false;
  /** Called when a picture the scene waits for has loaded (the view then draws again). */
  onPictureLoaded: (() => void) | null = null;

  /** `alpha`: the picture keeps an alpha channel, so a model on a clear ground is drawn transparent where no figure is. */
  constructor(readonly canvas: HTMLCanvasElement, options: { preserveDrawingBuffer?: boolean; alpha?: boolean } = {}) {
    this.renderer = new THREE.WebGLRenderer({ canvas, antialias: false, alpha: options.alpha === true, preserveDrawingBuffer: options.preserveDrawingBuffer === true });
    this.renderer.outputColorSpace = THREE.SRGBColorSpace;
    this.scene.add(new THREE.HemisphereLight(0xffffff, 0x8a8070, 2.2));
    const sun = new THREE.DirectionalLight(0xffffff, 1.2);
    sun.position.set(2, 5, 4);
    this.scene.add(sun);
    this.scene.add(this.world);
  }

  /** The drawing's size in CSS pixels and the device's pixel ratio. */
  setSize(width: number, height: number, ratio = 1): void {
    this.width = Math.max(1, width);
    this.height = Math.max(1, height);
    this.renderer.setPixelRatio(ratio);
    this.renderer.setSize(this.width, this.height, false);
  }

  get info(): StageInfo {
    return { frames: this.frameCount, figures: this.figures.size, geometries: this.renderer.info.memory.geometries, textures: this.renderer.info.memory.textures };
  }

  /** Resolves once the pictures `model` shows have loaded (for a capture). */
  async ready(model: SceneModel): Promise<void> {
    if (model.wall?.picture) await this.picture(model.wall.picture);
  }

  /**
   * Draws `model` at `time` (seconds, any clock that runs on). Answers
   * whether the picture still moves (a figure still on its way or in a
   * moving pose), so the caller draws again at the next frame.
   */
  render(model: SceneModel, time: number, options: { settle?: boolean } = {}): boolean {
    if (this.disposed) return false;
    const dt = this.lastTime === null || options.settle ? Infinity : Math.max(0, time - this.lastTime);
    this.lastTime = time;
    this.renderer.setClearColor(colourOf(model.background), model.transparent === true ? 0 : 1);
    this.stageBackdrop(model);
    this.stageFloor(model);
    this.stageWall(model);
    const moving = this.stageFigures(model, time, dt);
    this.aimCamera(model);
    this.renderer.autoClear = true;
    this.renderer.render(this.scene, this.camera);
    if (model.tint) this.renderTint(model.tint);
    this.frameCount += 1;
    return moving;
  }

  private aimCamera(model: SceneModel): void {
    const c = model.camera;
    this.camera.position.set(...c.position);
    this.camera.up.set(0, 1, 0);
    this.camera.lookAt(...c.target);
    this.camera.near = c.near;
    this.camera.far = c.far;
    this.camera.updateMatrixWorld();
    this.camera.projectionMatrix.fromArray(projectionMatrix(c, this.width / this.height));
    this.camera.projectionMatrixInverse.copy(this.camera.projectionMatrix).invert();
  }

  private stageBackdrop(model: SceneModel): void {
    const b = model.backdrop;
    const size = `${this.renderer.domElement.width}x${this.renderer.domElement.height}`;
    if (!b) {
      if (this.backdrop) {
        this.backdrop.texture.dispose();
        this.backdrop = null;
      }
      this.scene.background = null;
      return;
    }
    if (this.backdrop && this.backdrop.version === b.version && this.backdrop.size === size) return;
    const canvas = this.backdrop?.texture.image as HTMLCanvasElement | undefined ?? document.createElement('canvas');
    const [w, h] = [this.renderer.domElement.width, this.renderer.domElement.height];
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.clearRect(0, 0, w, h);
      b.paint(ctx, w, h);
    }
    this.backdrop?.texture.dispose();
    const texture = new THREE.CanvasTexture(canvas);
    texture.colorSpace = THREE.SRGBColorSpace;
    this.backdrop = { texture, version: b.version, size };
    this.scene.background = texture;
  }

  private stageFloor(model: SceneModel): void {
    const f = model.floor;
    const key = f ? JSON.stringify(f) : '';
    if (this.floor && this.floor.key === key) return;
    if (this.floor) {
      this.floor.mesh.removeFromParent();
      this.floor.mesh.geometry.dispose();
      (this.floor.mesh.material as THREE.Material).dispose();
      this.floor.texture.dispose();
      this.floor = null;
    }
    if (!f) return;
    const a = f.colour.map((c) => Math.round(c * 255));
    const b = f.tile.map((c) => Math.round(c * 255));
    const data = new Uint8Array([...a, 255, ...b, 255, ...b, 255, ...a, 255]);
    const texture = new THREE.DataTexture(data, 2, 2);
    texture.colorSpace = THREE.SRGBColorSpace;
    texture.wrapS = texture.wrapT = THREE.RepeatWrapping;
    texture.magFilter = THREE.NearestFilter;
    texture.repeat.set(f.half, f.half);
    texture.needsUpdate = true;
    const mesh = new THREE.Mesh(new THREE.PlaneGeometry(f.half * 2, f.half * 2), new THREE.MeshLambertMaterial({ map: texture }));
    mesh.rotation.x = -Math.PI / 2;
    this.scene.add(mesh);
    this.floor = { mesh, texture, key };
  }

  private picture(path: string): Promise<ImageBitmap | null> {
    let loading = this.pictures.get(path);
    if (!loading) {
      loading = (async () => {
        const bytes = await standInFiles()?.readBytes(path).catch(() => null);
        if (!bytes || typeof createImageBitmap !== 'function') return null;
        return createImageBitmap(new Blob([bytes as BlobPart])).catch(() => null);
      })();
      this.pictures.set(path, loading);
    }
    return loading;
  }

  private stageWall(model: SceneModel): void {
    const w = model.wall;
    const key = w ? JSON.stringify(w) : '';
    if (this.wall && this.wall.key === key) return;
    if (this.wall) {
      this.wall.mesh.removeFromParent();
      this.wall.mesh.geometry.dispose();
      (this.wall.mesh.material as THREE.Material).dispose();
      this.wall.texture?.dispose();
      this.wall = null;
    }
    // Pictures no longer shown are let go.
    for (const [path, loading] of this.pictures) {
      if (path === w?.picture) continue;
      this.pictures.delete(path);
      void loading.then((bitmap) => bitmap?.close());
    }
    if (!w) return;
    const material = new THREE.MeshLambertMaterial({ color: colourOf(w.colour) });
    const mesh = new THREE.Mesh(new THREE.PlaneGeometry(16, 10), material);
    mesh.position.set(0, 5, w.z);
    this.scene.add(mesh);
    const wall: { mesh: THREE.Mesh; texture: THREE.Texture | null; key: string } = { mesh, texture: null, key };
    this.wall = wall;
    if (w.picture) {
      void this.picture(w.picture).then((bitmap) => {
        if (!bitmap || this.wall !== wall || this.disposed) return;
        const texture = new THREE.Texture(bitmap);
        texture.colorSpace = THREE.SRGBColorSpace;
        texture.needsUpdate = true;
        wall.texture = texture;
        // The picture covers the wall behind the figure, at its own proportions.
        const aspect = bitmap.width / Math.max(1, bitmap.height);
        mesh.geometry.dispose();
        mesh.geometry = new THREE.PlaneGeometry(4.2 * aspect, 4.2);
        mesh.position.set(0, 1.6, w.z);
        material.map = texture;
        material.color.set(0xffffff);
        material.needsUpdate = true;
        this.onPictureLoaded?.();
      });
    }
  }

  private stageFigures(model: SceneModel, time: number, dt: number): boolean {
    const present = new Set<string>();
    let moving = false;
    const share = dt === Infinity ? 1 : Math.min(1, dt / FOLLOW_SECONDS);
    for (const placed of model.figures) {
      present.add(placed.id);
      let built = this.figures.get(placed.id);
      if (built && built.signature !== placed.figure.signature) {
        const shown = built.shown;
        disposeFigure(built);
        built = undefined;
        this.figures.delete(placed.id);
        const fresh = buildFigure(placed);
        fresh.shown = shown;
        built = fresh;
        this.figures.set(placed.id, fresh);
        this.world.add(fresh.root);
      }
      if (!built) {
        built = buildFigure(placed);
        this.figures.set(placed.id, built);
        this.world.add(built.root);
      }
      built.placed = placed;
      const [x, y, z] = placed.position;
      const s = built.shown ?? { x, y, z, yaw: placed.yaw };
      const next = { x: s.x + (x - s.x) * share, y: s.y + (y - s.y) * share, z: s.z + (z - s.z) * share, yaw: angleToward(s.yaw, placed.yaw, share) };
      built.shown = next;
      if (Math.hypot(next.x - x, next.y - y, next.z - z) > 1e-3 || Math.abs(angleToward(next.yaw, placed.yaw, 1) - next.yaw) > 1e-3) moving = true;
      const { turns, drop } = poseTurns(placed.pose, time, placed.figure);
      if (placed.pose === 'walk' || placed.pose === 'wave') moving = true;
      built.root.position.set(next.x, next.y, next.z);
      built.root.rotation.set(placed.tilt?.[0] ?? 0, next.yaw, placed.tilt?.[1] ?? 0);
      built.root.scale.setScalar(placed.scale);
      const pivots = jointPivots(placed.figure);
      for (const joint of ['torso', 'legL', 'legR', 'head', 'armL', 'armR'] as const) {
        const t = turns[joint] ?? [0, 0, 0];
        built.joints[joint].rotation.set(t[0], t[1], t[2]);
        const [px, py, pz] = pivots[joint];
        built.joints[joint].position.set(px, joint === 'torso' || joint === 'legL' || joint === 'legR' ? py - drop : py, pz);
      }
      this.stageLabel(built, placed);
      this.stageRing(built, placed);
    }
    for (const [id, built] of this.figures) {
      if (present.has(id)) continue;
      disposeFigure(built);
      this.figures.delete(id);
    }
    return moving;
  }

  private stageLabel(built: BuiltFigure, placed: PlacedFigure): void {
    const lines = [placed.bubble, placed.label].filter((l): l is string => l !== null && l !== '');
    const text = lines.join('\n');
    if (text === built.labelText && built.label) return;
    disposeLabel(built);
    if (text === '') return;
    const { texture, aspect } = labelTexture(lines);
    const sprite = new THREE.Sprite(new THREE.SpriteMaterial({ map: texture, depthTest: false, transparent: true }));
    const h = 0.2 * lines.length;
    sprite.scale.set(h * aspect, h, 1);
    const b = placed.figure.build;
    sprite.position.set(0, b.height * (placed.figure.mounted ? 1.1 : 1) + b.headRadius * 0.9 + h / 2, 0);
    sprite.renderOrder = 10;
    built.root.add(sprite);
    built.label = sprite;
    built.labelText = text;
  }

  private stageRing(built: BuiltFigure, placed: PlacedFigure): void {
    const colour = placed.outline ? placed.outline.join(',') : '';
    if (colour === built.ringColour) return;
    if (built.ring) {
      built.ring.removeFromParent();
      built.ring.geometry.dispose();
      (built.ring.material as THREE.Material).dispose();
      built.ring = null;
    }
    built.ringColour = colour;
    if (!placed.outline) return;
    const r = placed.figure.build.shoulderHalf * 2.2;
    const ring = new THREE.Mesh(new THREE.RingGeometry(r * 0.85, r, 24), new THREE.MeshBasicMaterial({ color: colourOf(placed.outline), side: THREE.DoubleSide }));
    ring.rotation.x = -Math.PI / 2;
    ring.position.y = 0.01;
    built.root.add(ring);
    built.ring = ring;
  }

  private renderTint(tint: NonNullable<SceneModel['tint']>): void {
    if (!this.tint) {
      const scene = new THREE.Scene();
      const camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
      const mesh = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), new THREE.MeshBasicMaterial({ transparent: true, depthTest: false }));
      scene.add(mesh);
      this.tint = { scene, camera, mesh };
    }
    const material = this.tint.mesh.material as THREE.MeshBasicMaterial;
    material.color = colourOf(tint.colour);
    material.opacity = tint.alpha;
    this.renderer.autoClear = false;
    this.renderer.render(this.tint.scene, this.tint.camera);
    this.renderer.autoClear = true;
  }

  /** Lets go of everything the stage built, and of its WebGL context. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const built of this.figures.values()) disposeFigure(built);
    this.figures.clear();
    this.stageFloor({ floor: null } as SceneModel);
    this.stageWall({ wall: null } as SceneModel);
    this.backdrop?.texture.dispose();
    this.backdrop = null;
    if (this.tint) {
      this.tint.mesh.geometry.dispose();
      (this.tint.mesh.material as THREE.Material).dispose();
      this.tint = null;
    }
    this.renderer.dispose();
    this.renderer.forceContextLoss();
  }
}

// ---- Captures ----

let captureStage: ThreeStage | null = null;

/** Draws `model` at `width` × `height` pixels on a stage of its own and answers the picture as PNG bytes. */
export async function capturePng(model: SceneModel, width: number, height: number): Promise<Uint8Array> {
  captureStage ??= new ThreeStage(document.createElement('canvas'), { alpha: true });
  const stage = captureStage;
  stage.setSize(width, height, 1);
  await stage.ready(model);
  // Drawn and read in one task, before the page can show (and clear) the picture.
  stage.render(model, 0, { settle: true });
  const blob = await new Promise<Blob | null>((resolve) => stage.canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the scene could not be captured');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * A stage drawing on a canvas of its own at `width` × `height` (a recording); dispose it when done.
 * Its picture stays readable between draws: the recorder takes frames at its own pace.
 */
export function recordingStage(width: number, height: number): ThreeStage {
  const stage = new ThreeStage(document.createElement('canvas'), { preserveDrawingBuffer: true });
  stage.setSize(width, height, 1);
  return stage;
}
