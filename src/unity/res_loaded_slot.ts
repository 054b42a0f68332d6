/**
 * The one pending callback of a loaded resource (engine resource types -37,
 * -36, -34): the common helper runs it once when the engine reports such a
 * load (`UnityCommonHelper.resLoadedCallback` reads and writes it here). It
 * sits apart so that the avatar helper, which the common helper imports, can
 * set it without importing the common helper.
 */
export const resLoadedSlot: { callback: (() => void) | null } = { callback: null };
