/**
 * The stand-in engine's WebGL drawing: it realises a scene description
 * (`scene_model.ts`) with three.js. This module, with three.js, is loaded
 * only when an engine view is first shown or a capture is first taken.
 *
 * A stage keeps what it built between pictures: each figure
 * (`three_figures.ts`) stays while its look stays the same, and only moves
 * and turns; a figure moves and turns towards its new place over a fifth of
 * a second, so players whose updates come a few times a second walk
 * smoothly. Whatever a new picture no longer needs (a figure, a name, a
 * floor, a wall picture, the backdrop) is disposed of when it goes, so a
 * stage holds on the GPU only what its last picture shows.
 *
 * The scene's colours are sRGB and converted where they enter three.js
 * (`three_colour.ts`); the renderer gives out sRGB. The back wall and the
 * tint are unlit, so they show the colours the scene gives them, as the
 * flat drawing does. The drawing buffer is set again only when the size
 * changes. A lost WebGL context lets go of everything built, and once the
 * browser restores it the stage asks to be drawn again (`onDrawAgain`),
 * which builds it anew.
 */
import * as THREE from 'three';
import { standInFiles } from '../file_access';
import type { SceneModel } from './scene_model';
import { projectionMatrix } from './scene_model';
import { sceneColour, srgbBytes } from './three_colour';
import { StageGeometries, StagedFigure } from './three_figures';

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

// ---- The stage ----

/** What the stage holds now (the benchmark and the tests read it). */
export interface StageInfo {
  readonly frames: number;
  readonly figures: number;
  readonly geometries: number;
  readonly textures: number;
}

function angleToward(from: number, to: number, share: number): number {
  let d = (to - from) % (Math.PI * 2);
  if (d > Math.PI) d -= Math.PI * 2;
  if (d < -Math.PI) d += Math.PI * 2;
  return from + d * share;
}

export class ThreeStage {
  private readonly renderer: THREE.WebGLRenderer;
  private readonly scene = new THREE.Scene();
  private readonly camera = new THREE.PerspectiveCamera();
  private readonly geometries = new StageGeometries();
  private readonly figures = new Map<string, StagedFigure>();
  private readonly world = new THREE.Group();
  private readonly clearColour = new THREE.Color();
  private floor: { mesh: THREE.Mesh; texture: THREE.DataTexture; key: string } | null = null;
  private wall: { mesh: THREE.Mesh; texture: THREE.Texture | null; key: string } | null = null;
  private backdrop: { texture: THREE.CanvasTexture; version: unknown; size: string } | null = null;
  private tint: { scene: THREE.Scene; camera: THREE.OrthographicCamera; mesh: THREE.Mesh } | null = null;
  private readonly pictures = new Map<string, Promise<ImageBitmap | null>>();
  private lastTime: number | null = null;
  private frameCount = 0;
  private width = 1;
  private height = 1;
  /** The size last set ("width x height @ ratio"), or null before any. */
  private size: string | null = null;
  private disposed = false;
  private lost = false;
  /** Called when the picture should be drawn again though the scene did not change: a picture it waits for has loaded, or its WebGL context is back. */
  onDrawAgain: (() => void) | null = null;

  /** `alpha`: the picture keeps an alpha channel, so a model on a clear ground is drawn transparent where no figure is. */
  constructor(readonly canvas: HTMLCanvasElement, options: { preserveDrawingBuffer?: boolean; alpha?: boolean } = {}) {
    this.renderer = new THREE.WebGLRenderer({ canvas, antialias: false, alpha: options.alpha === true, preserveDrawingBuffer: options.preserveDrawingBuffer === true });
    this.renderer.outputColorSpace = THREE.SRGBColorSpace;
    this.scene.add(new THREE.HemisphereLight(0xffffff, 0x8a8070, 2.2));
    const sun = new THREE.DirectionalLight(0xffffff, 1.2);
    sun.position.set(2, 5, 4);
    this.scene.add(sun);
    this.scene.add(this.world);
    canvas.addEventListener('webglcontextlost', this.contextLost);
    canvas.addEventListener('webglcontextrestored', this.contextRestored);
  }

  private readonly contextLost = (event: Event): void => {
    // Without this the browser never gives the context back.
    event.preventDefault();
    this.lost = true;
    // What the GPU held went with the context; the next picture builds it again.
    this.letGo();
  };

