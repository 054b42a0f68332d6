/**
 * The cell work of the painter's tools: one cell with its mirror image, the
 * square brush, straight lines, rectangle and circle outlines and the
 * scan-line flood fill. Each keeps the raster word of every cell it changes
 * in step with the cell, and colours compare by value.
 *
 * Points are cells (whole columns and rows); the controller makes them from
 * fractional touch positions by truncating toward zero.
 */
import type { CreationPixelData } from '../model/creation_pixel_data';
import type { ArgbColor } from '../sticker/design_sticker';
import { Stack } from '../util/stack';
import type { PixelRaster } from './pixel_raster';

/** What the tools paint on: the grid, its raster and whether drawing is mirrored. */
export interface PixelSurface {
  readonly pixelData: CreationPixelData;
  readonly pixelRaster: PixelRaster;
  readonly symmetry: boolean;
}

/** A cell position. */
export interface Cell {
  readonly x: number;
  readonly y: number;
}

/** 0, −1, +1, −2, +2 … for i = 0, 1, 2, 3, 4 … */
function spreadOffset(i: number): number {
  const d = Math.ceil(i / 2);
  return i % 2 === 1 ? -d : d;
}

/** Gives the cell the colour unless it has it; whether it changed. */
function setCell(surface: PixelSurface, x: number, y: number, color: ArgbColor): boolean {
  const grid = surface.pixelData;
  const cell = grid.cellAt(x, y);
  if (cell.color === color) return false;
  cell.color = color;
  surface.pixelRaster.words[x + y * surface.pixelRaster.width] = cell.colorValue;
  return true;
}

/**
 * Sets one cell and, when symmetry is on and not disabled, its mirror
 * (column width − 1 − x, mirrored about the grid's vertical centre line; on
 * an odd width the middle column is its own mirror). A cell outside the grid
 * changes nothing, not even its mirror. Whether any cell changed.
 */
export function changePixelColor(surface: PixelSurface, x: number, y: number, color: ArgbColor, disableSymmetrical = false): boolean {
  const { width, height } = surface.pixelData;
  if (x < 0 || x >= width || y < 0 || y >= height) return false;
  const changed = setCell(surface, x, y, color);
  if (disableSymmetrical || !surface.symmetry) return changed;
  return setCell(surface, width - 1 - x, y, color) || changed;
}

/** Sets the square of `side` cells (1, 3, 5 or 7) centred on the cell; cells outside the grid are skipped. */
export function changePixelColorRect(surface: PixelSurface, x: number, y: number, color: ArgbColor, disableSymmetrical: boolean, side: number): boolean {
  const half = Math.floor(side / 2);
  let changed = false;
  for (let i = 0; i <= 2 * half; i++) {
    const dx = spreadOffset(i);
    for (let j = 0; j <= 2 * half; j++) {
      if (changePixelColor(surface, x + dx, y + spreadOffset(j), color, disableSymmetrical)) changed = true;
    }
  }
  return changed;
}

/** Plots every cell of the line from one cell to the other (both ends included); whether any plot changed a cell. */
export function plotLine(from: Cell, to: Cell, plot: (x: number, y: number) => boolean): boolean {
  if (Math.abs(to.x - from.x) < Math.abs(to.y - from.y)) return walkLine(from.y, from.x, to.y, to.x, (y, x) => plot(x, y));
  return walkLine(from.x, from.y, to.x, to.y, plot);
}

/**
 * The line from (a0, b0) to (a1, b1) whose `a` runs at least as far as its
 * `b`: one cell a step along `a`, `b` following when the error says so;
 * whether any plot changed a cell.
 */
function walkLine(a0: number, b0: number, a1: number, b1: number, plot: (a: number, b: number) => boolean): boolean {
  const da = Math.abs(a1 - a0);
  const sa = a1 < a0 ? -1 : 1;
  const db = Math.abs(b1 - b0);
  const sb = b1 < b0 ? -1 : 1;
  let changed = false;
  let a = a0;
  let b = b0;
  let err = 2 * db - da;
  while (a !== a1) {
    if (plot(a, b)) changed = true;
    if (err >= 0) {
      b += sb;
      err -= 2 * da;
    }
    err += 2 * db;
    a += sa;
  }
  if (plot(a1, b)) changed = true;
  return changed;
}

