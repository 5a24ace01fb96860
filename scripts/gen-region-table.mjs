// Writes src/common/widgets/picker/region_table.ts, the address picker's constant region table,
// from the division list of the china-area-data package (the 2019-10-31 list: after the mid-2019
// changes, before those of mid-2020), with our own entries laid over it where the app's table
// goes beyond or differs from that list. Run: node scripts/gen-region-table.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

const require = createRequire(import.meta.url)
const SOURCE = require.resolve('china-area-data/v5/data.json')
const OUT = fileURLToPath(new URL('../src/common/widgets/picker/region_table.ts', import.meta.url))

/** "code name, code name, …" → [[code, name], …] */
const rows = (text) =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const m = /^(\d+) (.+)$/.exec(s)
      if (!m) throw new Error(`bad row: ${s}`)
      return [m[1], m[2]]
    })

// Parent code → its children, replacing whatever the source holds for that parent.
const OVERLAY = {
  659000: rows('659001 石河子市, 659002 阿拉尔市, 659003 图木舒克市, 659004 五家渠市, 659006 铁门关市'),
  620200: rows('620201 市辖区'),
  441900: rows(
    '441900003 东城街道, 441900004 南城街道, 441900005 万江街道, 441900006 莞城街道, 441900101 石碣镇, 441900102 石龙镇, 441900103 茶山镇, 441900104 石排镇, 441900105 企石镇, 441900106 横沥镇, 441900107 桥头镇, 441900108 谢岗镇, 441900109 东坑镇, 441900110 常平镇, 441900111 寮步镇, 441900112 樟木头镇, 441900113 大朗镇, 441900114 黄江镇, 441900115 清溪镇, 441900116 塘厦镇, 441900117 凤岗镇, 441900118 大岭山镇, 441900119 长安镇, 441900121 虎门镇, 441900122 厚街镇, 441900123 沙田镇, 441900124 道滘镇, 441900125 洪梅镇, 441900126 麻涌镇, 441900127 望牛墩镇, 441900128 中堂镇, 441900129 高埗镇, 441900401 松山湖, 441900402 东莞港, 441900403 东莞生态园',
  ),
  442000: rows(
    '442000001 石岐街道, 442000002 东区街道, 442000003 中山港街道, 442000004 西区街道, 442000005 南区街道, 442000006 五桂山街道, 442000100 小榄镇, 442000101 黄圃镇, 442000102 民众镇, 442000103 东凤镇, 442000104 东升镇, 442000105 古镇镇, 442000106 沙溪镇, 442000107 坦洲镇, 442000108 港口镇, 442000109 三角镇, 442000110 横栏镇, 442000111 南头镇, 442000112 阜沙镇, 442000113 南朗镇, 442000114 三乡镇, 442000115 板芙镇, 442000116 大涌镇, 442000117 神湾镇',
  ),
  460400: rows(
    '460400100 那大镇, 460400101 和庆镇, 460400102 南丰镇, 460400103 大成镇, 460400104 雅星镇, 460400105 兰洋镇, 460400106 光村镇, 460400107 木棠镇, 460400108 海头镇, 460400109 峨蔓镇, 460400111 王五镇, 460400112 白马井镇, 460400113 中和镇, 460400114 排浦镇, 460400115 东成镇, 460400116 新州镇, 460400499 洋浦经济开发区, 460400500 华南热作学院',
  ),
  710000: rows('710100 台北市, 710200 高雄市, 710300 基隆市, 710400 台中市, 710500 台南市, 710600 新竹市, 710700 嘉义市'),
  710100: rows(
    '710101 内湖区, 710102 南港区, 710103 中正区, 710104 松山区, 710105 信义区, 710106 大安区, 710107 中山区, 710108 文山区, 710109 大同区, 710110 万华区, 710111 士林区, 710112 北投区',
  ),
  710200: rows(
    '710201 新兴区, 710202 前金区, 710203 芩雅区, 710204 盐埕区, 710205 鼓山区, 710206 旗津区, 710207 前镇区, 710208 三民区, 710209 左营区, 710210 楠梓区, 710211 小港区',
  ),
  710300: rows('710301 仁爱区, 710302 信义区, 710303 中正区, 710304 暖暖区, 710305 安乐区, 710307 七堵区'),
  // These codes repeat those of 710300; district codes are never looked up, so that is harmless.
  710400: rows('710301 中区, 710302 东区, 710303 南区, 710304 西区, 710305 北区, 710306 北屯区, 710307 西屯区, 710308 南屯区'),
  710500: rows('710501 中西区, 710502 东区, 710503 南区, 710504 北区, 710505 安平区, 710506 安南区'),
  710600: rows('710601 东区, 710602 北区, 710603 香山区'),
  710700: rows('710701 东区, 710702 西区'),
  810000: rows(
    '810001 中西區, 810002 灣仔區, 810003 東區, 810004 南區, 810005 油尖旺區, 810006 深水埗區, 810007 九龍城區, 810008 黃大仙區, 810009 觀塘區, 810010 荃灣區, 810011 屯門區, 810012 元朗區, 810013 北區, 810014 大埔區, 810015 西貢區, 810016 沙田區, 810017 葵青區, 810018 離島區',
  ),
  820000: rows('820001 花地瑪堂區, 820002 花王堂區, 820003 望德堂區, 820004 大堂區, 820005 風順堂區, 820006 嘉模堂區, 820007 路氹填海區, 820008 聖方濟各堂區'),
}
// Written-out entries that have no children of their own.
const LEAVES = ['659000', '620200', '441900', '442000', '460400', '710100', '710200', '710300', '710400', '710500', '710600', '710700', '810000', '820000']

