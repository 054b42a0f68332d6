/** The activity a room scene carries, by its position: none, a creation contest, the role-investment plan. */
export enum ChatRoomType {
  normal = 0,
  creation = 1,
  invest = 2,
}

/** The kind of index `index`; a missing index is `normal`, one outside the kinds fails the record. */
export function chatRoomTypeOf(index: number | null): ChatRoomType {
  if (index === null) return ChatRoomType.normal;
  if (index < ChatRoomType.normal || index > ChatRoomType.invest) throw new RangeError(`no room kind ${index}`);
  return index as ChatRoomType;
}

/** "ChatRoomType." and the kind's name. */
export function chatRoomTypeText(type: ChatRoomType): string {
  return `ChatRoomType.${ChatRoomType[type]}`;
}