/** The outline of the rectangle between two cells, clamped into the grid, one cell wide; whether any cell changed. */
export function rectStroke(surface: PixelSurface, from: Cell, to: Cell, color: ArgbColor): boolean {
  const { width, height } = surface.pixelData;
  const clampX = (v: number) => Math.min(Math.max(v, 0), width - 1);
  const clampY = (v: number) => Math.min(Math.max(v, 0), height - 1);
  let left = clampX(from.x);
  let top = clampY(from.y);
  let right = clampX(to.x);
  let bottom = clampY(to.y);
  if (right < left) [left, right] = [right, left];
  if (bottom < top) [top, bottom] = [bottom, top];
  let changed = false;
  for (let c = left; c <= right; c++) {
    if (changePixelColor(surface, c, top, color)) changed = true;
    if (changePixelColor(surface, c, bottom, color)) changed = true;
  }
  for (let r = top; r <= bottom; r++) {
    if (changePixelColor(surface, left, r, color)) changed = true;
    if (changePixelColor(surface, right, r, color)) changed = true;
  }
  return changed;
}

/**
 * The outline of the circle of radius r around a cell: every cell whose
 * distance from the centre rounds (halves away from zero) to r, scanned
 * inside the disk of radius √(r² + r), the largest distance that still
 * rounds to r. Whether any cell changed.
 */
export function ovalStroke(surface: PixelSurface, centre: Cell, r: number, color: ArgbColor): boolean {
  let changed = false;
  for (let i = 0; i <= 2 * r; i++) {
    const dx = spreadOffset(i);
    const h = Math.trunc(Math.sqrt(r * (r + 1) - dx * dx));
    for (let j = 0; j <= 2 * h; j++) {
      const dy = spreadOffset(j);
      if (Math.round(Math.sqrt(dx * dx + dy * dy)) !== r) continue;
      if (changePixelColor(surface, centre.x + dx, centre.y + dy, color)) changed = true;
    }
  }
  return changed;
}

/** Fills one cell of the old colour with the new one and writes its raster word. */
function fillCell(grid: CreationPixelData, raster: PixelRaster, index: number, color: ArgbColor): void {
  const cell = grid.pixelBeanList![index];
  cell.color = color;
  raster.words[index] = cell.colorValue;
}

/** Fills the run of old-colour cells from column px leftwards on row py; the number of cells. */
export function fillLineLeft(grid: CreationPixelData, raster: PixelRaster, px: number, py: number, oldColor: ArgbColor, newColor: ArgbColor): number {
  const cells = grid.pixelBeanList!;
  let count = 0;
  for (let x = px; x >= 0; x--) {
    const index = x + py * grid.width;
    if (cells[index].color !== oldColor) break;
    fillCell(grid, raster, index, newColor);
    count++;
  }
  return count;
}

/** Fills the run of old-colour cells from column px + 1 rightwards on row py; the number of cells. */
export function fillLineRight(grid: CreationPixelData, raster: PixelRaster, px: number, py: number, oldColor: ArgbColor, newColor: ArgbColor): number {
  const cells = grid.pixelBeanList!;
  let count = 0;
  for (let x = px + 1; x < grid.width; x++) {
    const index = x + py * grid.width;
    if (cells[index].color !== oldColor) break;
    fillCell(grid, raster, index, newColor);
    count++;
  }
  return count;
}

/** Pushes one seed, the rightmost cell, for each run of old-colour cells of the row within [left, right]. */
export function findSeedInNewLine(grid: CreationPixelData, stack: Stack<Cell>, left: number, right: number, row: number, oldColor: ArgbColor): void {
  const cells = grid.pixelBeanList!;
  let inRun = false;
  for (let x = right; x >= left; x--) {
    if (cells[x + row * grid.width].color === oldColor) {
      if (!inRun) stack.push({ x, y: row });
      inRun = true;
    } else {
      inRun = false;
    }
  }
}

/**
 * Scan-line seed fill of the cells 4-connected (not diagonally) to the start
 * cell that have its colour. Ignores brush size and symmetry. A start cell
 * outside the grid, or one that has the new colour already, changes nothing.
 * The seed stack holds as many cells as the grid; a push onto the full stack
 * throws `StackOverFlowException` with the cells filled so far kept.
 */
export function areaFilling(grid: CreationPixelData, raster: PixelRaster, x: number, y: number, newColor: ArgbColor): void {
  const { width, height } = grid;
  if (x < 0 || x >= width || y < 0 || y >= height) return;
  const oldColor = grid.cellAt(x, y).color;
  if (oldColor === newColor) return;
  const stack = new Stack<Cell>(width * height);
  stack.push({ x, y });
  while (!stack.isEmpty) {
    const { x: px, y: py } = stack.pop();
    const left = px - fillLineLeft(grid, raster, px, py, oldColor, newColor) + 1;
    const right = px + fillLineRight(grid, raster, px, py, oldColor, newColor);
    if (py - 1 >= 0) findSeedInNewLine(grid, stack, left, right, py - 1, oldColor);
    if (py + 1 < height) findSeedInNewLine(grid, stack, left, right, py + 1, oldColor);
  }
}
