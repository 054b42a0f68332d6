/** The colours of the empty state of order and design lists. */
export const EmptyOrderColors = Object.freeze({
  text: '#A8AAB2',
});
