import { isMap, type JsonMap } from '@/lib.basic/json';

/**
 * One goods video of a seller's store feed ("recommendGoodsResponses"). The video screens read it
 * with their own record, which stays with the feed's code, so it is handed on whole; only a map
 * is an item.
 */
export class StoreVideo {
  private constructor(readonly json: JsonMap) {}

  static from(json: unknown): StoreVideo | null {
    return isMap(json) ? new StoreVideo(json) : null;
  }
}
