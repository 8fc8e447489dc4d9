/*
 * Checks the region picker at two levels. The pure functions that open and settle a `PickerState`
 * are called directly with real region names, and then the sheet is rendered in its host and
 * worked by presses and scroll events. The expected names, counts and indices depend on the
 * contents and order of the region lists, so a change to that data can break these tests without
 * any change to the picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { advanceTimers } from '@/test/timers';

import { BottomSheet, BottomSheetHost, SHEET_EXIT_MS } from './BottomSheet';
import {
  LocationPicker,
  openPickerState,
  settleCity,
  settleProvince,
  settleTown,
  wheelFontSize,
  type PickerState,
} from './LocationPicker';

/**
 * Reads the district as the confirm button does: undefined whenever the district wheel is hidden.
 */
const pick = (s: PickerState) => [s.province, s.city, s.showTown ? s.town : undefined];
const cityNames = (s: PickerState) => s.cities.map((c) => c.name);

describe('opening the picker', () => {
  it.each([
    // initial province, city, district → what the three wheels stand on
    ['上海市', '上海市', '长宁区', ['上海市', '上海市', '长宁区']],
    // Matched by substring: the first name that contains the text.
    ['上海', '上海', '长宁', ['上海市', '上海市', '长宁区']],
    ['广', '深圳', '南山', ['广东', '深圳市', '南山区']],
    // Nothing matches: the first of each list.
    ['火星', '某市', '某区', ['北京市', '北京市', '东城区']],
    ['河北', '唐山市', '不存在', ['河北', '唐山市', '路南区']],
  ])('%s / %s / %s opens at %j', (province, city, town, expected) => {
    // Each level is searched in the list that the level above selected. 广 takes 广东 because it is
    // the first province containing that character, and 深圳 is then looked up among the cities of
    // 广东 only.
    expect(pick(openPickerState(province, city, town))).toEqual(expected);
  });

  it('with the district flag keeps a one-city region as one city', () => {
    // The partial name 沙田 finds 沙田区 at index 15 of the 18 districts; the city wheel keeps its
    // single row.
    const state = openPickerState('香港', '香港', '沙田');
    expect(cityNames(state)).toEqual(['香港']);
    expect(state.towns).toHaveLength(18);
    expect(pick(state)).toEqual(['香港', '香港', '沙田区']);
    expect([state.provinceIndex, state.cityIndex, state.townIndex]).toEqual([32, 0, 15]);
  });

  it('without the district flag lists a one-city region’s districts in the city wheel', () => {
    // With `null` for the district, the 16 districts of 北京市 become the rows of the city wheel, so
    // 朝阳 is matched against districts and the result counts as the city.
    const state = openPickerState('北京市', '朝阳', null);
    expect(state.showTown).toBe(false);
    expect(cityNames(state)[0]).toBe('东城区');
    expect(cityNames(state)).toHaveLength(16);
    expect(pick(state)).toEqual(['北京市', '朝阳区', undefined]);
    expect(state.towns).toEqual([]);
    expect(state.townIndex).toBe(0);
  });

  it('without the district flag leaves named cities as they are', () => {
    // Only a region with exactly one city is flattened into districts; 河北 has several.
    const state = openPickerState('河北', '唐山', null);
    expect(cityNames(state).slice(0, 2)).toEqual(['石家庄市', '唐山市']);
    expect(state.city).toBe('唐山市');
  });
});

describe('settling the wheels', () => {
  // Opens on 上海市 first so that settling on index 2, which is 河北, is a real change and goes through
  // the reset of city and district.
  const hebei = (showTown: boolean) =>
    settleProvince(openPickerState('上海市', '上海市', showTown ? '长宁区' : null), 2);

  it.each([
    ['香港', true, ['香港'], ['香港', '香港', '中西区']],
    ['澳门', true, ['澳门'], ['澳门', '澳门', '澳门特别行政区']],
    ['澳门', false, ['澳门特别行政区'], ['澳门', '澳门特别行政区', undefined]],
    ['海外', true, ['海外'], ['海外', '海外', '海外国家']],
  ])('the province wheel on %s (districts %s)', (province, showTown, cities, expected) => {
    const start = openPickerState('上海市', '上海市', showTown ? '长宁区' : null);
    // The index is looked up by name, so the table does not depend on where a province stands in
    // the list. Without districts, 澳门 shows its one district as the city.
    const next = settleProvince(start, start.provinces.indexOf(province));
    expect(cityNames(next)).toEqual(cities);
    expect(pick(next)).toEqual(expected);
    expect([next.cityIndex, next.townIndex]).toEqual([0, 0]);
  });

  it('moves from 石家庄市 to 唐山市 with 唐山市’s first district, never one of 石家庄市', () => {
    const state = hebei(true);
    expect(pick(state)).toEqual(['河北', '石家庄市', '长安区']);
    const moved = settleCity(state, 1);
    expect(pick(moved)).toEqual(['河北', '唐山市', '路南区']);
    expect(moved.towns[0]).toBe('路南区');
    expect(moved.townIndex).toBe(0);
  });

  it('takes the last city for an index past the end', () => {
    const state = hebei(true);
    const last = state.cities[state.cities.length - 1];
    // Only the city wheel clamps an index that is too large; the province and district functions
    // return the state unchanged for one.
    expect(settleCity(state, 99).city).toBe(last.name);
    expect(settleCity(state, 99).cityIndex).toBe(state.cities.length - 1);
  });

  it('changes only the city without the district flag', () => {
    const moved = settleCity(hebei(false), 1);
    expect(pick(moved)).toEqual(['河北', '唐山市', undefined]);
    expect(moved.towns).toEqual([]);
  });

  it('does nothing when a wheel settles where it already stands', () => {
    const state = hebei(true);
    // `toBe` asks for the very same object, which lets React skip the redraw when a wheel reports
    // its old row again.
    expect(settleProvince(state, 2)).toBe(state);
    expect(settleCity(state, 0)).toBe(state);
    expect(settleTown(state, 0)).toBe(state);
  });

  it('the district wheel changes only the district', () => {
    const state = hebei(true);
    const next = settleTown(state, 2);
    expect(pick(next)).toEqual(['河北', '石家庄市', state.towns[2]]);
    // The cities array is shared between the old and new state, not copied, so neither may be
    // changed in place.
    expect(next.cities).toBe(state.cities);
  });
});

