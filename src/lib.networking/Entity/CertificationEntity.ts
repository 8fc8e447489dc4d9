import { isMap, textOrUndefined } from '@/lib.basic/json';

/** An identity certification the server has opened: what it is checked with, and its page. */
export type CertificationEntity = {
  certName: string;
  certNo: string;
  certifyId: string;
  /** The certification page, opened in Alipay. */
  certifyUrl: string;
};

/**
 * The "/certify/open" content, or null when it is no map or lacks a text "certifyId" or
 * "certifyUrl": without them there is nothing to open or to check later.
 */
export function readCertification(content: unknown): CertificationEntity | null {
  if (!isMap(content)) return null;
  const { certifyId, certifyUrl } = content;
  if (typeof certifyId !== 'string' || typeof certifyUrl !== 'string') return null;
  return {
    certName: textOrUndefined(content.certName) ?? '',
    certNo: textOrUndefined(content.certNo) ?? '',
    certifyId,
    certifyUrl,
  };
}
