/** The design market's in-app event: what happened to which order or work. */
export enum CreativeEventType {
  orderPlace = 'orderPlace',
  orderAccept = 'orderAccept',
  orderCancelCollection = 'orderCancelCollection',
  orderClose = 'orderClose',
  workAdopt = 'workAdopt',
}

/** An in-app event of the market. */
export class CreativeEvent {
  readonly orderId: number | null;
  readonly workId: number | null;

  constructor(
    readonly type: CreativeEventType,
    ids: { orderId?: number | null; workId?: number | null } = {},
  ) {
    this.orderId = ids.orderId ?? null;
    this.workId = ids.workId ?? null;
  }
}
