/**
 * Where the scene's colours enter three.js. The scene description keeps
 * colours as the screen shows them (sRGB, 0–1); three.js works in linear
 * light and the renderer turns its output back into sRGB
 * (`outputColorSpace`). Every colour is converted here, once: solid colours
 * into three.js colours, colours painted into a texture as its sRGB bytes
 * (the texture then says it holds sRGB).
 */
import * as THREE from 'three';
import type { Rgb } from './figure_model';

/** `c` (sRGB) as a three.js colour, written into `into` when given. */
export function sceneColour(c: Rgb, into: THREE.Color = new THREE.Color()): THREE.Color {
  return into.setRGB(c[0], c[1], c[2], THREE.SRGBColorSpace);
}

/** `c` (sRGB) as the red, green and blue bytes of an sRGB texture. */
export function srgbBytes(c: Rgb): [number, number, number] {
  const byte = (v: number) => Math.round(Math.max(0, Math.min(1, v)) * 255);
  return [byte(c[0]), byte(c[1]), byte(c[2])];
}
