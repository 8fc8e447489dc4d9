/*
 * Checks the see-through bar from its colour arithmetic up to what it draws. The blend is tested
 * first as a pure function on ARGB numbers, then through rendered bars at several progress values,
 * where the same results come back as "#rrggbbaa" strings with alpha last. The text button is
 * tested both inside a bar, which hands it a text style through context, and alone. Rendered parts
 * are found by test ids built from the bar's own, such as "nav_bar.title".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { styleOf } from '@/test/queries';

import { Colors } from './Colors';
import {
  barColor,
  blendArgb,
  NavBar,
  NavBarFadingTitleColors,
  NavBarStandardColors,
} from './NavBar';
import { NavBarTextButton } from './NavBarTextButton';
import { NavBarTitle } from './NavBarTitle';

// The back arrow calls this object when it has no action of its own, so a press is counted here
// and no real navigation runs.
jest.mock('@/lib.core/NavigationManager', () => ({ NavigationManager: { pop: jest.fn() } }));

beforeEach(() => {
  // The bar reads the status bar height while rendering, so the insets must be set before each
  // render.
  Screen.setInsets({ top: 47, bottom: 34 });
  // The mock is created once for the file and keeps its calls between tests, so an exact call
  // count needs a fresh start.
  jest.mocked(NavigationManager.pop).mockClear();
});

describe('blendArgb', () => {
  // Every channel moves by itself and is cut, not rounded. For the title at 0.25, 255 + (32 - 255)
  // * 0.25 = 199.25, which gives 199 or 0xc7.
  it.each<[string, number, number, number, number]>([
    ['background at 0', 0x00ffffff, 0xffffffff, 0, 0x00ffffff],
    ['background halfway', 0x00ffffff, 0xffffffff, 0.5, 0x7fffffff],
    ['background at 1', 0x00ffffff, 0xffffffff, 1, 0xffffffff],
    ['title halfway, 143.5 cut to 143', 0xffffffff, 0xff202020, 0.5, 0xff8f8f8f],
    ['title at 0.25', 0xffffffff, 0xff202020, 0.25, 0xffc7c7c7],
    ['back arrow halfway', 0xffffffff, 0xff999999, 0.5, 0xffcccccc],
    ['back arrow at 0.1, 244.8 cut to 244', 0xffffffff, 0xff999999, 0.1, 0xfff4f4f4],
    ['invisible dark title halfway', 0x00202020, 0xff202020, 0.5, 0x7f202020],
    ['rising channel at 1/3', 0x00000000, 0x00000064, 1 / 3, 0x00000021],
  ])('%s', (_name, start, end, progress, blended) => {
    expect(blendArgb(start, end, progress)).toBe(blended);
  });
});

describe('NavBar', () => {
  // At 0.5 the background's alpha is 127.5 cut to 127, hence the 7f at the end, while its red,
  // green and blue are white at both ends and don't move.
  it.each<[number, string, string, string]>([
    [0, '#ffffff00', '#ffffffff', '#ffffffff'],
    [0.5, '#ffffff7f', '#8f8f8fff', '#ccccccff'],
    [1, '#ffffffff', '#202020ff', '#999999ff'],
  ])('at progress %s has background %s, title %s and arrow %s', (progress, bg, title, back) => {
    render(<NavBar showBack title="钱包" progress={progress} />);
    expect(styleOf('nav_bar').backgroundColor).toBe(bg);
    expect(styleOf('nav_bar.title').color).toBe(title);
    expect(styleOf('nav_bar.back.icon').tintColor).toBe(back);
  });

  // One colour passed as a prop replaces just that entry of the standard set. Only the alpha
  // differs from the end colour, so the title fades in without passing through grey.
  it('takes the goods page colour set: a dark title invisible at the top', () => {
    render(<NavBar showBack title="商品详情" progress={0} startTitleColor={0x00202020} />);
    expect(styleOf('nav_bar.title').color).toBe('#20202000');
  });

  it('is 44 high below the status bar, with 60-wide slots around a one-line title', () => {
    render(<NavBar showBack={false} title={'很长的标题'.repeat(20)} />);
    // 44 for the bar itself plus the 47 of the top inset.
    expect(styleOf('nav_bar')).toMatchObject({ height: 91, paddingTop: 47 });
    expect(styleOf('nav_bar.left').width).toBe(60);
    expect(styleOf('nav_bar.right_slot').width).toBe(60);
    expect(screen.getByTestId('nav_bar.title').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    expect(styleOf('nav_bar.title')).toMatchObject({
      flex: 1,
      textAlign: 'center',
      fontSize: 18,
      fontWeight: '500',
    });
    expect(screen.queryByTestId('nav_bar.back')).toBeNull();
    // The context provider around the button adds no view of its own, so a slot without a button
    // has no children.
    expect(screen.getByTestId('nav_bar.right_slot').children).toHaveLength(0);
  });

  it('pops the screen from its back arrow', () => {
    render(<NavBar showBack title="我的" />);
    fireEvent.press(screen.getByTestId('nav_bar.back'));
    expect(NavigationManager.pop).toHaveBeenCalledTimes(1);
  });

  it('draws the right button at size 14 in the blended title colour', () => {
    render(
      <NavBar
        showBack
        title="钱包"
        progress={1}
        rightButton={<NavBarTextButton text="提现" onTap={() => {}} />}
      />,
    );
    // The colour comes from the bar's context, since the button is given none; at progress 1 it
    // equals the end title colour.
    expect(styleOf('nav_bar.right.text')).toMatchObject({ fontSize: 14, color: '#202020ff' });
  });
});

describe('NavBarTextButton', () => {
  it('drops to half opacity while pressed and runs its action on a tap', () => {
    const onTap = jest.fn();
    render(<NavBarTextButton text="扫描" onTap={onTap} />);
    expect(styleOf('nav_bar.right')).toMatchObject({ opacity: 1, paddingHorizontal: 15 });
    // pressIn and pressOut are fired by hand because fireEvent.press runs only the press handler
    // and would leave the opacity untouched.
    fireEvent(screen.getByTestId('nav_bar.right'), 'pressIn');
    expect(styleOf('nav_bar.right').opacity).toBe(0.5);
    fireEvent(screen.getByTestId('nav_bar.right'), 'pressOut');
    expect(styleOf('nav_bar.right').opacity).toBe(1);
    fireEvent.press(screen.getByTestId('nav_bar.right'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('returns to full opacity without running the action when the finger slides off', () => {
    const onTap = jest.fn();
    render(<NavBarTextButton text="扫描" onTap={onTap} />);
    fireEvent(screen.getByTestId('nav_bar.right'), 'pressIn');
    // Leaving the button ends the press without a tap.
    fireEvent(screen.getByTestId('nav_bar.right'), 'pressOut');
    expect(styleOf('nav_bar.right').opacity).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps a text longer than the slot on one line, as wide as the text', () => {
    render(
      <NavBar
        showBack
        title="填写地址"
        progress={1}
        rightButton={<NavBarTextButton text="添加地址" onTap={() => {}} />}
      />,
    );
    // Four characters of 14 and the padding: wider than the 60-wide slot it reaches out of.
    expect(styleOf('nav_bar.right')).toMatchObject({ minWidth: 86, flexShrink: 0 });
    expect(screen.getByTestId('nav_bar.right.text').props.numberOfLines).toBe(1);
  });

  // In the first case the bar's style is present and the button's colour is laid over it; in the
  // second the context is null, so the button falls back to its own style.
  it.each<[string, React.ReactElement, string]>([
    [
      'its own colour over the bar’s',
      <NavBar
        key="bar"
        progress={1}
        rightButton={<NavBarTextButton text="完成" color={Colors.textPrimary} />}
      />,
      Colors.textPrimary,
    ],
    [
      'its own 14-point text outside a bar',
      <NavBarTextButton key="alone" text="完成" />,
      Colors.textPrimary,
    ],
  ])('draws %s', (_, ui, color) => {
    render(ui);
    expect(styleOf('nav_bar.right.text')).toMatchObject({ fontSize: 14, color });
  });
});

describe('bar colour sets', () => {
  it('are the palette colours at the opacities the bar blends', () => {
    expect(NavBarStandardColors).toEqual({
      startTitleColor: 0xffffffff,
      startBackColor: 0xffffffff,
      startBackgroundColor: 0x00ffffff,
      endTitleColor: 0xff202020,
      endBackColor: 0xff999999,
      endBackgroundColor: 0xffffffff,
    });
    expect(NavBarFadingTitleColors).toEqual({
      ...NavBarStandardColors,
      startTitleColor: 0x00202020,
    });
    // Half of 255 is 127.5, and the expected alpha 0x7f shows that it is cut down here as well.
    expect(barColor(Colors.red, 0.5)).toBe(0x7fff4c4c);
  });
});

describe('NavBarTitle', () => {
  it('draws its title at 18, medium weight, without a line limit', () => {
    render(<NavBarTitle title="设置" />);
    expect(styleOf('nav_bar.title')).toMatchObject({
      fontSize: 18,
      fontWeight: '500',
      color: '#202020',
    });
    // The title inside the bar is held to one line; this one may wrap.
    expect(screen.getByTestId('nav_bar.title').props.numberOfLines).toBeUndefined();
  });
});
