/** The base of records shown as items of a list view; it holds nothing itself. */
export class RecyclerViewTypeBean {}