  private readonly contextRestored = (): void => {
    this.lost = false;
    if (!this.disposed) this.onDrawAgain?.();
  };

  /** The drawing's size in CSS pixels and the device's pixel ratio; the drawing buffer is set again only when they change. */
  setSize(width: number, height: number, ratio = 1): void {
    const w = Math.max(1, width);
    const h = Math.max(1, height);
    const size = `${w}x${h}@${ratio}`;
    if (size === this.size) return;
    this.size = size;
    this.width = w;
    this.height = h;
    this.renderer.setDrawingBufferSize(w, h, ratio);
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
    if (this.disposed || this.lost) return false;
    const dt = this.lastTime === null || options.settle ? Infinity : Math.max(0, time - this.lastTime);
    this.lastTime = time;
    this.renderer.setClearColor(sceneColour(model.background, this.clearColour), model.transparent === true ? 0 : 1);
    this.stageBackdrop(model);
    this.stageFloor(model);
    this.stageWall(model);
    const moving = this.stageFigures(model, time, dt);
    this.aimCamera(model);
    for (const figure of this.figures.values()) figure.faceCamera(this.camera);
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
    const [w, h] = [this.renderer.domElement.width, this.renderer.domElement.height];
    const size = `${w}x${h}`;
    if (!b) {
      this.dropBackdrop();
      return;
    }
    if (this.backdrop && this.backdrop.version === b.version && this.backdrop.size === size) return;
    // The backdrop's canvas and texture stay while the size does; a new picture is painted into them.
    if (this.backdrop?.size !== size) {
      this.dropBackdrop();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const texture = new THREE.CanvasTexture(canvas);
      texture.colorSpace = THREE.SRGBColorSpace;
      this.backdrop = { texture, version: undefined, size };
      this.scene.background = texture;
    }
    const backdrop = this.backdrop!;
    const ctx = (backdrop.texture.image as HTMLCanvasElement).getContext('2d');
    if (ctx) {
      ctx.clearRect(0, 0, w, h);
      b.paint(ctx, w, h);
    }
    backdrop.texture.needsUpdate = true;
    backdrop.version = b.version;
  }

  private dropBackdrop(): void {
    this.backdrop?.texture.dispose();
    this.backdrop = null;
    this.scene.background = null;
  }

