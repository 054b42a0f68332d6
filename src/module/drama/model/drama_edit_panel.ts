/** The theatre editor's edit panels; no value means that none is open. */
export enum DramaEditPanel {
  music = 'music',
  /** The scene (background) panel. */
  background = 'background',
  /** The role panel: official and own roles. */
  peopleDatabase = 'peopleDatabase',
  /** Text input and text styles. */
  text = 'text',
  frameOrder = 'frameOrder',
  /** The selected person's pose, emotion and rotation. */
  editPeople = 'editPeople',
  /** A text on the text layer is selected for moving or deleting; no panel slides in. */
  editText = 'editText',
}
