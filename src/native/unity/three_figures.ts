/**
 * The figures of the WebGL drawing (`three_stage.ts`): each figure as
 * groups on the rig's joints (`figure_rig.ts`), one mesh per joint whose
 * primitives are merged into one geometry, coloured and patterned in one
 * small shader that all figures share; its name above its head and its
 * outline ring on the ground.
 *
 * A stage makes its geometries once and shares them (`StageGeometries`):
 * figures drawn the same (the same figure signature) share their joints'
 * geometries, and the floor, the wall, the names and the tint are one
 * square scaled to size. What a figure alone holds (its name's texture, its
 * ring's colour) goes with the figure.
 */
import * as THREE from 'three';
import type { Joint, Pattern, Primitive, PrimitiveKind } from './figure_model';
import { figurePrimitives, type FigureModel } from './figure_model';
import { JOINT_PARENTS } from './figure_pose';
import { figurePosture, labelHeight, POSED_JOINTS } from './figure_rig';
import { EnginePalette } from './palette';
import type { PlacedFigure } from './scene_model';
import { sceneColour } from './three_colour';

// ---- The primitives' shapes and the figures' shader ----

const PATTERN_INDEX: Record<Pattern, number> = { plain: 0, stripes: 1, dots: 2, checks: 3 };

/** The unit shapes the primitives are made of (read when a joint's geometry is merged, never drawn themselves). */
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

