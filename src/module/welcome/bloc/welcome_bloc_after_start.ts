/**
 * What the welcome flow runs once the start information has been taken, in
 * one chunk: the bloc's login half and resource half. The first screen needs
 * none of it: it loads in an idle moment once that screen is shown, or when
 * a step asks for it first (see `welcomeAfterStart`). The start
 * information's decode is a chunk of its own (`welcomeStartInfo`), and so is
 * the page's sign-in panel (`welcomeLoginPanel`).
 */
export * as Login from './welcome_bloc_login';
export * as Resources from './welcome_bloc_resources';
