/*
 * Holds fixed article, recipe and banner texts and turns them into the JSON that the dev service
 * answers with. At load, `itemsOf` flattens both title tables into `ITEMS`, deriving id and age
 * from a row's position. `itemJson` later derives the date and the counters from that id and age,
 * so nothing is random or stored. Dates are counted from the `now` the caller passes. Picture
 * addresses carry the same id, and `pictureSvg` looks it up again to draw the title.
 */
import { j } from '../envelope'
import { addDays, dateTime } from './util'

// The discover articles (kind "theme") and the cookbook recipes (kind "menu"), their
// categories and the banners. Item ids are the category id × 100 plus the item's number.

export interface Category {
  /**
   * Also the key of the category's rows in the title tables and the base of its items' ids, so it
   * must be unique across both types.
   */
  id: number
  title: string
  type: 'theme' | 'menu'
  topping: number
  iconUrl: string | null
}

export interface Item {
  id: number
  categoryId: number
  /**
   * Becomes `type` 1 for a theme and 2 for a menu in `itemJson`.
   */
  kind: 'theme' | 'menu'
  title: string
  content: string
  /** Days before the present. */
  age: number
}

/**
 * Keyed by category id, each row a title and its text. Position matters: a row inserted in the
 * middle shifts the id and age of the rows after it in that category, and with them their dates,
 * counters and pictures. Key 6 is filled in below.
 */
const THEME_TITLES: Record<number, [string, string][]> = {
  1: [
    ['每天走一万步真的有必要吗', '步数不是越多越好，找到适合自己的运动量更重要。'],
    ['读懂你的心率变化', '静息心率是反映心脏健康的重要指标。'],
    ['秋冬季节如何守护心血管', '气温骤降时血管收缩，血压容易波动。'],
    ['体检报告中的这些指标要重视', '血压、血糖、血脂，三高早发现早干预。'],
    ['久坐族的健康自救指南', '每坐一小时，起身活动五分钟。'],
    ['智能手表测血氧准确吗', '了解光电测量原理，正确看待监测数据。'],
    ['午睡多久最合适', '20到30分钟的小憩最能恢复精力。'],
    ['喝水的正确打开方式', '少量多次，晨起一杯温开水。'],
    ['情绪也会影响血压', '学会放松，给心脏减负。'],
    ['老人跌倒的预防与应对', '居家环境改造和平衡训练同样重要。'],
    ['血糖仪的正确使用', '采血前洗手晾干，第一滴血擦去不用。'],
    ['夏季中暑的识别与急救', '转移到阴凉处，补充含盐饮料。'],
    ['手表佩戴松紧有讲究', '贴合手腕一指宽，测量更准确。'],
  ],
  2: [
    ['高血压患者的日常管理', '规律服药、定期监测、低盐饮食。'],
    ['糖尿病前期可以逆转吗', '生活方式干预是关键。'],
    ['心律不齐一定是心脏病吗', '多数早搏是良性的，但需要专业评估。'],
    ['冬季流感高发，如何预防', '接种疫苗、勤洗手、保持通风。'],
    ['颈椎病的早期信号', '头晕、手麻可能与颈椎有关。'],
    ['胃不好的人要注意什么', '规律三餐，少吃刺激性食物。'],
    ['如何正确测量血压', '测量前静坐五分钟，袖带与心脏同高。'],
    ['体重指数BMI怎么算', '体重除以身高的平方，18.5到24为正常。'],
    ['脂肪肝的饮食调理', '控制总热量，减少精制糖摄入。'],
    ['眼睛干涩怎么办', '20-20-20法则缓解视疲劳。'],
    ['<b>血压</b>小知识', '收缩压与舒张压分别代表什么？<i>一文读懂</i>'],
    ['痛风患者的饮食禁忌', '少吃海鲜和动物内脏，多喝水。'],
    ['骨质疏松的早期预防', '补钙、晒太阳、适量负重运动。'],
  ],
  3: [
    ['一日三餐怎么吃最健康', '早餐吃好，午餐吃饱，晚餐吃少。'],
    ['控糖人群的主食选择', '粗细搭配，多选低升糖指数食物。'],
    ['每天吃多少盐合适', '成人每日食盐不超过5克。'],
    ['蛋白质的优质来源', '鱼、蛋、奶、豆制品都是好选择。'],
    ['水果什么时候吃最好', '两餐之间吃水果更利于血糖稳定。'],
    ['坚果虽好，不宜多吃', '每天一小把，约10克左右。'],
    ['喝粥养胃是真的吗', '粥升糖快，糖尿病人要注意。'],
    ['膳食纤维的妙用', '促进肠道蠕动，增加饱腹感。'],
    ['老年人的营养补充', '注意钙和维生素D的摄入。'],
    ['外卖族的健康点餐法', '少油少盐，荤素搭配。'],
  ],
  4: [
    ['跑步前的热身动作', '动态拉伸五分钟，降低受伤风险。'],
    ['初学者的跑步计划', '从走跑结合开始，循序渐进。'],
    ['快走也能有效减脂', '保持心率在最大心率的60%左右。'],
    ['办公室里的拉伸操', '缓解肩颈僵硬，三分钟就够。'],
    ['运动后多久可以吃饭', '剧烈运动后休息30分钟再进食。'],
    ['心率区间训练入门', '不同心率区间，锻炼效果各不相同。'],
    ['游泳对关节的好处', '水的浮力减轻关节负担。'],
    ['中老年人适合哪些运动', '太极、散步、广场舞都不错。'],
    ['运动补水有讲究', '少量多次，避免一次大量饮水。'],
    ['如何避免运动损伤', '量力而行，注意休息和恢复。'],
  ],
  5: [
    ['深睡眠为什么重要', '深睡阶段身体修复、记忆巩固。'],
    ['睡前刷手机的危害', '蓝光抑制褪黑素分泌。'],
    ['打鼾是睡得香吗', '严重打鼾可能是睡眠呼吸暂停。'],
    ['如何快速入睡', '固定作息、睡前放松、营造安静环境。'],
    ['午夜醒来睡不着怎么办', '不要看时间，起身做些放松的事。'],
    ['周末补觉有用吗', '补觉难以完全弥补睡眠债。'],
    ['睡眠时长因人而异', '成年人一般需要7到9小时。'],
    ['失眠的饮食调理', '睡前避免咖啡因和酒精。'],
    ['老人睡眠变少正常吗', '睡眠结构随年龄改变。'],
    ['读懂手表的睡眠报告', '深睡、浅睡比例反映睡眠质量。'],
  ],
}

