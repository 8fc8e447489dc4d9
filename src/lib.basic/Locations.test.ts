/*
 * Checks the real region table and the two lookups the picker makes on it, first cities by region
 * and then districts by city. The table tests pin the shape the lookups depend on: a region has
 * either one unnamed city or several named ones. The lookup tests then follow that split, chaining
 * `getCities` into `getTowns`.
 */
import { Locations } from './Locations';

/**
 * Kept in table order, because it is compared with the filtered table as an ordered list.
 */
const SINGLE_CITY = ['北京市', '天津市', '上海市', '重庆市', '台湾', '香港', '澳门', '海外'];

describe('Locations table', () => {
  it('lists 35 regions in order, the one-city ones without a city name', () => {
    expect(Locations.provinces).toHaveLength(35);
    expect(Locations.provinces.slice(0, 3)).toEqual(['北京市', '天津市', '河北']);
    expect(Locations.provinces.slice(-4)).toEqual(['台湾', '香港', '澳门', '海外']);
    const unnamed = Locations.table
      .filter((p) => p.cityList.length === 1 && p.cityList[0].name == null)
      .map((p) => p.name);
    expect(unnamed).toEqual(SINGLE_CITY);
  });

  it('gives every region with named cities at least three, each with districts', () => {
    for (const province of Locations.table) {
      if (SINGLE_CITY.includes(province.name)) continue;
      expect(province.cityList.length).toBeGreaterThanOrEqual(3);
      for (const city of province.cityList) {
        expect(city.name).toEqual(expect.any(String));
        expect(city.areaList?.length).toBeGreaterThan(0);
      }
    }
  });

  it('keeps short region names and no codes', () => {
    expect(Locations.provinces).toEqual(
      expect.arrayContaining(['河北', '内蒙古', '广西', '西藏', '宁夏', '新疆']),
    );
    expect(Locations.provinces.some((n) => /省$|自治区$/.test(n))).toBe(false);
    // Searches the whole table as text, so a digit at any depth fails the test.
    expect(JSON.stringify(Locations.table)).not.toMatch(/\d/);
  });
});

describe('Locations.getCities', () => {
  it.each([
    ['上海市', '上海市', '黄浦区'],
    ['北京市', '北京市', '东城区'],
    ['香港', '香港', '中西区'],
    ['澳门', '澳门', '澳门特别行政区'],
    ['海外', '海外', '海外国家'],
    ['台湾', '台湾', '台北市'],
  ])('names the one city of %s after the region', (province, city, firstDistrict) => {
    const cities = Locations.getCities(province);
    expect(cities).toHaveLength(1);
    expect(cities[0].name).toBe(city);
    expect(cities[0].areaList?.[0]).toBe(firstDistrict);
  });

  it('returns the named cities of a region unchanged', () => {
    const cities = Locations.getCities('河北');
    expect(cities.map((c) => c.name).slice(0, 2)).toEqual(['石家庄市', '唐山市']);
    expect(cities[1].areaList?.[0]).toBe('路南区');
    // Index 2 is 河北, the first region with several cities. `getCities` builds new objects, so this
    // compares contents, not identity.
    expect(cities).toEqual(Locations.table[2].cityList);
  });

  // Names are compared exactly: the table has 河北 and 上海市, so a suffix added or left out finds
  // nothing.
  it.each(['河北省', '上海', ''])('finds no cities for the inexact name %p', (name) => {
    expect(Locations.getCities(name)).toEqual([]);
  });
});

describe('Locations.getTowns', () => {
  const guangdong = Locations.getCities('广东');

  it.each([
    ['广州市', '广东', '荔湾区'],
    // Cities without counties are their own only district.
    ['东莞市', '广东', '东莞市'],
    ['中山市', '广东', '中山市'],
    ['嘉峪关市', '甘肃', '嘉峪关市'],
  ])('gives %s (%s) the districts starting %s', (city, province, first) => {
    expect(Locations.getTowns(city, Locations.getCities(province))[0]).toBe(first);
  });

  // Three routes lead to the same fallback: a city not in the list, an empty district list and a
  // missing one.
  it('falls back to the city itself when it has no districts or is unknown', () => {
    expect(Locations.getTowns('某市', guangdong)).toEqual(['某市']);
    expect(Locations.getTowns('空市', [{ name: '空市', areaList: [] }])).toEqual(['空市']);
    expect(Locations.getTowns('无表市', [{ name: '无表市' }])).toEqual(['无表市']);
  });
});
