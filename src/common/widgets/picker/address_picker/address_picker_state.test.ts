/*
 * Drives the province, city and town cascade against the real region table. Each case opens a
 * state with initial names, turns wheels one after another, then compares the selected names, the
 * indices and the lists the wheels offer. The last two tests cover ignored or out-of-range turns
 * and the raw look-ups. Everything depends on the table having been loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Address } from './locations_data'
import { AddressPickerState } from './address_picker_state'

// The returned promise makes the runner wait. The state's constructor reads the table
// synchronously and throws if it is not there yet.
beforeAll(() => Address.load())

/**
 * A step names the row to turn to, so the cases do not depend on row numbers in the table.
 */
type Step = ['province' | 'city' | 'town', string]
interface Case {
  name: string
  /**
   * An undefined town means no town wheel; an empty text keeps the wheel and falls back to its
   * first row.
   */
  init: [string, string, string | undefined]
  steps?: Step[]
  /** Province, city, town after the steps, and what the wheels then list. */
  want: [string, string, string | undefined]
  cities?: { count: number; first: string }
  towns?: { count: number; first: string }
}

/**
 * In the Hebei case 深圳市 is not found, so the index -1 is raised to 0 and gives 石家庄市; 南山区 is then
 * looked up among that city's towns, misses too, and gives 市辖区.
 */
const CASES: Case[] = [
  { name: 'empty initial names start on the first rows', init: ['', '', ''], want: ['北京市', '市辖区', '东城区'], towns: { count: 16, first: '东城区' } },
  { name: 'a known district', init: ['广东省', '深圳市', '南山区'], want: ['广东省', '深圳市', '南山区'], cities: { count: 21, first: '广州市' }, towns: { count: 10, first: '市辖区' } },
  { name: 'a city not in the province', init: ['河北省', '深圳市', '南山区'], want: ['河北省', '石家庄市', '市辖区'] },
  { name: 'Hong Kong has an empty town', init: ['北京市', '', ''], steps: [['province', '香港特别行政区']], want: ['香港特别行政区', '中西區', ''], cities: { count: 18, first: '中西區' }, towns: { count: 1, first: '' } },
  // Both provinces begin with a city named 市辖区: the towns must still follow the new province.
  { name: 'a province change to a first city of the same name', init: ['北京市', '市辖区', '延庆区'], steps: [['province', '天津市']], want: ['天津市', '市辖区', '和平区'], towns: { count: 16, first: '和平区' } },
  { name: 'Chongqing', init: ['', '', ''], steps: [['province', '重庆市']], want: ['重庆市', '市辖区', '万州区'], cities: { count: 2, first: '市辖区' }, towns: { count: 26, first: '万州区' } },
  { name: 'a city change resets the town', init: ['广东省', '深圳市', '南山区'], steps: [['city', '珠海市']], want: ['广东省', '珠海市', '市辖区'] },
  { name: 'a town change', init: ['广东省', '深圳市', '南山区'], steps: [['town', '福田区']], want: ['广东省', '深圳市', '福田区'] },
  { name: 'Taichung lists its own districts', init: ['台湾省', '台中市', ''], want: ['台湾省', '台中市', '中区'], towns: { count: 8, first: '中区' } },
  { name: 'without a town wheel', init: ['广东省', '深圳市', undefined], steps: [['province', '新疆维吾尔自治区']], want: ['新疆维吾尔自治区', '乌鲁木齐市', undefined], towns: { count: 0, first: '' } },
]

describe('address cascade', () => {
  it.each(CASES)('$name', ({ init, steps = [], want, cities, towns }) => {
    const s = new AddressPickerState(...init)
    for (const [wheel, name] of steps) {
      if (wheel === 'province') s.setProvince(s.provinces.indexOf(name))
      // A name missing from the list yields -1, which setCity and setTown treat as row 0 but
      // setProvince ignores.
      if (wheel === 'city') s.setCity(s.cities.findIndex((c) => c.name === name))
      if (wheel === 'town') s.setTown(s.towns.indexOf(name))
    }
    expect([s.currentProvince, s.currentCity, s.currentTown]).toEqual(want)
    // The wheels stand on the selected rows.
    expect([s.provinces[s.provinceIndex], s.cities[s.cityIndex].name]).toEqual([want[0], want[1]])
    if (s.hasTown) expect(s.towns[s.townIndex]).toBe(want[2])
    if (cities) expect({ count: s.cities.length, first: s.cities[0].name }).toEqual(cities)
    // Without a town wheel the list stays empty, so its first entry is read as an empty text; the
    // count tells this (0) from Hong Kong's single empty row (1).
    if (towns) expect({ count: s.towns.length, first: s.towns[0] ?? '' }).toEqual(towns)
  })

  it('ignores a turn to the row already selected and an index outside the list', () => {
    const s = new AddressPickerState('广东省', '深圳市', '南山区')
    expect(s.setProvince(s.provinceIndex)).toBe(false)
    expect(s.setCity(s.cityIndex)).toBe(false)
    expect(s.currentTown).toBe('南山区')
    // Out of range counts as the first city, 广州市.
    expect(s.setCity(99)).toBe(true)
    // Row 0 differs from the selected 深圳市, so the turn counts as a change and the towns are
    // reloaded from their first row.
    expect([s.currentCity, s.currentTown]).toEqual(['广州市', '市辖区'])
  })

  it('looks up cities by province name and towns by city code', () => {
    expect(Address.provinces.length).toBe(34)
    expect(Address.getCities('不存在')).toEqual([])
    expect(Address.getCities('北京市')).toEqual([{ name: '市辖区', cityCode: '110100' }])
    expect(Address.getTowns('810001')).toEqual([''])
    // Every plain object inherits a toString member, so this passes only because the look-up
    // accepts the table's own keys.
    expect(Address.getTowns('toString')).toEqual([''])
  })
})
