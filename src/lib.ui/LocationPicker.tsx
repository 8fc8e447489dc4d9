/*
 * Shows a bottom sheet with wheels for province, city and, if wanted, district, and hands the
 * chosen names to a callback. The selection lives in an immutable `PickerState`: `openPickerState`
 * builds it from the initial names, and the settle functions derive the next one when a wheel
 * comes to rest. Settling a wheel resets those below it, so a city always comes from the current
 * province's list. `Wheel` knows only names and row indices; it turns scroll offsets into an index
 * and reports that to `PickerComponent`, which applies the matching settle function.
 */
import React, { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useDidMount } from '@/lib.basic/hooks';
import { Locations, type LocationCity } from '@/lib.basic/Locations';
import { ResourceColor } from '@/lib.basic/ResourceColor';

import { BottomSheet, type CloseSheet } from './BottomSheet';
import { Colors } from './Colors';
import { IosButton } from './IosButton';
import { Text } from './Text';

/**
 * `town` is undefined when the district wheel is hidden, and also when the chosen city has no
 * districts.
 */
export type LocationConfirm = (province: string, city: string, town: string | undefined) => void;

export type ShowPickerOptions = {
  showTitleActions?: boolean;
  initialProvince?: string;
  /**
   * Like the other initial names, matched by substring within its list; without a match the first
   * entry is taken.
   */
  initialCity?: string;
  /** `null` hides the district wheel; then `onConfirm` gets no district. */
  initialTown?: string | null;
  /**
   * Called by the confirm button just before the sheet closes; cancelling does not call it.
   */
  onConfirm?: LocationConfirm;
};

// ---------------------------------------------------------------------------------------------
// Selection

/** What the three wheels show and where they stand. Never changed in place. */
export type PickerState = {
  province: string;
  /**
   * Normally `cities[cityIndex].name`. With an empty `cities` it is the caller's initial text
   * after opening, or an empty string after a province change.
   */
  city: string;
  town: string | undefined;
  /** Whether the district wheel is shown. */
  showTown: boolean;
  /**
   * The rows of the city wheel. They can be the districts of a one-city region, wrapped as cities,
   * when the district wheel is hidden.
   */
  cities: LocationCity[];
  /**
   * Empty while the district wheel is hidden; `town` is then undefined and `townIndex` 0.
   */
  towns: string[];
  provinces: string[];
  provinceIndex: number;
  cityIndex: number;
  townIndex: number;
};

/**
 * Returns 0 when nothing matches, even for an empty list, so a caller must allow for `names[0]`
 * being undefined. An empty `text` matches the first name.
 */
function firstContaining(names: readonly string[], text: string): number {
  const index = names.findIndex((name) => name.includes(text));
  return index < 0 ? 0 : index;
}

/** Without the district wheel, a one-city region lists its districts in the city wheel. */
function citiesFor(province: string, showTown: boolean): LocationCity[] {
  const cities = Locations.getCities(province);
  if (!showTown && cities.length === 1) {
    // For 上海市 this gives 黄浦区 and its other districts as rows. A city without an `areaList` gives
    // an empty wheel.
    return (cities[0].areaList ?? []).map((name) => ({ name }));
  }
  return cities;
}

/**
 * Works from the top down, because each list depends on the choice above it: 广, 深圳 and 南山 open on
 * 广东, then 深圳市, then 南山区.
 */
export function openPickerState(
  initialProvince: string,
  initialCity: string,
  initialTown: string | null | undefined,
): PickerState {
  // This decides the mode for the life of the state; the settle functions carry it over unchanged.
  const showTown = initialTown != null;
  const provinces = Locations.provinces;
  const provinceIndex = firstContaining(provinces, initialProvince);
  const province = provinces[provinceIndex];
  const cities = citiesFor(province, showTown);
  const cityIndex = firstContaining(
    cities.map((c) => c.name),
    initialCity,
  );
  const city = cities[cityIndex]?.name ?? initialCity;
  let towns: string[] = [];
  let townIndex = 0;
  let town: string | undefined;
  if (showTown) {
    towns = Locations.getTowns(city, cities);
    townIndex = firstContaining(towns, initialTown);
    town = towns[townIndex];
  }
  return {
    province,
    city,
    town,
    showTown,
    cities,
    towns,
    provinces,
    provinceIndex,
    cityIndex,
    townIndex,
  };
}

/** The province wheel came to rest on `index`. */
export function settleProvince(state: PickerState, index: number): PickerState {
  const province = state.provinces[index];
  // An index outside the list or the row already selected returns the same object, so React can
  // skip the redraw and the lower wheels keep their positions.
  if (province == null || province === state.province) return state;
  const cities = citiesFor(province, state.showTown);
  const city = cities[0]?.name ?? '';
  // The old city and district do not belong to the new province, so both go back to the first
  // entry along with their lists.
  const next: PickerState = {
    ...state,
    province,
    provinceIndex: index,
    cities,
    city,
    cityIndex: 0,
  };
  if (state.showTown) {
    next.towns = Locations.getTowns(city, cities);
    next.town = next.towns[0];
    next.townIndex = 0;
  }
  return next;
}

