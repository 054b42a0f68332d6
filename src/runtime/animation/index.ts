/** Animation controller, curves, tweens, simulations and their React hooks. */
export * from './curves';
export * from './simulation';
export { TickerFuture, TickerCanceled } from './ticker_future';
export * from './animation_controller';
export * from './tween';
export * from './use_animation';
export * from './use_curved_animation';
