import { Util } from '@/lib.basic/Util';
import type { AddressFields } from '@/lib.networking/ApiManager';
import { type JsonMap, textOrEmpty } from '@/lib.basic/json';
import { AlertManager } from '@/lib.ui/AlertManager';

/** What the address form holds: the three typed texts and the region from the picker. */
export type AddressForm = {
  receiverName: string;
  receiverPhone: string;
  province: string;
  city: string;
  district: string;
  detailAddress: string;
};

export const EMPTY_ADDRESS_FORM: AddressForm = {
  receiverName: '',
  receiverPhone: '',
  province: '',
  city: '',
  district: '',
  detailAddress: '',
};

/** Input limits of the form's fields, in characters. */
export const MAX_NAME_LENGTH = 20;
export const MAX_PHONE_LENGTH = 11;
export const MAX_DETAIL_LENGTH = 100;

/** The form filled from an address of the list ("detailAddress" fills the detailed address). */
export function addressFormOf(address: JsonMap | undefined): AddressForm {
  if (address == null) return EMPTY_ADDRESS_FORM;
  return {
    receiverName: textOrEmpty(address.receiverName),
    receiverPhone: textOrEmpty(address.receiverPhone),
    province: textOrEmpty(address.province),
    city: textOrEmpty(address.city),
    district: textOrEmpty(address.district),
    detailAddress: textOrEmpty(address.detailAddress),
  };
}

/** "省-市-区" once all three parts are chosen, else null (the row then shows its hint). */
export function regionText(form: AddressForm): string | null {
  const parts = [form.province, form.city, form.district];
  return parts.some((p) => Util.isNullOrWhitespace(p)) ? null : parts.join('-');
}

/**
 * The message of the first rule the form breaks, or null when it may be saved. Blank means
 * empty or only white space; the phone's length is counted as typed, spaces included.
 */
export function validationMessage(form: AddressForm): string | null {
  if (Util.isNullOrWhitespace(form.receiverName)) return '请输入收货人姓名';
  if (Util.isNullOrWhitespace(form.receiverPhone)) return '请输入手机号';
  if (form.receiverPhone.length < MAX_PHONE_LENGTH) return '请输入正确手机号';
  if (regionText(form) == null) return '请选择所在地区';
  if (Util.isNullOrWhitespace(form.detailAddress)) return '请输入详细地址';
  return null;
}

/** Whether the form may be saved; with `showToast` the first broken rule is told as a toast. */
export function validation(form: AddressForm, showToast: boolean): boolean {
  const message = validationMessage(form);
  if (message != null && showToast) AlertManager.showInfo(message);
  return message == null;
}

/** The keys a save sends: the texts as typed, never made the default address. */
export function addressFieldsOf(form: AddressForm): AddressFields {
  return {
    receiverName: form.receiverName,
    receiverPhone: form.receiverPhone,
    province: form.province,
    city: form.city,
    district: form.district,
    detailAddress: form.detailAddress,
    isDefault: 'NO',
  };
}