// A long theme of its own (more pages than a thumb flings through at once).
const TOPICS = ['心率', '血压', '血氧', '血糖', '睡眠', '运动', '饮食', '体温']
const ANGLES: [string, string][] = [
  ['入门', '从零开始认识'],
  ['常见误区', '这些说法你可能听错了：'],
  ['十问十答', '医生解答关于'],
  ['居家自测', '在家就能做的'],
]
// Every angle is combined with every topic, the topics running fastest: 4 × 8 = 32 rows, so 601 is
// 心率入门 and 609 opens the second angle with 心率常见误区. This has to run before `ITEMS` is built, which
// reads the table once at load.
THEME_TITLES[6] = ANGLES.flatMap(([angle, lead]) => TOPICS.map((t): [string, string] => [`${t}${angle}`, `${lead}${t}的知识，一文读懂。`]))

const MENU_TITLES: Record<number, [string, string][]> = {
  11: [
    ['番茄炒蛋', '酸甜可口的家常经典。'],
    ['清蒸鲈鱼', '鲜嫩少油，优质蛋白。'],
    ['蒜蓉西兰花', '清爽解腻，富含维生素C。'],
    ['土豆炖牛肉', '软烂入味，营养丰富。'],
    ['香菇青菜', '简单快手的健康素菜。'],
    ['红烧豆腐', '植物蛋白的美味做法。'],
    ['木耳炒山药', '清脆爽口，健脾养胃。'],
    ['冬瓜虾仁', '低脂高蛋白的清淡菜。'],
    ['青椒土豆丝', '酸辣爽脆的下饭菜。'],
    ['可乐鸡翅', '孩子最爱的甜香口味。'],
    ['鱼香肉丝', '咸甜酸辣兼备的川味。'],
    ['宫保鸡丁', '花生香脆，鸡肉滑嫩。'],
    ['麻婆豆腐', '麻辣鲜香，少放油更健康。'],
    ['糖醋排骨', '酸甜开胃，注意控制糖量。'],
    ['西红柿牛腩', '汤汁浓郁，番茄红素丰富。'],
    ['清炒虾仁', '嫩滑鲜美，少盐少油。'],
    ['干煸四季豆', '焦香入味，务必炒熟。'],
    ['地三鲜', '茄子、土豆、青椒的东北味道。'],
    ['葱爆羊肉', '温补暖身的冬季菜。'],
    ['蚝油生菜', '三分钟出锅的快手菜。'],
    ['蒸水蛋', '嫩如布丁，老少皆宜。'],
    ['黄瓜炒肉片', '清爽不腻的家常小炒。'],
    ['白灼菜心', '保留蔬菜原味与营养。'],
  ],
  12: [
    ['鸡胸肉蔬菜沙拉', '饱腹低卡的减脂首选。'],
    ['藜麦牛油果碗', '优质脂肪与粗粮的搭配。'],
    ['香煎三文鱼', '富含欧米伽3脂肪酸。'],
    ['魔芋凉拌菜', '几乎零热量的饱腹食材。'],
    ['燕麦酸奶杯', '营养早餐的快手之选。'],
    ['水煮虾配时蔬', '简单烹饪保留原味。'],
    ['紫薯燕麦粥', '粗粮代替精米白面。'],
    ['凉拌黄瓜', '清爽开胃的小菜。'],
  ],
  13: [
    ['苦瓜炒蛋', '控糖人群的餐桌常客。'],
    ['杂粮饭', '低升糖指数的主食。'],
    ['芹菜炒香干', '高纤维，助控糖。'],
    ['荞麦面', '替代精白面条的好选择。'],
    ['洋葱炒牛肉', '洋葱有助于平稳血糖。'],
    ['清炒菠菜', '富含膳食纤维和镁。'],
    ['南瓜小米粥', '适量食用，注意分量。'],
    ['豆腐蔬菜汤', '清淡饱腹，营养均衡。'],
  ],
  14: [
    ['山药排骨汤', '滋补养胃的家常汤。'],
    ['冬瓜薏米汤', '清热利湿的夏季汤品。'],
    ['小米南瓜粥', '温润养胃。'],
    ['番茄蛋花汤', '五分钟快手汤。'],
    ['银耳莲子羹', '润燥养颜的甜品。'],
    ['紫菜虾皮汤', '补钙的好帮手。'],
    ['鸡蛋瘦肉粥', '病后调养的清淡粥品。'],
    ['萝卜牛腩汤', '秋冬暖身。'],
  ],
}

