/**
 * The colours of the stand-in engine's flat drawing (the paused veil, the
 * names, the feature scenes' own pictures). The stand-in native side sits
 * below the app's theme, so it keeps its own few colours here.
 */
export const EnginePalette = Object.freeze({
  /** The scene's fill when no scene is loaded. */
  noScene: '#dfe3e8',
  /** Texts of the feature scenes' pictures. */
  ink: '#2b2f36',
  /** The veil over a paused engine. */
  veil: 'rgba(20, 22, 28, 0.55)',
  /** The plate and text of a figure's name in the flat drawing. */
  labelPlate: 'rgba(20, 22, 34, 0.62)',
  labelText: '#ffffff',
  /** The plate of a figure's chat text above its name. */
  bubblePlate: 'rgba(255, 255, 255, 0.92)',
  /** The pose studio's scene behind the figure when no background is set. */
  poseStage: '#cfd8e3',
  /** The posed figure and its frame. */
  poseFigure: '#f4c9a8',
  poseFigureLine: '#6b4f3a',
  /** The custom texture scene's garment before a texture is read, and its outline. */
  garmentBlank: '#e6e6e6',
  garmentLine: '#5a5f69',
  /** The makeup face scene: the skin, the eyes, and a worn part's colour when the app gives none. */
  makeupSkin: '#fadec8',
  makeupEye: '#322828',
  makeupPartFallback: '#c8506e',
  /** The head portrait scene: the background without a colour, the face and its eyes. */
  headStage: '#f0f4f8',
  headFace: '#fad6be',
  headEye: '#3c3c46',
  /** The space edit scene: the walls and floor without a material, the boxes' frame and, in delete mode, the furniture's. */
  spaceWall: '#e8e2d6',
  spaceFloor: '#c9b79c',
  spaceBoxLine: '#6b6f78',
  spaceDeleteLine: '#ff5b5b',
} as const);