describe('wheel text size', () => {
  it.each([
    ['滦　县', true, 18],
    ['长宁区', false, 18],
    ['乌鲁木齐市辖区', true, 16],
    ['乌鲁木齐市辖区', false, 18],
    ['黔西南布依族苗族自治州', true, 12],
    ['黔西南布依族苗族自治州', false, 14],
    ['积石山保安族东乡族撒拉族自治县', true, 10],
    ['积石山保安族东乡族撒拉族自治县', false, 12],
  ])('%s with districts %s is %d', (name, showTown, size) => {
    // Length is counted in characters, the wide space included: 3, 7, 11 and 15 for the four
    // names. Without districts, sizes below 18 grow by 2.
    expect(wheelFontSize(name, showTown)).toBe(size);
  });
});

describe('LocationPicker.showPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Mounts the host that draws sheets, then shows the picker inside `act` so the wheels are on
  // screen when it returns.
  function open(options: Parameters<typeof LocationPicker.showPicker>[0] = {}) {
    render(<BottomSheetHost />);
    act(() => LocationPicker.showPicker(options));
  }

  // Sends one scroll event at the row's offset, 40 per row, so index 2 means y = 80. The 200 ms
  // that follow outlast the wheel's 120 ms settle delay, so the selection has moved when this
  // resolves.
  async function turn(wheel: string, index: number) {
    fireEvent.scroll(screen.getByTestId(`location_picker.${wheel}`), {
      nativeEvent: { contentOffset: { x: 0, y: index * 40 } },
    });
    await advanceTimers(200);
  }

  it('reports the defaults on 确定 and slides away', async () => {
    const onConfirm = jest.fn();
    open({ onConfirm });
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('长宁区')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('上海市', '上海市', '长宁区');
    await advanceTimers(SHEET_EXIT_MS);
    expect(screen.queryByTestId('location_picker')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('reports what the wheels settled on', async () => {
    const onConfirm = jest.fn();
    open({ onConfirm });
    // The province has to be turned first: settling it replaces the city and district wheels and
    // puts both back on their first rows.
    await turn('province', 2);
    expect(screen.getByTestId('location_picker.city.row.0').props.children).toBe('石家庄市');
    await turn('city', 1);
    expect(screen.getByTestId('location_picker.town.row.0').props.children).toBe('路南区');
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('河北', '唐山市', '路南区');
  });

  it('has no district wheel and no district without an initial district', () => {
    const onConfirm = jest.fn();
    // It has to be `null`; leaving the option out or passing undefined would bring in the default
    // district. The default city 上海市 matches none of the districts now listed, so the wheel opens
    // on the first, 黄浦区.
    open({ initialTown: null, onConfirm });
    expect(screen.queryByTestId('location_picker.town')).toBeNull();
    expect(screen.getByTestId('location_picker.city.row.0').props.children).toBe('黄浦区');
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('上海市', '黄浦区', undefined);
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['the barrier', () => fireEvent.press(screen.getByTestId('bottom_sheet.barrier'))],
  ])('closes on %s without calling back', async (_, close) => {
    const onConfirm = jest.fn();
    open({ onConfirm });
    close();
    await advanceTimers(SHEET_EXIT_MS);
    expect(screen.queryByTestId('location_picker')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('is 264 high with the title bar and 220 without', () => {
    open();
    expect(screen.getByTestId('location_picker')).toHaveStyle({ height: 264 });
    // Clears the first sheet, so the second query finds a single picker. The heights differ by the
    // 44 of the title bar.
    act(() => BottomSheet.reset());
    act(() => LocationPicker.showPicker({ showTitleActions: false }));
    expect(screen.getByTestId('location_picker')).toHaveStyle({ height: 220 });
    expect(screen.queryByText('确定')).toBeNull();
  });
});
