/*
 * Models health indicators: how each kind looks, the tile for one day's value, and the readings
 * and sleep of a period. A wire item becomes a `KpiItem`, which the factory named after its kind
 * turns into a `HealthKPI` tile by way of `make`. Colours, units, pages and icons sit in tables
 * tied to the enum's order. Period data goes through `IndividualDetail` and
 * `IndividualDetailSleep`, whose `fromJson` turns missing lists into empty ones. A missing value
 * is carried as "--", and the tiles test for exactly that text.
 */
import { JsonObject, parseJson } from './json'
import { NO_VALUE, isoOrNull, isoText, listJson, reqDateTime, reqDecimalText, textOrDash } from './readers'

/** The indicator kinds; on the wire a kind is its member name. */
export enum HealthKPIServeType {
  HEART_RATE = 'HEART_RATE',
  BLOOD_PRESSURE = 'BLOOD_PRESSURE',
  BLOOD_OXYGEN = 'BLOOD_OXYGEN',
  BLOOD_SUGAR = 'BLOOD_SUGAR',
  ECG = 'ECG',
  SLEEP = 'SLEEP',
  WALK = 'WALK',
  RUN = 'RUN',
}

/** The kinds in declared order. */
export const HEALTH_KPI_SERVE_TYPES: readonly HealthKPIServeType[] = Object.values(HealthKPIServeType)

/**
 * An entry's position is the kind's place in `HEALTH_KPI_SERVE_TYPES`; the same holds for the four
 * tables below. In 0xffff394a alpha is ff, red ff, green 39 and blue 4a. These numbers exceed
 * 2^31, so bitwise operators turn them negative unless `>>> 0` follows.
 */
const COLORS = [0xffff394a, 0xffff8348, 0xff0acb6c, 0xffffb532, 0xffff5c5c, 0xff8765f5, 0xff5aaeff, 0xff00144b]
/**
 * Kinds can share a page: the first four entries are equal, and so are the last two. Each kind
 * still needs its own entry, since the lookup goes by position.
 */
const ROUTES = [
  '/health_analysis_line',
  '/health_analysis_line',
  '/health_analysis_line',
  '/health_analysis_line',
  '/health_analysis_ecg_list',
  '/health_analysis_sleep',
  '/health_analysis_sports',
  '/health_analysis_sports',
]
/**
 * A unit with a leading blank can be joined straight to a number: "72" and ' 次/分' give "72 次/分".
 * The empty entry belongs to ECG.
 */
const UNITS = [' 次/分', ' mmHg', ' %', ' mmol/L', '', '睡眠', '步', '步']
const SUB_TITLES = ['心率', '血压', '血氧', '血糖', '心电', '睡眠', '步行', '跑步']
const ICONS = [
  'assets/images/icons-kpi-heart-rate.png',
  'assets/images/icons-kpi-blood-pressure.png',
  'assets/images/icons-kpi-blood-oxygen.png',
  'assets/images/icons-kpi-blood-sugar.png',
  'assets/images/icons-kpi-ECG.png',
  'assets/images/icons-kpi-sleep.png',
  'assets/images/icons-kpi-walk.png',
  'assets/images/icons-kpi-running.png',
]

/**
 * Finds the kind's position and takes the entry there: BLOOD_SUGAR is at 3, so its unit is '
 * mmol/L'. Inserting or moving an enum member shifts the lookup in all five tables, and a table
 * that is too short yields undefined despite the type `T`.
 */
const at = <T>(table: T[], t: HealthKPIServeType): T => table[HEALTH_KPI_SERVE_TYPES.indexOf(t)]

export const HealthKPIServeTypeExtension = {
  /** ARGB colour of the kind's tile and charts. */
  color: (t: HealthKPIServeType): number => at(COLORS, t),
  /** The analysis page its tile opens. */
  route: (t: HealthKPIServeType): string => at(ROUTES, t),
  unit: (t: HealthKPIServeType): string => at(UNITS, t),
  subTitle: (t: HealthKPIServeType): string => at(SUB_TITLES, t),
  /** Asset path of the kind's icon. */
  icon: (t: HealthKPIServeType): string => at(ICONS, t),
  /** "HealthKPIServeType.HEART_RATE" */
  toString: (t: HealthKPIServeType): string => `HealthKPIServeType.${t}`,
  /** The member of a wire name, or undefined. */
  parse: (name: string): HealthKPIServeType | undefined => HEALTH_KPI_SERVE_TYPES.find((t) => t === name),
}

export interface KpiItemFields {
  value2?: string
  value1: string
  formatTime?: string
  knowledge?: string
  time?: Date
}

