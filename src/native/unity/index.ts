/** The stand-in 3D engine behind the engine channel and view type. */
export * from './engine';
export * from './install';
export * from './protocol';
export * from './scenes';
export { UnityStandInView, unityViewFactory } from './unity_view';
