/*
 * Tests the rules of the address form without drawing it: which message a broken form gives, when
 * that message becomes a toast, and how a form is filled from a stored address and turned back
 * into the fields of a save. Most cases start from one valid form and change only what they are
 * about.
 */
import { AlertManager } from '@/lib.ui/AlertManager';

import {
  addressFieldsOf,
  addressFormOf,
  type AddressForm,
  regionText,
  validation,
  validationMessage,
} from './addressForm';

/**
 * Passes every rule, so a message in a case below can come only from the fields that case changes.
 */
const VALID: AddressForm = {
  receiverName: '周一一',
  receiverPhone: '13500135006',
  province: '浙江',
  city: '杭州市',
  district: '上城区',
  detailAddress: '解放路 1 号',
};

describe('validation', () => {
  // Label, changed fields, expected message; null means the form may be saved.
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['a complete form', {}, null],
    ['no name', { receiverName: '' }, '请输入收货人姓名'],
    ['a name of spaces', { receiverName: '   ' }, '请输入收货人姓名'],
    ['no phone', { receiverPhone: '' }, '请输入手机号'],
    ['a phone of spaces', { receiverPhone: '  ' }, '请输入手机号'],
    ['a phone of 10 characters', { receiverPhone: '1350013500' }, '请输入正确手机号'],
    ['a phone of 11 characters, spaces counted', { receiverPhone: ' 135 0013 50' }, null],
    ['11 characters that are no digits', { receiverPhone: 'abcdefghijk' }, null],
    ['no province', { province: '' }, '请选择所在地区'],
    ['no city', { city: ' ' }, '请选择所在地区'],
    ['no district', { district: '' }, '请选择所在地区'],
    ['no detailed address', { detailAddress: '' }, '请输入详细地址'],
    ['a detailed address of spaces', { detailAddress: '    ' }, '请输入详细地址'],
    // The rules in order: the first one broken is the one told.
    [
      'everything missing',
      { receiverName: '', receiverPhone: '', district: '', detailAddress: '' },
      '请输入收货人姓名',
    ],
    ['a short phone and no region', { receiverPhone: '135', province: '' }, '请输入正确手机号'],
    ['no region and no address', { city: '', detailAddress: '' }, '请选择所在地区'],
  ])('%s: %s', (_label, changes, message) => {
    expect(validationMessage({ ...VALID, ...changes })).toBe(message);
  });

  it('tells only the first broken rule, and only when asked to', () => {
    const showInfo = jest.spyOn(AlertManager, 'showInfo');
    // An undefined address gives the empty form, which breaks every rule at once.
    const empty = addressFormOf(undefined);
    expect(validation(empty, false)).toBe(false);
    expect(showInfo).not.toHaveBeenCalled();
    expect(validation(empty, true)).toBe(false);
    // One toast, although the phone, region and street are missing too: checking stops at the
    // name.
    expect(showInfo.mock.calls).toEqual([['请输入收货人姓名']]);
    expect(validation(VALID, true)).toBe(true);
    // Still the one call from before, since a valid form tells nothing.
    expect(showInfo).toHaveBeenCalledTimes(1);
  });
});

it('fills from an address of the list, an absent or odd key as empty', () => {
  // Covers three kinds of odd input: a phone sent as a number becomes text, a null city and the
  // absent keys become empty texts. The id is not part of the form.
  const form = addressFormOf({ id: 7, receiverName: '林', receiverPhone: 13800138001, city: null });
  expect(form).toEqual({
    receiverName: '林',
    receiverPhone: '13800138001',
    province: '',
    city: '',
    district: '',
    detailAddress: '',
  });
  // One blank part is enough for null, so a half-chosen region is not shown.
  expect(regionText(form)).toBeNull();
  expect(regionText(VALID)).toBe('浙江-杭州市-上城区');
});

it('saves the texts as typed, never as the default address', () => {
  // The spaces around the name must survive: blank texts are refused by the validation, but
  // nothing is trimmed on the way to the server.
  expect(addressFieldsOf({ ...VALID, receiverName: ' 周 ' })).toEqual({
    ...VALID,
    receiverName: ' 周 ',
    isDefault: 'NO',
  });
});
