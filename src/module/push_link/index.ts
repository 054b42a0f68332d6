/**
 * What the app shell may use of the push links: turning a tapped push's "qel"
 * link into a place in the app. The shell loads it lazily by its own path,
 * so it keeps its chunk.
 */
export { PushRouter, PushTab, resolvePushLink, squareSignalKey, squareSignalValue, type PushLinkTarget, type SquareSignal } from './push_router';
