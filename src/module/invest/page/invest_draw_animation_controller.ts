/**
 * The draw state of a best-role claim, shared by the best-roles list, which
 * writes it, and the discount wheel, which shows it. The subject's value is
 * the wheel's state: none hides the wheel, a discount of −1 spins it, any
 * other value is the drawn discount it stops on.
 */
import { ValueSubject } from '../../../runtime/subjects';
import { indexOfDiscount } from '../helper/invest_wheel_motion';

/** What the wheel reads of a draw's result. */
export interface InvestDrawResult {
  discount: number;
  currency: number | null;
  price: number | null;
}

/** What the wheel reads of the role being drawn for. */
export interface InvestDrawRole {
  imageThumbnail: string | null;
  currency: number | null;
  price: number | null;
  originalPrice: number | null;
}

/** The wheel's slots in wheel order: n tenths of the price, 0 free. */
export const INVEST_DISCOUNT_VALUES: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);

export class InvestDrawAnimationController<R extends InvestDrawRole = InvestDrawRole, D extends InvestDrawResult = InvestDrawResult> {
  drawResultSubject: ValueSubject<D | null> | null = new ValueSubject<D | null>();
  drawRole: R | null = null;

  constructor(
    readonly discountValues: readonly number[],
    /** Makes the marker of a draw under way (discount −1, no currency or price). */
    private readonly drawing: () => D,
  ) {}

  start(role: R): void {
    this.drawRole = role;
    this.drawResultSubject?.addIfNotClose(this.drawing());
  }

  end(result: D): void {
    this.drawResultSubject?.addIfNotClose(result);
  }

  hide(): void {
    this.drawResultSubject?.addIfNotClose(null);
  }

  /** True while the wheel shows (a draw under way or its result). */
  checkInAnimation(): boolean {
    return (this.drawResultSubject?.valueOrNull ?? null) !== null;
  }

  /** The slot index of the current result's discount, or −1. */
  getIndexByEnd(): number {
    return indexOfDiscount(this.discountValues, this.drawResultSubject?.valueOrNull?.discount);
  }

  dispose(): void {
    void this.drawResultSubject?.close();
    this.drawResultSubject = null;
  }
}
