/**
 * Where each card of the role deck is drawn for the deck's fractional page:
 * the card in front at position 1, the next ones at 0, -1 and -2 behind it,
 * a leaving card between 1 and 2. Sizes are in card units u (the deck
 * height / 456); the card is 288 u wide.
 */

/** The deck's position v (1 at rest) for the page P, rest page I, N roles and front index c. */
export function deckValue(page: number | null, rest: number, length: number, index: number): number {
  let p = page ?? rest;
  if (length < 2) p = rest;
  if (index + 1 === length) p = Math.min(p, rest);
  if (index === 0) p = Math.max(p, rest);
  return p - rest + 1;
}

/** The cards considered, back to front: role index and position. */
export function deckCards(index: number, length: number, v: number): { role: number; x: number }[] {
  const out: { role: number; x: number }[] = [];
  for (const d of [3, 2, 1, 0, -1, -2]) {
    const role = index + d;
    if (role >= 0 && role < length) out.push({ role, x: v - d });
  }
  return out;
}

export function isDrawn(x: number): boolean {
  return x > -2 && x < 2;
}

/** The card's size relative to full size. */
export function cardScale(x: number): number {
  if (x > 1) return Math.max(436 / 456, 436 / 456 + (20 / 456) * ((1.8 - x) / 0.8));
  if (x >= 0) return 436 / 456 + (20 / 456) * x;
  if (x >= -1) return 98 / 109 + (x + 1) * (436 / 456 - 98 / 109);
  return 41 / 49 + (x + 2) * (98 / 109 - 41 / 49);
}

export function cardOpacity(x: number): number {
  if (x >= 2) return 0;
  if (x > 1) return Math.max(0, (1.8 - x) / 0.8);
  if (x >= 0) return Math.min(1, 0.44 + 1.12 * x);
  if (x >= -1) return 0.2 + 0.24 * (x + 1);
  if (x >= -2) return 0.2 * (x + 2);
  return 0;
}

/** The horizontal offset (positive to the right) for the card width w, the screen width sw and the unit u. */
export function cardOffsetX(x: number, w: number, sw: number, u: number): number {
  if (x >= 2) return -(sw + w);
  if (x > 1) return -(x - 1) * sw;
  if (x >= 0) return 9 * u * (1 - x);
  if (x >= -1) return 9 * u + 8 * u * -x;
  if (x >= -2) return 17 * u + 7 * u * (-x - 1);
  return 0;
}

/** How far the card has come to the front (its picture, buttons and shadow). */
export function frontFactor(x: number): number {
  return x > 0 ? Math.min(2 * x, 1) : 0;
}
