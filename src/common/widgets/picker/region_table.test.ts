/*
 * Checks the region table against fixed expectations: entry counts per province, totals, code
 * order, and the exact or partial content of chosen lists. The table is loaded once before the
 * tests and then only read. Key 86 leads to the provinces, a province's code to its second level,
 * and a second-level code to its third. The helpers rows, codes and names each read one such list.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Address } from './address_picker/locations_data'

beforeAll(() => Address.load())

/**
 * A code without a child list gives an empty one, so sums over entries that have no third level
 * come to 0 instead of throwing.
 */
const rows = (code: string) => Address.children(code) ?? []
const names = (code: string) => rows(code).map(([, n]) => n)
const codes = (code: string) => rows(code).map(([c]) => c)

// Per province: second-level entries and the third-level entries under them.
const PROVINCES: [string, string, number, number][] = [
  ['110000', '北京市', 1, 16], ['120000', '天津市', 1, 16], ['130000', '河北省', 11, 202], ['140000', '山西省', 11, 133],
  ['150000', '内蒙古自治区', 12, 118], ['210000', '辽宁省', 14, 114], ['220000', '吉林省', 9, 77], ['230000', '黑龙江省', 13, 139],
  ['310000', '上海市', 1, 16], ['320000', '江苏省', 13, 120], ['330000', '浙江省', 11, 102], ['340000', '安徽省', 16, 136],
  ['350000', '福建省', 9, 94], ['360000', '江西省', 11, 111], ['370000', '山东省', 16, 172], ['410000', '河南省', 18, 199],
  ['420000', '湖北省', 14, 117], ['430000', '湖南省', 14, 151], ['440000', '广东省', 21, 200], ['450000', '广西壮族自治区', 14, 125],
  ['460000', '海南省', 5, 46], ['500000', '重庆市', 2, 38], ['510000', '四川省', 21, 204], ['520000', '贵州省', 9, 93],
  ['530000', '云南省', 16, 137], ['540000', '西藏自治区', 7, 80], ['610000', '陕西省', 10, 117], ['620000', '甘肃省', 14, 99],
  ['630000', '青海省', 8, 46], ['640000', '宁夏回族自治区', 5, 27], ['650000', '新疆维吾尔自治区', 15, 104], ['710000', '台湾省', 7, 48],
  ['810000', '香港特别行政区', 18, 0], ['820000', '澳门特别行政区', 8, 0],
]

