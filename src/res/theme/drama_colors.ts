/**
 * The theatre editor's colours, by role. They sit in a module of their own,
 * off the start-up path: only the editor's screens, which load on first use,
 * read them.
 */
export const DramaColors = Object.freeze({
  /** The frame order panel's ground. */
  frameOrderPanel: '#1E1F24',
  /** Its header's hint and the empty view's text. */
  frameOrderHint: '#FFFFFF99',
  /** The lines under the header, between the rows and beside the columns. */
  frameOrderLine: '#FFFFFF1A',
  /** The stripe of the frame numbers' column. */
  frameOrderIndexColumn: '#FFFFFF0A',
  /** The selected frame's row. */
  frameOrderSelectedRow: '#6B9DFF66',
  /** A row while a drag it accepts hovers over it. */
  frameOrderRowHover: '#FFFFFF0F',
  /** The selected frame's number, and the others'. */
  frameOrderIndexSelected: '#FFFFFF',
  frameOrderIndex: '#FFFFFF99',
  /** The ring of a head in the frame where the character enters, and in the later frames. */
  frameOrderEntryRing: '#FFFFFF',
  frameOrderLaterRing: '#989898',
  /** The veil over a head in the later frames. */
  frameOrderLaterVeil: '#0000008C',
  /** A text chip, its words and the border it gets while dragged. */
  frameOrderChip: '#464A5C',
  frameOrderChipText: '#FFFFFF',
  frameOrderChipDragBorder: '#FFFFFF',
});