const source = JSON.parse(readFileSync(SOURCE, 'utf8'))
/** @type {Map<string, [string, string][]>} */
const table = new Map()
// Object.entries gives integer-like keys in ascending order; sort anyway so that the order
// never depends on how the source was written.
const byCode = (a, b) => (a[0].length - b[0].length) || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0)
for (const [parent, children] of Object.entries(source)) table.set(parent, Object.entries(children).sort(byCode))

let changed = 0
for (const [parent, children] of Object.entries(OVERLAY)) {
  const before = JSON.stringify(table.get(parent) ?? null)
  table.set(parent, [...children].sort(byCode))
  if (JSON.stringify(table.get(parent)) !== before) changed++
}
for (const parent of LEAVES) {
  for (const [code] of table.get(parent)) {
    if (table.delete(code)) changed++
  }
}

// Checks that the picker relies on: every province has cities, every key is a province or a
// second-level code, and no district is a key.
const provinces = table.get('86')
if (!provinces || provinces.length !== 34) throw new Error('expected 34 provinces')
const secondLevel = new Set()
for (const [p] of provinces) {
  const cities = table.get(p)
  if (!cities?.length) throw new Error(`province ${p} has no cities`)
  for (const [c] of cities) secondLevel.add(c)
}
for (const key of table.keys()) {
  if (key !== '86' && !provinces.some(([p]) => p === key) && !secondLevel.has(key)) throw new Error(`stray key ${key}`)
}

// Each parent's children as one text, "codename|codename|…": a few hundred strings parse far
// faster than thousands of small arrays, and a list is split only when the picker needs it.
const lines = []
for (const [parent, children] of table) {
  for (const [code, name] of children) {
    if (!/^\d+$/.test(code) || /^\d/.test(name) || name.includes('|')) throw new Error(`unencodable row ${code} ${name}`)
  }
  lines.push(`  ${JSON.stringify(parent)}: ${JSON.stringify(children.map(([c, n]) => c + n).join('|'))},`)
}
const out = `// Generated by scripts/gen-region-table.mjs from china-area-data ${require('china-area-data/package.json').version}. Do not edit.
// Parent code ("86" for the provinces) → its children in ascending code order, each written as
// its code followed by its name, separated by "|".

export const regionRows: Readonly<Record<string, string>> = {
${lines.join('\n')}
}
`
writeFileSync(OUT, out)
let children = 0
for (const list of table.values()) children += list.length
console.log(`region table: ${table.size} keys, ${children} children; the overlay changed ${changed} entries of the source`)