  private stageFloor(model: SceneModel): void {
    const f = model.floor;
    const key = f ? JSON.stringify(f) : '';
    if ((this.floor?.key ?? '') === key) return;
    if (this.floor) {
      this.floor.mesh.removeFromParent();
      (this.floor.mesh.material as THREE.Material).dispose();
      this.floor.texture.dispose();
      this.floor = null;
    }
    if (!f) return;
    const [a, b] = [srgbBytes(f.colour), srgbBytes(f.tile)];
    const texture = new THREE.DataTexture(new Uint8Array([...a, 255, ...b, 255, ...b, 255, ...a, 255]), 2, 2);
    texture.colorSpace = THREE.SRGBColorSpace;
    texture.wrapS = texture.wrapT = THREE.RepeatWrapping;
    texture.magFilter = THREE.NearestFilter;
    texture.repeat.set(f.half, f.half);
    texture.needsUpdate = true;
    const mesh = new THREE.Mesh(this.geometries.plane, new THREE.MeshLambertMaterial({ map: texture }));
    mesh.scale.set(f.half * 2, f.half * 2, 1);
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
    if ((this.wall?.key ?? '') === key) return;
    this.dropWall();
    // Pictures no longer shown are let go.
    for (const [path, loading] of this.pictures) {
      if (path === w?.picture) continue;
      this.pictures.delete(path);
      void loading.then((bitmap) => bitmap?.close());
    }
    if (!w) return;
    const material = new THREE.MeshBasicMaterial({ color: sceneColour(w.colour) });
    const mesh = new THREE.Mesh(this.geometries.plane, material);
    mesh.scale.set(16, 10, 1);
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
        mesh.scale.set(4.2 * aspect, 4.2, 1);
        mesh.position.set(0, 1.6, w.z);
        material.map = texture;
        material.color.set(0xffffff);
        material.needsUpdate = true;
        this.onDrawAgain?.();
      });
    }
  }

  private dropWall(): void {
    if (!this.wall) return;
    this.wall.mesh.removeFromParent();
    (this.wall.mesh.material as THREE.Material).dispose();
    this.wall.texture?.dispose();
    this.wall = null;
  }

  private stageFigures(model: SceneModel, time: number, dt: number): boolean {
    const present = new Set<string>();
    let moving = false;
    const share = dt === Infinity ? 1 : Math.min(1, dt / FOLLOW_SECONDS);
    for (const placed of model.figures) {
      present.add(placed.id);
      let built = this.figures.get(placed.id);
      if (built && built.signature !== placed.figure.signature) {
        // A new look: the figure is built again where the old one was shown.
        const shown = built.shown;
        built.dispose();
        built = new StagedFigure(placed.figure, this.geometries);
        built.shown = shown;
        this.figures.set(placed.id, built);
        this.world.add(built.root);
      }
      if (!built) {
        built = new StagedFigure(placed.figure, this.geometries);
        this.figures.set(placed.id, built);
        this.world.add(built.root);
      }
      const [x, y, z] = placed.position;
      const s = built.shown ?? { x, y, z, yaw: placed.yaw };
      const next = { x: s.x + (x - s.x) * share, y: s.y + (y - s.y) * share, z: s.z + (z - s.z) * share, yaw: angleToward(s.yaw, placed.yaw, share) };
      if (Math.hypot(next.x - x, next.y - y, next.z - z) > 1e-3 || Math.abs(angleToward(next.yaw, placed.yaw, 1) - next.yaw) > 1e-3) moving = true;
      if (placed.pose === 'walk' || placed.pose === 'wave') moving = true;
      built.pose(placed, next, time);
    }
    for (const [id, built] of this.figures) {
      if (present.has(id)) continue;
      built.dispose();
      this.figures.delete(id);
    }
    return moving;
  }

  private renderTint(tint: NonNullable<SceneModel['tint']>): void {
    if (!this.tint) {
      const scene = new THREE.Scene();
      const camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
      const mesh = new THREE.Mesh(this.geometries.plane, new THREE.MeshBasicMaterial({ transparent: true, depthTest: false }));
      mesh.scale.set(2, 2, 1);
      scene.add(mesh);
      this.tint = { scene, camera, mesh };
    }
    const material = this.tint.mesh.material as THREE.MeshBasicMaterial;
    sceneColour(tint.colour, material.color);
    material.opacity = tint.alpha;
    this.renderer.autoClear = false;
    this.renderer.render(this.tint.scene, this.tint.camera);
    this.renderer.autoClear = true;
  }

  /** Lets go of everything built for the pictures (the next picture builds what it needs again). */
  private letGo(): void {
    for (const built of this.figures.values()) built.dispose();
    this.figures.clear();
    this.stageFloor({ floor: null } as SceneModel);
    this.dropWall();
    this.dropBackdrop();
    if (this.tint) {
      (this.tint.mesh.material as THREE.Material).dispose();
      this.tint = null;
    }
    this.geometries.dispose();
    this.lastTime = null;
  }

  /** Lets go of everything the stage built, and of its WebGL context. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.canvas.removeEventListener('webglcontextlost', this.contextLost);
    this.canvas.removeEventListener('webglcontextrestored', this.contextRestored);
    this.letGo();
    for (const loading of this.pictures.values()) void loading.then((bitmap) => bitmap?.close());
    this.pictures.clear();
    this.renderer.dispose();
    this.renderer.forceContextLoss();
  }
}

// ---- Captures ----

/** The stage captures are drawn on while any is waiting; between captures its WebGL context is let go. */
let captureStage: ThreeStage | null = null;
/** Captures take turns on the one capture stage. */
let captureTurn: Promise<unknown> = Promise.resolve();
let capturesWaiting = 0;

async function drawCapture(model: SceneModel, width: number, height: number): Promise<Uint8Array> {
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

/** Draws `model` at `width` × `height` pixels on the capture stage and answers the picture as PNG bytes. */
export function capturePng(model: SceneModel, width: number, height: number): Promise<Uint8Array> {
  capturesWaiting += 1;
  const turn = captureTurn
    .then(() => drawCapture(model, width, height))
    .finally(() => {
      capturesWaiting -= 1;
      // A page holds only a few WebGL contexts: the capture stage keeps one only while captures wait.
      if (capturesWaiting > 0) return;
      captureStage?.dispose();
      captureStage = null;
    });
  captureTurn = turn.catch(() => undefined);
  return turn;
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
