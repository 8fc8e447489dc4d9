/*
 * Tests the profile page together with the real field editor it opens, and then the editor alone.
 * In the first group a test presses a row, types, confirms, and checks the request, the session
 * and the row after the return. In the second the editor is pushed directly, so that the map it
 * hands back can be examined. Both groups run on fake timers with a fetch mock whose replies are
 * given by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { User } from '@/lib.core/User';
import { analyticsStandIn } from '@/platform/analytics';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import MyEditInfoPage, { type EditInfoResult } from './MyEditInfoPage';
import MyInfoPage from './MyInfoPage';

let calls: RecordedFetch[];

/**
 * The save requests recorded so far; read it after a flush, once the request has gone out.
 */
const saves = () => callsTo(calls, '/account/attribute');

/**
 * The editor is registered as the real screen, not a stub, so its result travels back to the
 * profile as it would in use.
 */
async function openProfile(): Promise<void> {
  renderPage(<MyInfoPage />, { screens: { MyEditInfoPage } });
  await flushPromises();
}

/** Opens the editor of `row` ("name" or "sign") from the profile. */
async function openEditor(row: 'name' | 'sign'): Promise<void> {
  fireEvent.press(screen.getByTestId(`my_info.${row}`));
  await flushPromises();
  expect(screen.getByTestId('my_edit_info')).toBeOnTheScreen();
}

async function done(): Promise<void> {
  fireEvent.press(screen.getByTestId('my_edit_info.done'));
  await flushPromises();
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  // The tests rely on these two values: they are what an untouched editor shows and what goes out
  // for a field left alone.
  signIn({ name: '林小雨', autograph: '爱生活' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the profile', () => {
  it('shows the session: the camera placeholder without a picture, the name and signature', async () => {
    await openProfile();
    expect(screen.getByTestId('my_info.avatar.placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('my_info.name.value')).toHaveTextContent('林小雨');
    expect(screen.getByTestId('my_info.sign.value')).toHaveTextContent('爱生活');
    expect(screen.getByTestId('my_info.bar.title')).toHaveTextContent('我的资料');
  });

  // The event belongs to opening the editor, so it is reported even though nothing is saved.
  it('leaving the editor by its back arrow changes and sends nothing', async () => {
    await openProfile();
    await openEditor('name');
    fireEvent.press(screen.getByTestId('my_edit_info.bar.back'));
    await flushPromises();
    expect(routeNames()).toEqual(['Page']);
    expect(analyticsStandIn.events).toEqual(['wode-geren-nicheng']);
    expect(saves()).toHaveLength(0);
    expect(User.instance.name).toBe('林小雨');
  });

  // `typed` separates null, where the input is not touched, from '', where it is emptied; hence
  // the check against null below.
  it.each<[string, 'name' | 'sign', string | null, Record<string, string>]>([
    ['"完成" untouched sends the three unchanged fields', 'name', null, {}],
    ['an emptied name is sent empty', 'name', '', { nickName: '' }],
    ['a new signature goes with the other two', 'sign', '新签名', { autograph: '新签名' }],
  ])('%s', async (_, row, typed, changed) => {
    await openProfile();
    await openEditor(row);
    if (typed != null) fireEvent.changeText(screen.getByTestId('my_edit_info.input'), typed);
    await done();
    expect(routeNames()).toEqual(['Page']);
    expect(saves()).toHaveLength(1);
    // `changed` is spread last and overrides the field that was edited, so the other two are
    // checked at their old values. A signature edit therefore still carries the name and the
    // picture.
    expect(saves()[0].body).toMatchObject({
      autograph: '爱生活',
      avatarUrl: '',
      nickName: '林小雨',
      ...changed,
    });
    expect(analyticsStandIn.events).toEqual([
      row === 'name' ? 'wode-geren-nicheng' : 'wode-geren-qianming',
    ]);
  });

  // The new name is in the session before the server answers, and a refusal does not take it back.
  // The user sees the general text, not the server's own message.
  it('a failed save shows "请求失败" and the row keeps the new name', async () => {
    await openProfile();
    await openEditor('name');
    fireEvent.changeText(screen.getByTestId('my_edit_info.input'), '小雨点');
    await done();
    expect(User.instance.name).toBe('小雨点');
    await answerLatest(calls, '/account/attribute', { code: 400, message: '昵称不合适' });
    expect(screen.getByText('请求失败')).toBeOnTheScreen();
    expect(screen.queryByText('昵称不合适')).toBeNull();
    expect(screen.getByTestId('my_info.name.value')).toHaveTextContent('小雨点');
    expect(User.instance.name).toBe('小雨点');
  });
});

describe('the field editor', () => {
  // Pushes the editor over an empty view; with `again` it reuses the tree already rendered. It
  // returns a function and not the promise itself: an async function that returned the promise
  // would wait for it, and that promise settles when the editor pops, which the caller has yet to
  // bring about.
  async function openAlone(values: { type: string; [key: string]: unknown }, again = false) {
    if (!again) renderPage(<View />, { screens: { MyEditInfoPage } });
    let result: Promise<EditInfoResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = NavigationManager.push<'MyEditInfoPage', EditInfoResult>(
        'MyEditInfoPage',
        values as { type: string },
      );
    });
    await flushPromises();
    return () => result;
  }

  it.each([
    ['name', '取一个好记的昵称吧...', false],
    ['sign', '请输入您的个性签名吧...', true],
  ])('for %s: the hint %s, the note only for the signature', async (type, hint, note) => {
    await openAlone({ type });
    expect(screen.getByTestId('my_edit_info.input').props.placeholder).toBe(hint);
    expect(screen.queryByText('最多100个字') != null).toBe(note);
    expect(screen.getByTestId('my_edit_info.bar.title')).toHaveTextContent('我的资料');
  });

  // The limit counts code points, not UTF-16 units. 98 letters and three emoji are 101 code
  // points, so one emoji goes and 100 remain, although they take 102 units. A hundred emoji take
  // 200 units and are kept whole.
  it.each([
    ['101 letters', 'a'.repeat(101), 'a'.repeat(100)],
    ['emoji past the hundredth character', 'a'.repeat(98) + '😀😀😀', 'a'.repeat(98) + '😀😀'],
    ['exactly 100 emoji', '😀'.repeat(100), '😀'.repeat(100)],
  ])('keeps 100 code points of %s and pops with the map it was given', async (_, typed, kept) => {
    // `extra` is a key the editor has no use for; it must come back untouched beside the added
    // `text`.
    const result = await openAlone({ type: 'sign', extra: 7 });
    fireEvent.changeText(screen.getByTestId('my_edit_info.input'), typed);
    expect(screen.getByTestId('my_edit_info.input').props.value).toBe(kept);
    await done();
    await expect(result()).resolves.toEqual({ type: 'sign', extra: 7, text: kept });
  });

  // Without typing, `text` is the session's name, not undefined. The second round opens a fresh
  // editor in the same tree after the first has popped, and ends at the starting value by way of
  // another.
  it('"完成" at once hands back the field as shown; changed and changed back, the same', async () => {
    const first = await openAlone({ type: 'name' });
    await done();
    await expect(first()).resolves.toEqual({ type: 'name', text: '林小雨' });

    const second = await openAlone({ type: 'name' }, true);
    fireEvent.changeText(screen.getByTestId('my_edit_info.input'), '别的');
    fireEvent.changeText(screen.getByTestId('my_edit_info.input'), '林小雨');
    await done();
    await expect(second()).resolves.toEqual({ type: 'name', text: '林小雨' });
  });
});