/** One indicator's value of one day. */
export class KpiItem {
  value2?: string
  /**
   * Kept as text, since it must also be able to hold "--".
   */
  value1: string
  formatTime?: string
  knowledge?: string
  time?: Date

  constructor(f: KpiItemFields) {
    this.value2 = f.value2
    this.value1 = f.value1
    this.formatTime = f.formatTime
    this.knowledge = f.knowledge
    this.time = f.time
  }

  /** Stands for a value the service did not report. */
  static empty(): KpiItem {
    // The "--" in `value1` is what lets a tile's `defaultVal` apply, and '00:00' makes the sleep
    // tile show its total as "--". `time` stays undefined.
    return new KpiItem({ value1: NO_VALUE, value2: NO_VALUE, formatTime: '00:00' })
  }

  /**
   * `time` is optional on the class but required on the wire; items made in code, such as by
   * `empty()`, may lack it.
   */
  static fromJson(j: JsonObject): KpiItem {
    return new KpiItem({
      value2: j.optString('value2'),
      // A number keeps its lexeme (72.0 stays "72.0"); a missing value shows as "--".
      value1: textOrDash(j.get('value1')),
      formatTime: j.optString('formatTime'),
      knowledge: j.optString('knowledge'),
      time: reqDateTime(j, 'time'),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      value2: this.value2 ?? null,
      value1: this.value1,
      formatTime: this.formatTime ?? null,
      knowledge: this.knowledge ?? null,
      time: isoOrNull(this.time),
    }
  }
}

/** The part before the first ".", or the whole text. */
function whole(v: string): string {
  // Cuts and does not round: "72.9" gives "72". A text without a point comes back unchanged, so
  // "--" survives.
  const i = v.indexOf('.')
  return i < 0 ? v : v.slice(0, i)
}

export interface KpiOptions {
  /** Shown instead of the value while value1 is "--". */
  defaultVal?: string
}

/** One dashboard tile, made by the constructor of its kind. */
export class HealthKPI {
  /**
   * Private, so that other code gets its tiles from the static methods below, which keep colour
   * and type in step.
   */
  private constructor(
    readonly color: number,
    readonly title: string,
    readonly formatTime: string,
    readonly val: string,
    readonly isVertical: boolean,
    readonly isBlock: boolean,
    readonly type: HealthKPIServeType,
    readonly knowledge: string | undefined,
    readonly body: string | undefined,
  ) {}

  /**
   * Common end of all the factories: they pass the formatted `val` and the layout, and this adds
   * the colour, the fallback value and the time.
   */
  private static make(
    type: HealthKPIServeType,
    item: KpiItem,
    title: string,
    val: string,
    o: { vertical?: boolean; block?: boolean; body?: string; formatTime?: string; defaultVal?: string } = {},
  ): HealthKPI {
    // The test is on the raw `value1`, not on `val`: a blood pressure of "--/80" is replaced by
    // the default, "120/--" is not. An empty `defaultVal` counts as given.
    const shown = o.defaultVal !== undefined && item.value1 === NO_VALUE ? o.defaultVal : val
    return new HealthKPI(
      HealthKPIServeTypeExtension.color(type),
      title,
      o.formatTime ?? item.formatTime ?? '',
      shown,
      o.vertical ?? false,
      o.block ?? false,
      type,
      item.knowledge,
      o.body,
    )
  }

  static HEART_RATE(item: KpiItem, o: KpiOptions = {}): HealthKPI {
    return HealthKPI.make(HealthKPIServeType.HEART_RATE, item, '心率', whole(item.value1), o)
  }

  static BLOOD_PRESSURE(item: KpiItem, o: KpiOptions = {}): HealthKPI {
    // Each half is cut on its own: "120.0" and "80.0" give "120/80", and an absent second value
    // gives "120/--".
    const val = `${whole(item.value1)}/${whole(item.value2 ?? NO_VALUE)}`
    return HealthKPI.make(HealthKPIServeType.BLOOD_PRESSURE, item, '血压', val, o)
  }

  static BLOOD_OXYGEN(item: KpiItem, o: KpiOptions = {}): HealthKPI {
    return HealthKPI.make(HealthKPIServeType.BLOOD_OXYGEN, item, '血氧', whole(item.value1), o)
  }

  static BLOOD_SUGAR(item: KpiItem, o: KpiOptions = {}): HealthKPI {
    // The value goes in uncut, unlike heart rate and oxygen: "5.6" must not become "5".
    return HealthKPI.make(HealthKPIServeType.BLOOD_SUGAR, item, '血糖', item.value1, o)
  }

  static ECG(item: KpiItem): HealthKPI {
    // The second value becomes the tile's `body` and is no part of `val`. No options are taken, so
    // a missing value shows as "--".
    return HealthKPI.make(HealthKPIServeType.ECG, item, '心电图', item.value1, { vertical: true, body: item.value2 })
  }

