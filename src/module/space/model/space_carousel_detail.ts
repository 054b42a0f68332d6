/** A carousel furniture of a space: its resource id and how many pictures it can show. */
export class SpaceCarouselDetail {
  resId: number;
  limitMax: number | null;

  constructor(resId: number, limitMax: number | null = null) {
    this.resId = resId;
    this.limitMax = limitMax;
  }
}
