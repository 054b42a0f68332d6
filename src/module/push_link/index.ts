/**
 * What the app shell may use of the push links: turning a tapped push's "qel"
 * link into a place in the app, and the testers' dialog that fires such links.
 * The shell loads both lazily by their own paths, so each keeps its chunk.
 */
export { PushRouter, PushTab, resolvePushLink, squareSignalKey, squareSignalValue, type PushLinkTarget, type SquareSignal } from './push_router';
export { PushRouterTest, pushTestCells } from './push_router_test';
