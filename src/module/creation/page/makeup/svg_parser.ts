/**
 * The outline of the face map: one fixed path text in a frame of 1014 × 811
 * units, the parser that turns it into a path at any size, and the path as a
 * list of segments that can be traced on a canvas, turned into SVG path data
 * or shifted.
 */

/** The face outline, in a frame of [faceOutlineWidth] × [faceOutlineHeight]. */
export const faceOutlineText =
  "M485.280645,0 C526.064335,0.999273157 566.859962,1.99854631 607.643652,2.99781947 C681.688194,16.2032142 751.554486,25.849198 812.576818,51.9622042 C823.850132,59.2898742 835.127425,66.6185435 846.400739,73.9462136 C911.16972,114.693097 964.281888,169.830437 995.526466,245.124471 C1001.40353,260.634952 1004.21496,276.606232 1007.29078,293.001593 C1016.13286,340.133426 1013.69044,401.469982 1013.69143,455.66856 C1013.6924,484.188962 1013.74894,513.493486 1013.74894,578.276444 C1013.74894,643.059402 1013.74894,651.33098 1001.38201,688.499205 C987.945159,708.190268 982.664375,716.046339 970.008259,728.759092 C963.045506,736.086762 953.466991,746.369633 946.504237,753.697303 C934.050137,760.667347 916.813851,771.857809 900.689438,778.818504 C888.275038,783.18158 874.108972,784.657951 859.333414,787.427248 C831.812681,789.093036 804.283989,790.758824 776.763255,792.423613 C732.752366,799.813238 688.120495,805.371329 645.112965,808.457043 C627.539449,809.456316 607.310387,809.411257 589.73687,810.41053 C573.158175,809.078499 556.574506,807.745469 539.995811,806.413438 C529.385048,803.415618 518.772295,800.417799 508.161532,797.419979 C496.888219,800.417799 485.610925,803.415618 474.337612,806.413438 C457.758916,807.745469 439.358936,809.895449 424.596552,810.719103 C409.834168,811.542757 394.005114,810.357844 382.068254,809.691329 C331.704641,806.413438 300.470206,803.685873 264.851953,797.419979 C213.798928,788.43883 154.813295,792.175378 116.201981,779.433062 C77.5906674,766.690747 55.1113318,746.886932 11.4587099,688.499205 C10.4638887,683.170081 5.65866971,670.325022 0.614406987,647.286539 C0.614406987,602.323472 0,492.855253 0,417.412128 C0,352.16059 0.847101625,293.218886 18.0527637,245.124471 C47.7260128,162.179826 130.399979,84.3815041 201.756604,51.9622042 C239.309863,34.9007137 283.020563,25.4734713 326.109253,15.9883705 C356.28218,11.325762 386.465055,6.66115486 416.637982,1.99854631 C439.51688,1.33203112 462.401747,0.666515196 485.280645,0 Z";

export const faceOutlineWidth = 1014;
export const faceOutlineHeight = 811;

export type PathSegment =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | { readonly op: 'cubicTo'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number; readonly x: number; readonly y: number }
  | { readonly op: 'quadTo'; readonly x1: number; readonly y1: number; readonly x: number; readonly y: number }
  | { readonly op: 'close' };

/** What a path can be traced on: a 2D canvas context or a `Path2D`. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
  quadraticCurveTo(x1: number, y1: number, x: number, y: number): void;
  closePath(): void;
}

export interface Size2 {
  readonly width: number;
  readonly height: number;
}

export class OutlinePath {
  constructor(readonly segments: readonly PathSegment[]) {}

  /** The same path moved by (dx, dy). */
  shift(dx: number, dy: number): OutlinePath {
    return new OutlinePath(
      this.segments.map((s): PathSegment => {
        switch (s.op) {
          case 'moveTo':
          case 'lineTo':
            return { ...s, x: s.x + dx, y: s.y + dy };
          case 'cubicTo':
            return { ...s, x1: s.x1 + dx, y1: s.y1 + dy, x2: s.x2 + dx, y2: s.y2 + dy, x: s.x + dx, y: s.y + dy };
          case 'quadTo':
            return { ...s, x1: s.x1 + dx, y1: s.y1 + dy, x: s.x + dx, y: s.y + dy };
          case 'close':
            return s;
        }
      }),
    );
  }

  traceOn(sink: PathSink): void {
    for (const s of this.segments) {
      switch (s.op) {
        case 'moveTo':
          sink.moveTo(s.x, s.y);
          break;
        case 'lineTo':
          sink.lineTo(s.x, s.y);
          break;
        case 'cubicTo':
          sink.bezierCurveTo(s.x1, s.y1, s.x2, s.y2, s.x, s.y);
          break;
        case 'quadTo':
          sink.quadraticCurveTo(s.x1, s.y1, s.x, s.y);
          break;
        case 'close':
          sink.closePath();
          break;
      }
    }
  }

  /** The path as SVG path data (absolute commands). */
  toSvgData(): string {
    const n = (v: number) => String(Math.round(v * 1000) / 1000);
    return this.segments
      .map((s) => {
        switch (s.op) {
          case 'moveTo':
            return `M${n(s.x)} ${n(s.y)}`;
          case 'lineTo':
            return `L${n(s.x)} ${n(s.y)}`;
          case 'cubicTo':
            return `C${n(s.x1)} ${n(s.y1)} ${n(s.x2)} ${n(s.y2)} ${n(s.x)} ${n(s.y)}`;
          case 'quadTo':
            return `Q${n(s.x1)} ${n(s.y1)} ${n(s.x)} ${n(s.y)}`;
          case 'close':
            return 'Z';
        }
      })
      .join(' ');
  }
}

