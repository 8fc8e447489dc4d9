// The built-in region table of the address picker: province → city → district names. Made by
// scripts/make-locations.ts; no codes, no server.
import table from './locations.data.json';

/** A city of the table; the one city of a single-city region has no name. */
export type LocationCityEntry = { name?: string; areaList?: string[] };
export type LocationProvinceEntry = { name: string; cityList: LocationCityEntry[] };

/** A city as the picker lists it: always named. `areaList` is absent for a district in the city wheel. */
export type LocationCity = { name: string; areaList?: string[] };

const TABLE: readonly LocationProvinceEntry[] = table;

let provinceNames: string[] | null = null;

export class Locations {
  static readonly table: readonly LocationProvinceEntry[] = TABLE;

  /** The province names in table order, worked out once. */
  static get provinces(): string[] {
    provinceNames ??= TABLE.map((p) => p.name);
    return provinceNames;
  }

  /**
   * The province's cities. A region of one unnamed city gets that city named after the region,
   * so 上海市's one city is "上海市". An unknown name has no cities.
   */
  static getCities(province: string): LocationCity[] {
    const entry = TABLE.find((p) => p.name === province);
    if (!entry || entry.cityList.length === 0) return [];
    const cities = entry.cityList;
    const first = cities[0];
    if (cities.length > 1 && first.name != null) {
      return cities.map((c) => ({ name: c.name ?? '', areaList: c.areaList ?? [] }));
    }
    return [{ name: province, areaList: first.areaList ?? [] }];
  }

  /** The city's districts; a city without any is its own only district. */
  static getTowns(city: string, cities: readonly LocationCity[]): string[] {
    const areas = cities.find((c) => c.name === city)?.areaList;
    return areas == null || areas.length === 0 ? [city] : areas;
  }
}