/**
 * Each id here has its rows under the same key in `THEME_TITLES` or `MENU_TITLES`, and its type
 * agrees with the table that holds them.
 */
export const CATEGORIES: Category[] = [
  { id: 1, title: '推荐', type: 'theme', topping: 1, iconUrl: null },
  { id: 2, title: '健康资讯', type: 'theme', topping: 0, iconUrl: null },
  { id: 3, title: '饮食营养', type: 'theme', topping: 0, iconUrl: null },
  { id: 4, title: '运动健身', type: 'theme', topping: 0, iconUrl: null },
  { id: 5, title: '睡眠科普', type: 'theme', topping: 0, iconUrl: null },
  { id: 6, title: '健康百科', type: 'theme', topping: 0, iconUrl: null },
  { id: 11, title: '家常菜', type: 'menu', topping: 1, iconUrl: null },
  { id: 12, title: '减脂餐', type: 'menu', topping: 0, iconUrl: null },
  { id: 13, title: '控糖食谱', type: 'menu', topping: 0, iconUrl: null },
  { id: 14, title: '汤粥', type: 'menu', topping: 0, iconUrl: null },
]

/**
 * Object keys come back as text, hence `Number(cat)`. The third row of category 12 (k = 2) gets id
 * 12 × 100 + 3 = 1203 and age 2 × 3 + 2 = 8 days. The last digit of the category id offsets the
 * ages, so the categories interleave once sorted. More than 100 rows in a category would run into
 * the ids of the next one.
 */
function itemsOf(table: Record<number, [string, string][]>, kind: 'theme' | 'menu'): Item[] {
  return Object.entries(table).flatMap(([cat, rows]) =>
    rows.map(([title, content], k) => ({ id: Number(cat) * 100 + k + 1, categoryId: Number(cat), kind, title, content, age: k * 3 + Number(cat) % 10 })),
  )
}

/** Every item, newest first. */
export const ITEMS: Item[] = [...itemsOf(THEME_TITLES, 'theme'), ...itemsOf(MENU_TITLES, 'menu')].sort((a, b) => a.age - b.age || a.id - b.id)

/**
 * A missing icon has to go out as a bare null, not as a quoted text.
 */
export function categoryJson(c: Category): string {
  return `{"id":${c.id},"iconUrl":${c.iconUrl === null ? 'null' : j(c.iconUrl)},"title":${j(c.title)},"type":${j(c.type)},"topping":${c.topping},"parentId":0}`
}

