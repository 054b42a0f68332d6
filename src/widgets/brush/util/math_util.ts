/** Angles of the brush engine. */
export const MathUtil = {
  /**
   * The direction of the vector from (x1, y1) to (x2, y2) in degrees, from
   * the positive x axis towards the positive y axis (clockwise on screen), in
   * [0, 360); 0 for no movement.
   */
  getLinesAngle(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x2 - x1;
    const dy = y2 - y1;
    if (dx === 0) return dy > 0 ? 90 : dy < 0 ? 270 : 0;
    if (dy === 0) return dx < 0 ? 180 : 0;
    const a = (Math.atan(Math.abs(dy / dx)) * 180) / Math.PI;
    if (dx > 0) return dy > 0 ? a : 360 - a;
    return dy > 0 ? 180 - a : 180 + a;
  },
};