/** The city wheel came to rest on `index`. */
export function settleCity(state: PickerState, index: number): PickerState {
  // Without this check the clamp below would give -1 for an empty list, and reading a name there
  // would throw.
  if (state.cities.length === 0) return state;
  // Caps the upper end only: with five cities, 99 becomes 4. The lower end relies on the caller,
  // and `Wheel` does not report a negative index.
  const cityIndex = Math.min(index, state.cities.length - 1);
  const city = state.cities[cityIndex].name;
  if (city === state.city) return state;
  const next: PickerState = { ...state, city, cityIndex };
  if (state.showTown) {
    next.towns = Locations.getTowns(city, state.cities);
    next.town = next.towns[0];
    next.townIndex = 0;
  }
  return next;
}

/** The district wheel came to rest on `index`. */
export function settleTown(state: PickerState, index: number): PickerState {
  const town = state.towns[index];
  if (town == null || town === state.town) return state;
  return { ...state, town, townIndex: index };
}

/** Longer names get smaller type; without the district wheel the columns are wider. */
export function wheelFontSize(name: string, showTown: boolean): number {
  // Counts code points, so a rare character stored as two UTF-16 units still counts as one.
  const length = Array.from(name).length;
  // The extra 2 applies from seven characters on: such a name gets 16 beside a district wheel and
  // 18 without one, while six or fewer stay at 18 in both cases.
  const d = showTown ? 0 : 2;
  if (length <= 6) return 18;
  if (length <= 8) return 16 + d;
  if (length <= 12) return 12 + d;
  return 10 + d;
}

// ---------------------------------------------------------------------------------------------
// The sheet

const TITLE_BAR_HEIGHT = 44;
const WHEEL_BOX_HEIGHT = 220;
const WHEEL_PADDING = 8;
/**
 * Row height, snap interval, highlight band and the conversion between offset and index all use
 * this value and have to stay equal, or rows would rest beside the band.
 */
const ROW_HEIGHT = 40;
// A wheel stops when no scroll event has come for this long (momentum included).
const SETTLE_MS = 120;
const NAME_COLOR = ResourceColor.colorFromHex(Colors.navy);
// The app theme's colours for unselected controls and its primary colour.
const UNSELECTED_COLOR = Colors.inkMedium;
const PRIMARY_COLOR = Colors.materialBlue;

export class LocationPicker {
  /** Slides the region picker up; returns at once. */
  static showPicker({
    showTitleActions = true,
    initialProvince = '上海市',
    initialCity = '上海市',
    initialTown = '长宁区',
    onConfirm,
  }: ShowPickerOptions = {}): void {
    // The value returned by `show` is dropped on purpose: the selection travels through
    // `onConfirm`, not through the sheet's result.
    void BottomSheet.show<void>(
      (close) => (
        <PickerComponent
          showTitleActions={showTitleActions}
          initialProvince={initialProvince}
          initialCity={initialCity}
          initialTown={initialTown}
          onConfirm={onConfirm}
          close={close}
        />
      ),
      { barrierLabel: 'Dismiss' },
    );
  }
}

type PickerProps = {
  showTitleActions: boolean;
  initialProvince: string;
  initialCity: string;
  initialTown: string | null;
  onConfirm?: LocationConfirm;
  close: CloseSheet<void>;
};

/**
 * Holds the selection and feeds the wheels. The keys on the lower wheels matter: a change of
 * province remounts the city wheel, and a change of province or city remounts the district wheel,
 * so each starts at its new first row instead of keeping an old scroll offset.
 */
function PickerComponent(props: PickerProps): React.ReactElement {
  const [state, setState] = useState(() =>
    openPickerState(props.initialProvince, props.initialCity, props.initialTown),
  );
  // Wheels settle from timers, and two may do so before the next render. Reading the selection
  // from this ref makes the second build on the first's result instead of overwriting it.
  const latest = useRef(state);
  latest.current = state;

  const update = (next: PickerState) => {
    // Written before `setState`, since the render that would refresh it comes later.
    latest.current = next;
    setState(next);
  };

  const onConfirm = () => {
    // Takes the rows the wheels last settled on; a wheel still turning counts with its previous
    // row.
    const s = latest.current;
    props.onConfirm?.(s.province, s.city, s.showTown ? s.town : undefined);
    props.close();
  };

  const height = WHEEL_BOX_HEIGHT + (props.showTitleActions ? TITLE_BAR_HEIGHT : 0);
  return (
    <View style={[styles.sheet, { height }]} testID="location_picker">
      {props.showTitleActions ? (
        <View style={styles.titleBar}>
          <IosButton
            testID="location_picker.cancel"
            padding={{ left: 16, right: 16 }}
            style={styles.titleButton}
            onPressed={() => props.close()}
          >
            <Text style={[styles.titleText, { color: UNSELECTED_COLOR }]}>取消</Text>
          </IosButton>
          <IosButton
            testID="location_picker.confirm"
            padding={{ left: 16, right: 16 }}
            style={styles.titleButton}
            onPressed={onConfirm}
          >
            <Text style={[styles.titleText, { color: PRIMARY_COLOR }]}>确定</Text>
          </IosButton>
        </View>
      ) : null}
      <View style={styles.wheels}>
        <Wheel
          testID="location_picker.province"
          names={state.provinces}
          initialIndex={state.provinceIndex}
          showTown={state.showTown}
          onSettle={(i) => update(settleProvince(latest.current, i))}
        />
        <Wheel
          // A new province brings the city wheel back to its first city.
          key={`city:${state.province}`}
          testID="location_picker.city"
          names={state.cities.map((c) => c.name)}
          initialIndex={state.cityIndex}
          showTown={state.showTown}
          onSettle={(i) => update(settleCity(latest.current, i))}
        />
        {state.showTown ? (
          <Wheel
            key={`town:${state.province}:${state.city}`}
            testID="location_picker.town"
            names={state.towns}
            initialIndex={state.townIndex}
            showTown={state.showTown}
            onSettle={(i) => update(settleTown(latest.current, i))}
          />
        ) : null}
      </View>
    </View>
  );
}

