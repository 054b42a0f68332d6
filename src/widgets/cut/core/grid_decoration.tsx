/**
 * The crop canvas's frame: the child, with a box decoration drawn over the
 * element's size. It draws no lines.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import type { BoxDecoration } from '../../box_decoration';

export class RenderGridDecoration {
  private boxPainter: ReturnType<BoxDecoration['createBoxPainter']> | null = null;
  needsPaint = true;

  constructor(public decoration: BoxDecoration) {}

  /** Takes a decoration that differs by value and asks for a repaint; the same one changes nothing. */
  updateParams(decoration: BoxDecoration): void {
    if (decoration.equals(this.decoration)) return;
    this.boxPainter = null;
    this.decoration = decoration;
    this.needsPaint = true;
  }

  /** The painter of the decoration, made when first asked for. */
  paintStyle(): ReturnType<BoxDecoration['createBoxPainter']> {
    this.needsPaint = false;
    return (this.boxPainter ??= this.decoration.createBoxPainter());
  }
}

export interface GridDecorationProps {
  decoration: BoxDecoration;
  children?: ReactNode;
  testId?: string;
}

export function GridDecoration({ decoration, children, testId }: GridDecorationProps): ReactElement {
  const render = useRef<RenderGridDecoration | null>(null);
  if (!render.current) render.current = new RenderGridDecoration(decoration);
  else render.current.updateParams(decoration);
  return (
    <div data-testid={testId} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div style={render.current.paintStyle()} />
    </div>
  );
}
