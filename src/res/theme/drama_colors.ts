/**
 * The theatre editor's colours, by role. They sit in a module of their own,
 * off the start-up path: only the theatre screens read them.
 */
export const DramaColors = Object.freeze({
  /** The skip button over the guides (white, 80 %). */
  guideSkipText: 'rgba(255, 255, 255, 0.8)',
});
