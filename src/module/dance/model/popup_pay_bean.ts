/** A payment offer for one pose category. */
export class PopupPayBean {
  constructor(
    /** The payment product id (the category's pid). */
    readonly id: number,
    /** Price in fen. */
    readonly price: number,
    /** The channels offered (1 WeChat, 2 Alipay, 3 QQ wallet, 4 Apple Pay). */
    readonly payTypes: readonly number[],
    readonly thumbnail: string | null = null,
  ) {}
}