  static SLEEP(item: KpiItem): HealthKPI {
    // In a sleep item `formatTime` holds the total, and '00:00' counts as no value. An item from
    // `empty()` therefore shows "--" on all three lines.
    const total = item.formatTime === undefined || item.formatTime === '00:00' ? NO_VALUE : item.formatTime
    const val = `深：${item.value1}\n浅：${item.value2 ?? NO_VALUE}\n总：${total}`
    // The empty time has to be passed: `make` uses `??`, which keeps "", so the total does not
    // appear a second time as the tile's time.
    return HealthKPI.make(HealthKPIServeType.SLEEP, item, '睡眠', val, { vertical: true, formatTime: '' })
  }

  static WALK(item: KpiItem, o: KpiOptions = {}): HealthKPI {
    // `block` follows the spread, so it holds whatever the options carry.
    return HealthKPI.make(HealthKPIServeType.WALK, item, '计步', item.value1, { ...o, block: true })
  }

  static RUN(item: KpiItem): HealthKPI {
    return HealthKPI.make(HealthKPIServeType.RUN, item, '跑步', item.value1, { block: true })
  }

  toJson(): Record<string, unknown> {
    return {
      color: this.color,
      title: this.title,
      formatTime: this.formatTime,
      val: this.val,
      isVertical: this.isVertical,
      isBlock: this.isBlock,
      type: this.type,
      knowledge: this.knowledge ?? null,
      body: this.body ?? null,
    }
  }
}

/** One measurement of a period. */
export class HealthyMessage {
  /**
   * `value2` comes before `value1` and both are numbers, so swapped arguments would compile
   * unnoticed.
   */
  constructor(
    public value2: number,
    public value1: number,
    public formatTime: string,
    public time: Date,
  ) {}

  static fromJson(j: JsonObject): HealthyMessage {
    // The values arrive as texts and become numbers: "61.5" is read as 61.5, while "--" throws
    // instead of counting as a gap.
    return new HealthyMessage(reqDecimalText(j, 'value2'), reqDecimalText(j, 'value1'), j.reqString('formatTime'), reqDateTime(j, 'time'))
  }

  toJson(): Record<string, unknown> {
    return { value2: this.value2, value1: this.value1, formatTime: this.formatTime, time: isoText(this.time) }
  }
}

export interface IndividualDetailFields {
  /**
   * Averages and limits stay texts, such as "70.0", while the readings in `healthyMessage` hold
   * parsed numbers.
   */
  averageValue1?: string
  averageValue2?: string
  healthyMessage?: HealthyMessage[]
  minimumValue2?: string
  minimumValue1?: string
  maximumValue2?: string
  maximumValue1?: string
  totalTimes?: number
}

/** One indicator over a period. */
export class IndividualDetail {
  averageValue1?: string
  averageValue2?: string
  healthyMessage?: HealthyMessage[]
  minimumValue2?: string
  minimumValue1?: string
  maximumValue2?: string
  maximumValue1?: string
  totalTimes: number

  /**
   * A list left out stays undefined here, whereas `fromJson` gives []; the count falls back to 0
   * either way.
   */
  constructor(f: IndividualDetailFields = {}) {
    this.averageValue1 = f.averageValue1
    this.averageValue2 = f.averageValue2
    this.healthyMessage = f.healthyMessage
    this.minimumValue2 = f.minimumValue2
    this.minimumValue1 = f.minimumValue1
    this.maximumValue2 = f.maximumValue2
    this.maximumValue1 = f.maximumValue1
    this.totalTimes = f.totalTimes ?? 0
  }

  static fromJson(j: JsonObject): IndividualDetail {
    return new IndividualDetail({
      averageValue1: j.optString('averageValue1'),
      averageValue2: j.optString('averageValue2'),
      healthyMessage: j.optList('healthyMessage', HealthyMessage.fromJson) ?? [],
      minimumValue2: j.optString('minimumValue2'),
      minimumValue1: j.optString('minimumValue1'),
      maximumValue2: j.optString('maximumValue2'),
      maximumValue1: j.optString('maximumValue1'),
      totalTimes: j.optInt('totalTimes') ?? 0,
    })
  }

  /** No statistics, no measurements, a count of 0. */
  static blank(): IndividualDetail {
    // Going through `fromJson` with an empty object applies the same fallbacks as a real reply:
    // the list is [], not undefined as after `new IndividualDetail()`.
    return IndividualDetail.fromJson(JsonObject.of(parseJson('{}')))
  }

