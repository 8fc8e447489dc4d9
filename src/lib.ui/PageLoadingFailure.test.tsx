/*
 * Checks the failure view: its message, the reload action, the vertical layout with and without
 * the picture, the two colour styles and the optional back arrow. Props are read through test ids
 * where these exist. For sizes and order the tests walk the rendered JSON tree instead, with
 * `findByTestId` locating a node and `columnLayout` turning the column into a list of names and
 * gaps that can be compared at once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { PageStyle } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { styleOf } from '@/test/queries';

import { PageLoadingFailure } from './PageLoadingFailure';

jest.mock('@/lib.core/NavigationManager', () => ({ NavigationManager: { pop: jest.fn() } }));
// Every image source becomes its asset path, so the tests can tell which picture is shown.
jest.mock('./Images', () => ({
  Images: new Proxy({}, { get: (_images, path) => ({ uri: String(path) }) }),
}));

/**
 * Has the same text as `NETWORK_FAILURE_MESSAGE` but is written out here. The view draws whatever
 * message it is passed, so a change to that constant does not show up in these tests.
 */
const MESSAGE = '网络不给力，请稍后再试';

/**
 * Searches depth first, the node itself before its children, and answers the first match or null.
 * Text children are plain strings without props, so they are skipped.
 */
function findByTestId(node: ReactTestRendererJSON, testID: string): ReactTestRendererJSON | null {
  if (node.props.testID === testID) return node;
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const found = findByTestId(child, testID);
    if (found) return found;
  }
  return null;
}

/** The column top to bottom: each entry its testID, or "gap N" for an empty spacer. */
function columnLayout(): string[] {
  const tree = screen.toJSON() as ReactTestRendererJSON;
  const column = findByTestId(tree, 'page_loading_failure.column');
  // Lists direct children alone, so the texts inside the reload button don't appear. A column that
  // isn't found gives an empty list, which then fails the comparison with the expected layout.
  return (column?.children ?? []).map((child) => {
    if (typeof child === 'string') return child;
    if (child.props.testID) return child.props.testID as string;
    return `gap ${StyleSheet.flatten(child.props.style).height}`;
  });
}

beforeEach(() => {
  Screen.setInsets({ top: 20, bottom: 0 });
  jest.mocked(NavigationManager.pop).mockClear();
});

describe('PageLoadingFailure', () => {
  it('shows the message and a reload button that runs the reload action', () => {
    const reload = jest.fn();
    render(<PageLoadingFailure message={MESSAGE} reload={reload} />);
    expect(screen.getByTestId('page_loading_failure.message')).toHaveTextContent(MESSAGE);
    expect(screen.getByTestId('page_loading_failure.reload')).toHaveTextContent('重新加载');
    fireEvent.press(screen.getByText('重新加载'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(NavigationManager.pop).not.toHaveBeenCalled();
  });

  it('draws the reload button as a red 130 × 32 box with white 13-point text', () => {
    render(<PageLoadingFailure message={MESSAGE} reload={() => {}} />);
    const text = screen.getByText('重新加载');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 13 });
    const button = findByTestId(
      screen.toJSON() as ReactTestRendererJSON,
      'page_loading_failure.reload',
    );
    // The button's first host child is the box the view passes to `IosButton`; the size and colour
    // are set on that box, not on the button.
    const box = button?.children?.[0] as ReactTestRendererJSON;
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 130,
      height: 32,
      borderRadius: 3,
      backgroundColor: '#FF4C4C',
    });
  });

  // Hiding the picture also shortens the gap between message and button from 54 to 24, so the two
  // layouts differ in two places. The 12-point spacer above the message stays in both.
  it.each<[string, boolean, string[]]>([
    [
      'with the image',
      false,
      [
        'page_loading_failure.image',
        'gap 12',
        'page_loading_failure.message',
        'gap 54',
        'page_loading_failure.reload',
        'gap 50',
      ],
    ],
    [
      'without the image',
      true,
      ['gap 12', 'page_loading_failure.message', 'gap 24', 'page_loading_failure.reload', 'gap 50'],
    ],
  ])('lays out the column %s', (_name, hideImage, layout) => {
    render(<PageLoadingFailure message={MESSAGE} reload={() => {}} hideImage={hideImage} />);
    expect(columnLayout()).toEqual(layout);
  });

  // The third column serves twice, as the message colour and as the tint of the back arrow. The
  // dark page is #020204 here, not the #000000 of the loading view.
  it.each([
    [PageStyle.dark, '#020204', '#FFFFFF', 'assets/images/comment/loading_failure_dark@3x.png'],
    [PageStyle.light, '#FFFFFF', '#999999', 'assets/images/comment/loading_failure_light@3x.png'],
  ])('in the %s style is %s with a %s message and %s', (style, background, text, image) => {
    render(<PageLoadingFailure message={MESSAGE} style={style} showBack reload={() => {}} />);
    expect(styleOf('page_loading_failure').backgroundColor).toBe(background);
    expect(styleOf('page_loading_failure.message')).toMatchObject({ color: text, fontSize: 14 });
    expect(screen.getByTestId('page_loading_failure.image').props.source).toEqual({ uri: image });
    expect(styleOf('page_loading_failure.image')).toMatchObject({ width: 375, height: 244 });
    expect(styleOf('page_loading_failure.back.icon').tintColor).toBe(text);
  });

  it('puts the back arrow below the status bar only with the show-back flag', () => {
    const view = render(<PageLoadingFailure message={MESSAGE} reload={() => {}} />);
    expect(screen.queryByTestId('page_loading_failure.back')).toBeNull();
    // Rerendering changes the props of the mounted view, so the arrow has to follow the flag and
    // not just the first render.
    view.rerender(<PageLoadingFailure message={MESSAGE} reload={() => {}} showBack />);
    expect(styleOf('page_loading_failure.back_box')).toMatchObject({ top: 20, left: 0 });
    fireEvent.press(screen.getByTestId('page_loading_failure.back'));
    expect(NavigationManager.pop).toHaveBeenCalledTimes(1);
  });
});
