/**
 * The design market's order and work records as the dressing pages carry
 * them in their route parameters. Only the members the dressing pages read
 * are typed; the record keeps every member it was given and writes them
 * back unchanged.
 */
import type { JsonMap } from '../../../util/json_helper';

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A design order. */
export class CreativeMarketOrder {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): CreativeMarketOrder {
    return new CreativeMarketOrder({ ...json });
  }

  get orderId(): number | null {
    return intOf(this.json['orderId']);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}

/** A work submitted for an order. */
export class CreativeMarketWork {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): CreativeMarketWork {
    return new CreativeMarketWork({ ...json });
  }

  get orderId(): number | null {
    return intOf(this.json['orderId']);
  }

  get workId(): number | null {
    return intOf(this.json['workId']);
  }

  /** 1 once the orderer has adopted the work. */
  get isAdopt(): number | null {
    return intOf(this.json['isAdopt']);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}

/** What the save button of a design-market dressing page does. */
export enum CreativeMarketSaveMode {
  submit = 'submit',
  adopt = 'adopt',
  save = 'save',
}
