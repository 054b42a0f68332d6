/** The app's gesture layer: pointer events, arena, recogniser bases and the DOM binding. */
export * from './events';
export * from './arena';
export * from './velocity_tracker';
export * from './recognizer';
export * from './dom_binding';
export * from './rotate_scale_core';
export * from './rotate_scale_recognizer';