/** An item as the service lists it; `collectionTime` is the user's favourite time, if any. */
export function itemJson(it: Item, base: string, now: Date, collectionTime: string | undefined): string {
  // `addDays` returns a new Date, so the `setHours` below leaves the caller's `now` alone. The
  // smallest age is 1, so the time set there still lies on an earlier day than `now`.
  const created = addDays(now, -it.age)
  // Spreads the times over 09:00 to 17:59 by id: 101 gives 9 + 101 % 9 = 11 hours and 707 % 60 =
  // 47 minutes, so 11:47.
  created.setHours(9 + (it.id % 9), (it.id * 7) % 60, 0, 0)
  // The counters are multiples of the id cut by a modulus, so they vary between items yet stay the
  // same on each call: item 101 has 101 × 37 % 5000 = 3737 reads and 101 × 11 % 300 = 211 praises.
  return (
    `{"addressText":null,"collectionTimes":${(it.id * 13) % 200},"commentTimes":${(it.id * 7) % 50},"content":${j(it.content)},` +
    `"coverImageArray":${j(`${base}/seed-images/cover/${it.id}.svg`)},"createTime":${j(dateTime(created))},` +
    `"collectionTime":${collectionTime === undefined ? 'null' : j(collectionTime)},"despiseTimes":0,"districtId":"110000","followTimes":0,` +
    `"id":${it.id},"latitude":39.9042,"longitude":116.4074,"openLevel":1,"passportId":10000,"praiseTimes":${(it.id * 11) % 300},` +
    `"readTimes":${(it.id * 37) % 5000},"reason":null,"sort":${it.id % 10},"status":1,"themeTypeId":${it.categoryId},` +
    `"title":${j(it.title)},"topping":0,"type":${it.kind === 'theme' ? 1 : 2},"visualRange":0}`
  )
}

/**
 * Banner ids must be unique across all the lists, because `pictureSvg` searches them together
 * without knowing the entry type.
 */
const BANNERS: Record<string, [number, string][]> = {
  HOME_PAGE: [[1, '守护家人健康']],
  DISCOVER: [
    [11, '秋冬养生季'],
    [12, '科学运动，健康生活'],
    [13, '关注睡眠质量'],
  ],
  MENU: [
    [21, '一周减脂食谱'],
    [22, '控糖也能吃得香'],
  ],
}

/**
 * Gives one JSON object text per banner, or undefined for an entry type that has no list. Opening
 * 30 days before `now` and closing 90 days after it keeps each banner current whatever the date.
 * `sort` rises as `weight` falls: the third DISCOVER banner has 2 and 8.
 */
export function bannersJson(entryType: string, base: string, now: Date): string[] | undefined {
  const rows = BANNERS[entryType]
  return rows?.map(
    ([id, title], i) =>
      `{"amount":0,"auditorPassportId":10000,"closeTime":${j(dateTime(addDays(now, 90)))},"content":${j(title)},"createTime":${j(dateTime(addDays(now, -30)))},` +
      `"enterType":${j(entryType)},"functionKey":"","functionType":0,"functionValue":"","id":${id},"imageUrl":${j(`${base}/seed-images/banner/${id}.svg`)},` +
      `"openTime":${j(dateTime(addDays(now, -30)))},"passportId":10000,"sort":${i},"status":1,"title":${j(title)},"weight":${10 - i},"widthRatio":2}`,
  )
}

const HUES = [158, 200, 24, 265, 340, 45]

/** A small picture for a cover or a banner, so that the lists show something offline. */
export function pictureSvg(kind: 'cover' | 'banner', id: number): string {
  const item = ITEMS.find((x) => x.id === id)
  const banner = Object.values(BANNERS).flat().find(([bid]) => bid === id)
  // An id that is not found leaves the label empty, and the gradient is still drawn.
  const label = kind === 'cover' ? (item?.title ?? '') : (banner?.[1] ?? '')
  // Id 106 gives 106 % 6 = 4, so hue 340; the second colour stop lies 40 degrees further and wraps
  // round to 20.
  const hue = HUES[id % HUES.length]
  const [w, h] = kind === 'cover' ? [184, 184] : [686, 330]
  const size = kind === 'cover' ? 20 : 40
  // The label goes straight into the markup, so characters that could open a tag or an entity are
  // dropped rather than escaped. Title 211 keeps the letters and slash of its tags: it becomes
  // b血压/b小知识, which the cut to six characters below shortens to b血压/b小.
  const text = label.replace(/[<>&"]/g, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,72%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,52%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${text.slice(0, kind === 'cover' ? 6 : 12)}</text></svg>`
  )
}

/**
 * This text and the next are finished JSON, as nothing in them depends on the user or the time; an
 * edit must keep them parseable.
 */
export const ABOUT_JSON =
  '{"companyName":"维莫拉健康科技有限公司","ourWebsite":"https://www.vemora.example","customerServicePhoneNumber":"400-800-1234",' +
  '"ourEmail":"service@vemora.example","wechatAccount":"维莫拉健康"}'

export const CUSTOMER_SERVICE_JSON = '{"phoneNumber":"400-800-1234","workTime":"周一至周五 9:00-18:00"}'
