/** The drawing tab's inner tabs: stickers (the first) and brushes. */
export enum MakeupTab {
  sticker = 'sticker',
  scrawl = 'scrawl',
}