type WheelProps = {
  names: string[];
  initialIndex: number;
  showTown: boolean;
  /**
   * Gets an index within `names` and is not called for an empty list. The same index can come
   * several times in a row, so the receiver has to tolerate repeats.
   */
  onSettle: (index: number) => void;
  testID: string;
};

/** An iOS-style wheel: rows of 40 that come to rest with one row in the middle. */
function Wheel({
  names,
  initialIndex,
  showTown,
  onSettle,
  testID,
}: WheelProps): React.ReactElement {
  const scroll = useRef<ScrollView>(null);
  // A ref, because it changes with every scroll event and must not redraw the rows. It starts at
  // the initial row's offset: index 2 gives 80.
  const offset = useRef(initialIndex * ROW_HEIGHT);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A first estimate of 220 - 16 = 204, replaced by the measured height at layout.
  const [viewport, setViewport] = useState(WHEEL_BOX_HEIGHT - 2 * WHEEL_PADDING);
  // Blank space above and below the rows, (204 - 40) / 2 = 82 at the estimated height. It lets the
  // first and last rows reach the middle and makes the offset of row i exactly i * 40.
  const inset = Math.max(0, (viewport - ROW_HEIGHT) / 2);

  // A wheel can be replaced while its timer is pending. Without this clean-up the old wheel would
  // still report an index from its old list, to be applied to the new one.
  useDidMount(() => () => {
    if (timer.current) clearTimeout(timer.current);
  });

  // Not every platform honours the starting offset; put the wheel there once it has a size.
  const placed = useRef(false);
  const place = () => {
    // Runs once only: later content size changes would otherwise throw the wheel back to its
    // starting row after the user has turned it.
    if (placed.current) return;
    placed.current = true;
    scroll.current?.scrollTo({ x: 0, y: initialIndex * ROW_HEIGHT, animated: false });
  };

  const settle = () => {
    timer.current = null;
    const count = names.length;
    if (count === 0) return;
    // Rounds to the nearest row and clamps: offset 95 is 2.375 rows, so index 2 and target 80,
    // while a pull past the top to -30 gives 0.
    const index = Math.max(0, Math.min(count - 1, Math.round(offset.current / ROW_HEIGHT)));
    const target = index * ROW_HEIGHT;
    // The animated correction sends scroll events of its own, which restart the timer and bring
    // `settle` here again. The half-point tolerance ends that cycle once the row is in place.
    if (Math.abs(target - offset.current) > 0.5) {
      scroll.current?.scrollTo({ x: 0, y: target, animated: true });
    }
    onSettle(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    // Each event cancels the pending settle, so `onSettle` does not run during a drag that keeps
    // sending events.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  return (
    <View style={styles.column}>
      <View
        style={styles.wheel}
        onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}
      >
        <View pointerEvents="none" style={[styles.band, { top: inset }]} />
        <ScrollView
          ref={scroll}
          testID={testID}
          showsVerticalScrollIndicator={false}
          snapToInterval={ROW_HEIGHT}
          decelerationRate="fast"
          scrollEventThrottle={16}
          contentOffset={{ x: 0, y: initialIndex * ROW_HEIGHT }}
          contentContainerStyle={{ paddingVertical: inset }}
          onContentSizeChange={place}
          onScroll={onScroll}
        >
          {names.map((name, i) => (
            <View key={`${i}:${name}`} style={styles.row}>
              <Text
                testID={`${testID}.row.${i}`}
                numberOfLines={1}
                style={[styles.name, { fontSize: wheelFontSize(name, showTown) }]}
              >
                {name}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: 'transparent', overflow: 'hidden' },
  titleBar: {
    height: TITLE_BAR_HEIGHT,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleButton: { height: TITLE_BAR_HEIGHT },
  titleText: { fontSize: 16 },
  wheels: { flexDirection: 'row', height: WHEEL_BOX_HEIGHT },
  column: {
    flex: 1,
    height: WHEEL_BOX_HEIGHT,
    padding: WHEEL_PADDING,
    backgroundColor: Colors.white,
  },
  wheel: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: Colors.systemFillTertiary,
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  name: { color: NAME_COLOR, textAlign: 'center' },
});