const isLetter = (c: string) => (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z');

/** Operations on one path text (all coordinates absolute, letters of either case alike). */
export class SVGParser {
  constructor(readonly text: string = faceOutlineText) {}

  /** The positions of the command letters, in order. */
  findCommand(): number[] {
    const out: number[] = [];
    for (let i = 0; i < this.text.length; i++) if (isLetter(this.text[i])) out.push(i);
    return out;
  }

  /**
   * The number texts of command `index`: the text between its letter and the
   * next, split at spaces and commas. The last command has no following
   * letter, so it has none (null).
   */
  findPoints(commands: readonly number[], index: number): string[] | null {
    if (index < 0 || index + 1 >= commands.length) return null;
    return this.text
      .substring(commands[index] + 1, commands[index + 1])
      .trim()
      .replaceAll(' ', ',')
      .split(',');
  }

  getScaleDouble(text: string, factor: number): number {
    const value = Number(text);
    if (text.trim() === '' || !Number.isFinite(value)) throw new SyntaxError(`Not a number in the outline: "${text}"`);
    return value * factor;
  }

  /** The whole outline scaled by size width ÷ source width (one factor for both axes). */
  getSVGPath(size: Size2, sourceSize: Size2): OutlinePath {
    const factor = size.width / sourceSize.width;
    const commands = this.findCommand();
    const segments: PathSegment[] = [];
    let cx = 0;
    let cy = 0;
    for (let i = 0; i < commands.length; i++) {
      const points = this.findPoints(commands, i);
      if (!points || points.length === 0) continue;
      const letter = this.text[commands[i]].toUpperCase();
      const a = (k: number) => this.getScaleDouble(points[k - 1] ?? '', factor);
      switch (letter) {
        case 'M':
          [cx, cy] = [a(1), a(2)];
          segments.push({ op: 'moveTo', x: cx, y: cy });
          break;
        case 'L':
          [cx, cy] = [a(1), a(2)];
          segments.push({ op: 'lineTo', x: cx, y: cy });
          break;
        case 'H':
          cx = a(1);
          segments.push({ op: 'lineTo', x: cx, y: cy });
          break;
        case 'V':
          cy = a(1);
          segments.push({ op: 'lineTo', x: cx, y: cy });
          break;
        case 'C': {
          const [x1, y1, x2, y2, x, y] = [a(1), a(2), a(3), a(4), a(5), a(6)];
          segments.push({ op: 'cubicTo', x1, y1, x2, y2, x, y });
          [cx, cy] = [x, y];
          break;
        }
        case 'S': {
          const [x2, y2, x, y] = [a(1), a(2), a(3), a(4)];
          segments.push({ op: 'cubicTo', x1: cx, y1: cy, x2, y2, x, y });
          [cx, cy] = [x, y];
          break;
        }
        case 'Q': {
          const [x1, y1, x, y] = [a(1), a(2), a(3), a(4)];
          segments.push({ op: 'quadTo', x1, y1, x, y });
          [cx, cy] = [x, y];
          break;
        }
        case 'T': {
          const [x, y] = [a(1), a(2)];
          segments.push({ op: 'quadTo', x1: cx, y1: cy, x, y });
          [cx, cy] = [x, y];
          break;
        }
        case 'Z':
          segments.push({ op: 'close' });
          break;
        default:
          // Arcs ('A') are not drawn.
          break;
      }
    }
    return new OutlinePath(segments);
  }
}

/** The insets of the face mask's box: left 15, top 15, right 15, bottom 45. */
export const faceMaskInsets = { left: 15, top: 15, right: 15, bottom: 45 } as const;

/**
 * The hole of the face mask in a view of `size`: the outline fitted, with its
 * proportions, into the view less the insets and centred there.
 */
export function faceMaskHole(size: Size2, parser = new SVGParser()): OutlinePath {
  const { left, top, right, bottom } = faceMaskInsets;
  const bw = size.width - left - right;
  const bh = size.height - top - bottom;
  let c: number;
  let d: number;
  if (bw / bh > faceOutlineWidth / faceOutlineHeight) {
    d = bh;
    c = (bh / faceOutlineHeight) * faceOutlineWidth;
  } else {
    c = bw;
    d = (bw / faceOutlineWidth) * faceOutlineHeight;
  }
  return parser.getSVGPath({ width: c, height: d }, { width: faceOutlineWidth, height: faceOutlineHeight }).shift(left + (bw - c) / 2, top + (bh - d) / 2);
}

/** The face mask's area as SVG path data, to be filled with the even-odd rule: the view's box less the hole. */
export function faceMaskSvgData(size: Size2, parser = new SVGParser()): string {
  return `M0 0 H${size.width} V${size.height} H0 Z ${faceMaskHole(size, parser).toSvgData()} Z`;
}
