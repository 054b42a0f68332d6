/**
 * The pixel painter's cell grid: the inner lines of a grid of rows and
 * columns (no outer lines) over the child, and a box decoration over the
 * element's size. The lines live in the grid's own units (a column is one
 * unit wide, a row one unit high), so they follow the element's size
 * without a measurement; they are drawn 0.5 wide on screen whatever that
 * size is.
 */
import { memo, useRef, type ReactElement, type ReactNode } from 'react';
import type { BoxDecoration } from '../../../widgets/box_decoration';
import { storeChanged } from './store_changed';

/** What the grid's lines are drawn on: one path, reset and drawn per line. */
export interface GridCanvas {
  drawLine(x0: number, y0: number, x1: number, y1: number): void;
}

export const GRID_LINE_WIDTH = 0.5;

export class RenderGridDecoration {
  needsPaint = true;
  private boxPainter: ReturnType<BoxDecoration['createBoxPainter']> | null = null;
  readonly paint: { color: string; strokeWidth: number };

  constructor(
    public decoration: BoxDecoration,
    public rowCount: number,
    public columnCount: number,
    color: string,
  ) {
    this.paint = { color, strokeWidth: GRID_LINE_WIDTH };
  }

  /** Stores what changed (a decoration or colour of the same value is no change); a change asks for a repaint. */
  updateParams(decoration: BoxDecoration, rowCount: number, columnCount: number, color: string): void {
    let changed = storeChanged<RenderGridDecoration>(this, { rowCount, columnCount });
    if (color.toLowerCase() !== this.paint.color.toLowerCase()) {
      this.paint.color = color;
      changed = true;
    }
    this.paint.strokeWidth = GRID_LINE_WIDTH;
    if (!decoration.equals(this.decoration)) {
      this.boxPainter = null;
      this.decoration = decoration;
      changed = true;
    }
    if (changed) this.needsPaint = true;
  }

  /** The inner lines over a box of width × height at (x, y): columns − 1 vertical, then rows − 1 horizontal. */
  paintLines(canvas: GridCanvas, x: number, y: number, width: number, height: number): void {
    for (let i = 1; i < this.columnCount; i++) {
      const lx = x + (i * width) / this.columnCount;
      canvas.drawLine(lx, y, lx, y + height);
    }
    for (let i = 1; i < this.rowCount; i++) {
      const ly = y + (i * height) / this.rowCount;
      canvas.drawLine(x, ly, x + width, ly);
    }
  }

  /** The box painter, made when first asked for. */
  boxStyle(): ReturnType<BoxDecoration['createBoxPainter']> {
    return (this.boxPainter ??= this.decoration.createBoxPainter());
  }
}

/** The lines as one SVG path in the grid's units. */
function linesPath(render: RenderGridDecoration): string {
  const parts: string[] = [];
  render.paintLines({ drawLine: (x0, y0, x1, y1) => parts.push(`M${x0} ${y0}L${x1} ${y1}`) }, 0, 0, render.columnCount, render.rowCount);
  return parts.join('');
}

const GridLines = memo(function GridLines({ path, columns, rows, color, width }: { path: string; columns: number; rows: number; color: string; width: number }): ReactElement {
  return (
    <svg
      data-testid="pixel-grid-lines"
      viewBox={`0 0 ${Math.max(1, columns)} ${Math.max(1, rows)}`}
      preserveAspectRatio="none"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', overflow: 'visible' }}
    >
      {path ? <path d={path} stroke={color} strokeWidth={width} vectorEffect="non-scaling-stroke" fill="none" /> : null}
    </svg>
  );
});

export interface GridDecorationProps {
  rowCount: number;
  columnCount: number;
  color: string;
  lineWidth?: number;
  decoration: BoxDecoration;
  children?: ReactNode;
}

export function GridDecoration({ rowCount, columnCount, color, decoration, children }: GridDecorationProps): ReactElement {
  const render = useRef<RenderGridDecoration | null>(null);
  const path = useRef('');
  if (!render.current) render.current = new RenderGridDecoration(decoration, rowCount, columnCount, color);
  else render.current.updateParams(decoration, rowCount, columnCount, color);
  const r = render.current;
  if (r.needsPaint) {
    path.current = linesPath(r);
    r.needsPaint = false;
  }
  return (
    <div data-testid="pixel-grid" data-rows={r.rowCount} data-columns={r.columnCount} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <GridLines path={path.current} columns={r.columnCount} rows={r.rowCount} color={r.paint.color} width={r.paint.strokeWidth} />
      <div style={r.boxStyle()} />
    </div>
  );
}