// The colours come in linear (converted when the geometry is made) and are lit in linear; the
// renderer's output conversion turns the result into the screen's colours.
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
  float shade = 0.32 + 0.68 * max(dot(normalize(vNormal), light), 0.0);
  gl_FragColor = vec4(colour * shade, 1.0);
  #include <colorspace_fragment>
}`;

let figureMaterial: THREE.ShaderMaterial | null = null;

/** The one material of every figure of every stage (each renderer compiles it once). */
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
  const a = new THREE.Color();
  const b = new THREE.Color();
  for (const p of primitives) {
    const base = shapeGeometry(p.kind);
    const [sx, sy, sz] = p.size;
    const depth = p.kind === 'disc' ? 1 : sz;
    m.compose(new THREE.Vector3(...p.at), new THREE.Quaternion().setFromEuler(new THREE.Euler(...(p.turn ?? [0, 0, 0]))), new THREE.Vector3(sx || 1e-3, sy || 1e-3, depth || 1e-3));
    n.getNormalMatrix(m);
    sceneColour(p.colour, a);
    sceneColour(p.accent, b);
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
      colourA.push(a.r, a.g, a.b);
      colourB.push(b.r, b.g, b.b);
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

// ---- What a stage shares ----

/** The geometries one stage makes once and shares; `dispose` lets go of all of them. */
export class StageGeometries {
  private readonly looks = new Map<string, { joints: ReadonlyMap<Joint, THREE.BufferGeometry>; users: number }>();
  private square: THREE.PlaneGeometry | null = null;
  private ringShape: THREE.RingGeometry | null = null;

  /** A 1 × 1 square in the x-y plane about the origin, facing +z (floors, walls, names, the tint), scaled to size. */
  get plane(): THREE.BufferGeometry {
    return (this.square ??= new THREE.PlaneGeometry(1, 1));
  }

  /** A ring of radius 1 in the x-y plane (the outline on the ground), scaled to size. */
  get ring(): THREE.BufferGeometry {
    return (this.ringShape ??= new THREE.RingGeometry(0.85, 1, 24));
  }

  /** The joints' geometries of `figure`, shared by every figure drawn the same: each use ends with `release`. */
  joints(figure: FigureModel): ReadonlyMap<Joint, THREE.BufferGeometry> {
    let look = this.looks.get(figure.signature);
    if (!look) {
      const byJoint = new Map<Joint, Primitive[]>();
      for (const p of figurePrimitives(figure)) {
        const list = byJoint.get(p.joint) ?? [];
        list.push(p);
        byJoint.set(p.joint, list);
      }
      look = { joints: new Map([...byJoint].map(([joint, list]) => [joint, jointGeometry(list)])), users: 0 };
      this.looks.set(figure.signature, look);
    }
    look.users += 1;
    return look.joints;
  }

  /** Ends one use of a figure's joints: the last one lets its geometries go. */
  release(signature: string): void {
    const look = this.looks.get(signature);
    if (!look) return;
    look.users -= 1;
    if (look.users > 0) return;
    look.joints.forEach((g) => g.dispose());
    this.looks.delete(signature);
  }

  dispose(): void {
    for (const look of this.looks.values()) look.joints.forEach((g) => g.dispose());
    this.looks.clear();
    this.square?.dispose();
    this.square = null;
    this.ringShape?.dispose();
    this.ringShape = null;
  }
}

// ---- Names ----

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

// ---- A figure ----

/** Where a figure is drawn now: it follows its place and turn rather than jumping there. */
export interface ShownPlace {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly yaw: number;
}

const cameraTurn = new THREE.Quaternion();

/** One figure on a stage: its joints' groups under its root, its name and its ring. */
export class StagedFigure {
  readonly root = new THREE.Group();
  readonly signature: string;
  shown: ShownPlace | null = null;
  /** The groups of the rig's joints, the root first. */
  readonly joints: Readonly<Record<Joint, THREE.Group>>;
  private label: { mesh: THREE.Mesh; texture: THREE.CanvasTexture; text: string } | null = null;
  private outline: { mesh: THREE.Mesh; colour: string } | null = null;

  constructor(
    figure: FigureModel,
    private readonly geometries: StageGeometries,
  ) {
    this.signature = figure.signature;
    const joints = { root: this.root } as Record<Joint, THREE.Group>;
    for (const joint of POSED_JOINTS) {
      joints[joint] = new THREE.Group();
      joints[JOINT_PARENTS[joint]].add(joints[joint]);
    }
    for (const [joint, geometry] of geometries.joints(figure)) joints[joint].add(new THREE.Mesh(geometry, figureMaterialOf()));
    this.joints = joints;
  }

  /** Puts the figure at `shown` in the pose the rig gives `placed` at `phase` seconds. */
  pose(placed: PlacedFigure, shown: ShownPlace, phase: number): void {
    this.shown = shown;
    const { root, joints } = figurePosture(placed, phase);
    this.root.position.set(shown.x, shown.y, shown.z);
    this.root.rotation.set(root.turn[0], shown.yaw, root.turn[2]);
    this.root.scale.setScalar(root.scale);
    for (const joint of POSED_JOINTS) {
      this.joints[joint].position.set(...joints[joint].at);
      this.joints[joint].rotation.set(...joints[joint].turn);
    }
    this.stageLabel(placed);
    this.stageOutline(placed);
  }

  /** Turns the name to face `camera` (after the figure and the camera are placed). */
  faceCamera(camera: THREE.Camera): void {
    const label = this.label?.mesh;
    if (!label) return;
    this.root.updateWorldMatrix(true, false);
    this.root.getWorldQuaternion(label.quaternion).invert().multiply(camera.getWorldQuaternion(cameraTurn));
  }

  private stageLabel(placed: PlacedFigure): void {
    const lines = [placed.bubble, placed.label].filter((l): l is string => l !== null && l !== '');
    const text = lines.join('\n');
    if (this.label?.text === text || (!this.label && text === '')) return;
    this.disposeLabel();
    if (text === '') return;
    const { texture, aspect } = labelTexture(lines);
    const mesh = new THREE.Mesh(this.geometries.plane, new THREE.MeshBasicMaterial({ map: texture, depthTest: false, transparent: true }));
    const h = 0.2 * lines.length;
    mesh.scale.set(h * aspect, h, 1);
    mesh.position.set(0, labelHeight(placed.figure) + h / 2, 0);
    mesh.renderOrder = 10;
    this.root.add(mesh);
    this.label = { mesh, texture, text };
  }

  private stageOutline(placed: PlacedFigure): void {
    const colour = placed.outline ? placed.outline.join(',') : '';
    if ((this.outline?.colour ?? '') === colour) return;
    this.disposeOutline();
    if (!placed.outline) return;
    const r = placed.figure.build.shoulderHalf * 2.2;
    const mesh = new THREE.Mesh(this.geometries.ring, new THREE.MeshBasicMaterial({ color: sceneColour(placed.outline), side: THREE.DoubleSide }));
    mesh.scale.set(r, r, 1);
    mesh.rotation.x = -Math.PI / 2;
    mesh.position.y = 0.01;
    this.root.add(mesh);
    this.outline = { mesh, colour };
  }

  private disposeLabel(): void {
    if (!this.label) return;
    this.label.mesh.removeFromParent();
    (this.label.mesh.material as THREE.Material).dispose();
    this.label.texture.dispose();
    this.label = null;
  }

  private disposeOutline(): void {
    if (!this.outline) return;
    this.outline.mesh.removeFromParent();
    (this.outline.mesh.material as THREE.Material).dispose();
    this.outline = null;
  }

  /** Takes the figure off its stage and lets go of what it alone holds. */
  dispose(): void {
    this.root.removeFromParent();
    this.disposeLabel();
    this.disposeOutline();
    this.geometries.release(this.signature);
  }
}