  toJson(): Record<string, unknown> {
    return {
      averageValue1: this.averageValue1 ?? null,
      averageValue2: this.averageValue2 ?? null,
      healthyMessage: listJson(this.healthyMessage),
      minimumValue2: this.minimumValue2 ?? null,
      minimumValue1: this.minimumValue1 ?? null,
      maximumValue2: this.maximumValue2 ?? null,
      maximumValue1: this.maximumValue1 ?? null,
      totalTimes: this.totalTimes,
    }
  }
}

/** One night's sleep totals. */
export class SleepDataSet {
  /**
   * Four texts stand in a row here, followed by two numbers. `fromJson` must keep this order,
   * since the compiler cannot notice a swap within either group.
   */
  constructor(
    public totalLightSleepTime: number,
    public durationTimeText: string,
    public formatTime: string,
    public deepSleepText: string,
    public lightSleepText: string,
    public totalDeepSleepTime: number,
    public durationTimeSecond: number,
    public time: Date,
  ) {}

  static fromJson(j: JsonObject): SleepDataSet {
    return new SleepDataSet(
      j.reqInt('totalLightSleepTime'),
      j.reqString('durationTimeText'),
      j.reqString('formatTime'),
      j.reqString('deepSleepText'),
      j.reqString('lightSleepText'),
      j.reqInt('totalDeepSleepTime'),
      j.reqInt('durationTimeSecond'),
      reqDateTime(j, 'time'),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      totalLightSleepTime: this.totalLightSleepTime,
      durationTimeText: this.durationTimeText,
      formatTime: this.formatTime,
      deepSleepText: this.deepSleepText,
      lightSleepText: this.lightSleepText,
      totalDeepSleepTime: this.totalDeepSleepTime,
      durationTimeSecond: this.durationTimeSecond,
      time: isoText(this.time),
    }
  }
}

/** One sleep segment; `sleepType` 1 light, 2 deep. */
export class SleepDatum {
  /**
   * The two `format` arguments are dates, not texts, while `sleepDurationSecond` is a text. Mind
   * the order: the numbers run begin, end, but the dates run end, begin.
   */
  constructor(
    public sleepDurationSecond: string,
    public beginTime: number,
    public endTime: number,
    public formatEndTime: Date,
    public sleepType: number,
    public formatBeginTime: Date,
  ) {}

  /**
   * `sleepType` is read as a plain integer, so a value other than 1 or 2 is not refused here.
   */
  static fromJson(j: JsonObject): SleepDatum {
    return new SleepDatum(
      j.reqString('sleepDurationSecond'),
      j.reqInt('beginTime'),
      j.reqInt('endTime'),
      reqDateTime(j, 'formatEndTime'),
      j.reqInt('sleepType'),
      reqDateTime(j, 'formatBeginTime'),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      sleepDurationSecond: this.sleepDurationSecond,
      beginTime: this.beginTime,
      endTime: this.endTime,
      formatEndTime: isoText(this.formatEndTime),
      sleepType: this.sleepType,
      formatBeginTime: isoText(this.formatBeginTime),
    }
  }
}

export interface IndividualDetailSleepFields {
  durationTimeText?: string
  sleepDataSet?: SleepDataSet[]
  deepSleepText?: string
  lightSleepText?: string
}

/** Sleep over a period. */
export class IndividualDetailSleep {
  durationTimeText?: string
  sleepDataSet?: SleepDataSet[]
  sleepData: SleepDatum[]
  deepSleepText?: string
  lightSleepText?: string

  /**
   * The segments must be given, if only as an empty list; the nightly totals may stay undefined.
   */
  constructor(sleepData: SleepDatum[], f: IndividualDetailSleepFields = {}) {
    this.durationTimeText = f.durationTimeText
    this.sleepDataSet = f.sleepDataSet
    this.sleepData = sleepData
    this.deepSleepText = f.deepSleepText
    this.lightSleepText = f.lightSleepText
  }

  static fromJson(j: JsonObject): IndividualDetailSleep {
    // Both lists become [] when missing or null, so code using a parsed record can loop over them
    // without a check.
    return new IndividualDetailSleep(j.optList('sleepData', SleepDatum.fromJson) ?? [], {
      durationTimeText: j.optString('durationTimeText'),
      sleepDataSet: j.optList('sleepDataSet', SleepDataSet.fromJson) ?? [],
      deepSleepText: j.optString('deepSleepText'),
      lightSleepText: j.optString('lightSleepText'),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      durationTimeText: this.durationTimeText ?? null,
      sleepDataSet: listJson(this.sleepDataSet),
      sleepData: listJson(this.sleepData),
      deepSleepText: this.deepSleepText ?? null,
      lightSleepText: this.lightSleepText ?? null,
    }
  }
}
