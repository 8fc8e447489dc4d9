import { mapOrNull, textOrNull } from '@/lib.basic/json';

/** How the server saw one order's payment end, as "/pay/result_status" says. */
export class PayStatusEntity {
  /** "SUCCESS", "FAIL", or a status of a payment still open ("NOTPAY" …); null when not sent. */
  payStatus: string | null = null;

  /** The status of a reply's content, or null for a content that is no map. */
  static fromContent(content: unknown): PayStatusEntity | null {
    const map = mapOrNull(content);
    if (map == null) return null;
    const entity = new PayStatusEntity();
    entity.payStatus = textOrNull(map.payStatus);
    return entity;
  }
}