describe('region table', () => {
  it('has the provinces in order with their entry counts, 384 keys and 3,806 children', () => {
    // Compares code and name in order, so a province that moved fails here even if its counts are
    // right.
    expect(rows('86')).toEqual(PROVINCES.map(([c, n]) => [c, n]))
    for (const [code, name, second, third] of PROVINCES) {
      const cities = codes(code)
      // For 110000 the second level is the single code 110100, which has 16 rows, so the result is
      // 1 and 16.
      const towns = cities.reduce((sum, c) => sum + rows(c).length, 0)
      // The name stands on both sides so that a failure shows which province differs.
      expect([name, cities.length, towns]).toEqual([name, second, third])
    }
    const keys = Address.codes
    // The figures add up as 86 itself, 34 provinces and 349 second-level codes: 375 second-level
    // entries less the 26 under 810000 and 820000, which have no third level.
    expect(keys.length).toBe(384)
    // 3,806 is the sum of 34 provinces, 375 second-level entries and 3,397 third-level entries, so
    // a change to a count in PROVINCES changes this total too.
    expect(keys.reduce((sum, k) => sum + rows(k).length, 0)).toBe(3806)
  })

  it('keys only provinces and second-level codes, each child list in ascending code order', () => {
    // Collected from the provinces downwards, so a third-level code used as a key is in neither
    // group and fails below.
    const secondLevel = new Set(rows('86').flatMap(([p]) => codes(p)))
    for (const key of Address.codes) {
      expect(key === '86' || rows('86').some(([p]) => p === key) || secondLevel.has(key), key).toBe(true)
      const list = codes(key)
      // The copy matters: sort works in place, so sorting the list itself would compare it with
      // its own sorted order and pass every time.
      expect([...list].sort((a, b) => Number(a) - Number(b)), key).toEqual(list)
    }
  })

  it.each([
    ['110000', ['110100 市辖区']],
    ['500000', ['500100 市辖区', '500200 县']],
    ['460300', ['460321 西沙群岛', '460322 南沙群岛', '460323 中沙群岛的岛礁及其海域']],
    ['429000', ['429004 仙桃市', '429005 潜江市', '429006 天门市', '429021 神农架林区']],
    ['419000', ['419001 济源市']],
    ['659000', ['659001 石河子市', '659002 阿拉尔市', '659003 图木舒克市', '659004 五家渠市', '659006 铁门关市']],
    ['620200', ['620201 市辖区']],
    ['710000', ['710100 台北市', '710200 高雄市', '710300 基隆市', '710400 台中市', '710500 台南市', '710600 新竹市', '710700 嘉义市']],
    ['710300', ['710301 仁爱区', '710302 信义区', '710303 中正区', '710304 暖暖区', '710305 安乐区', '710307 七堵区']],
    ['710400', ['710301 中区', '710302 东区', '710303 南区', '710304 西区', '710305 北区', '710306 北屯区', '710307 西屯区', '710308 南屯区']],
    ['820000', ['820001 花地瑪堂區', '820002 花王堂區', '820003 望德堂區', '820004 大堂區', '820005 風順堂區', '820006 嘉模堂區', '820007 路氹填海區', '820008 聖方濟各堂區']],
  ])('%s holds exactly its rows', (code, want) => {
    // The whole list is compared, so a missing, extra, renamed or moved row fails.
    expect(rows(code).map(([c, n]) => `${c} ${n}`)).toEqual(want)
  })

  it('holds the telling rows of the 2019 list and the written-out parts', () => {
    // Looks a code up within its parent's list and gives undefined when it is not there, so a
    // missing row fails the comparison instead of throwing.
    const row = (parent: string, code: string) => rows(parent).find(([c]) => c === code)?.[1]
    expect(rows('86').slice(0, 3)).toEqual([['110000', '北京市'], ['120000', '天津市'], ['130000', '河北省']])
    expect(rows('110100').length).toBe(16)
    // Sixteen rows run from 110101 to 110119, so the codes have gaps and a row's position cannot
    // be worked out from its code.
    expect([rows('110100')[0], rows('110100')[15]]).toEqual([['110101', '东城区'], ['110119', '延庆区']])
    expect(row('130100', '130101')).toBe('市辖区')
    // After the mid-2019 changes, before those of mid-2020.
    expect([row('370100', '370116'), row('370100', '370117')]).toEqual(['莱芜区', '钢城区'])
    expect([row('330300', '330383'), row('410700', '410783')]).toEqual(['龙港市', '长垣市'])
    expect([row('130500', '130527'), row('510100', '510132')]).toEqual(['南和县', '新津县'])
    // Nine-digit township codes under three prefecture-level cities.
    for (const [city, count, first, last] of [
      ['441900', 35, '441900003 东城街道', '441900403 东莞生态园'],
      ['442000', 24, '442000001 石岐街道', '442000117 神湾镇'],
      ['460400', 18, '460400100 那大镇', '460400500 华南热作学院'],
    ] as const) {
      const list = rows(city).map(([c, n]) => `${c} ${n}`)
      // Pins the length and both ends of these longer lists; the rows between them are covered by
      // the order check above, not by name.
      expect([list.length, list[0], list[list.length - 1]]).toEqual([count, first, last])
    }
    // These names are in traditional characters, so a comparison with simplified text would not
    // match.
    expect(names('810000')).toEqual(['中西區', '灣仔區', '東區', '南區', '油尖旺區', '深水埗區', '九龍城區', '黃大仙區', '觀塘區', '荃灣區', '屯門區', '元朗區', '北區', '大埔區', '西貢區', '沙田區', '葵青區', '離島區'])
    // None of these codes is a key, which agrees with the third-level count of 0 for 810000 in
    // PROVINCES.
    expect(codes('810000').some((c) => Address.codes.includes(c))).toBe(false)
    expect(names('710200')).toContain('芩雅区')
  })
})
