import { j } from '../envelope'
import { addDays, between, dateTime, durationText, hm, md, one, rng, startOfDay, ymd } from './util'

// Health indicators synthesised from the watch's serial number and the day, so that any day
// asked for has values and the same day always has the same ones.

export const VITAL_KINDS = ['HEART_RATE', 'BLOOD_PRESSURE', 'BLOOD_OXYGEN', 'BLOOD_SUGAR'] as const

export const KNOWLEDGE: Record<string, string> = {
  HEART_RATE: '成年人安静时的正常心率为60~100次/分，长期低于60或高于100次/分建议咨询医生。',
  BLOOD_PRESSURE: '理想血压为收缩压低于120 mmHg且舒张压低于80 mmHg；高于140/90 mmHg属于高血压范围。',
  BLOOD_OXYGEN: '正常血氧饱和度为95%~100%，低于90%可能提示缺氧。',
  BLOOD_SUGAR: '空腹血糖正常范围为3.9~6.1 mmol/L，餐后2小时血糖应低于7.8 mmol/L。',
  ECG: '心电图记录心脏电活动，可帮助发现心律失常等问题。',
  SLEEP: '成年人每晚建议睡眠7~9小时，深睡约占总睡眠的20%~25%。',
  WALK: '每天步行6000~10000步有助于保持心肺健康。',
  RUN: '规律跑步可提升心肺耐力，建议循序渐进、量力而行。',
}

/** One reading of a kind at a moment: [value1, value2]. */
export function reading(kind: string, serial: string, at: Date): [number, number] {
  const day = ymd(at)
  const base = rng(`${serial}|${kind}|base`)
  const daily = rng(`${serial}|${kind}|${day}`)()
  const r = rng(`${serial}|${kind}|${day}|${at.getHours()}|${at.getMinutes()}`)
  const h = at.getHours() + at.getMinutes() / 60
  const circadian = Math.sin(((h - 10) / 24) * 2 * Math.PI)
  switch (kind) {
    case 'BLOOD_PRESSURE': {
      const sys = 112 + base() * 18 + daily * 8 + circadian * 5 + r() * 6
      const dia = 70 + base() * 10 + daily * 5 + circadian * 3 + r() * 4
      return [Math.round(sys * 10) / 10, Math.round(dia * 10) / 10]
    }
    case 'BLOOD_OXYGEN':
      return [Math.min(100, Math.round(95 + base() * 2 + daily * 1.5 + r() * 1.5)), 0]
    case 'BLOOD_SUGAR':
      return [Math.round((4.8 + base() * 0.8 + daily * 0.6 + Math.max(0, circadian) * 0.9 + r() * 0.4) * 10) / 10, 0]
    case 'TEMPERATURE':
      return [Math.round((36.2 + daily * 0.4 + circadian * 0.15 + r() * 0.15) * 10) / 10, 0]
    default:
      return [Math.round(62 + base() * 12 + daily * 6 + circadian * 8 + r() * 6), 0]
  }
}

/** The moment of the day's latest ECG, walk or run shown on the tiles. */
function latestOf(serial: string, day: Date, kind: string): Date {
  const r = rng(`${serial}|${kind}|${ymd(day)}|latest`)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), between(r, 18, 21), between(r, 0, 59), between(r, 0, 59))
}

export interface SleepSegment {
  type: 1 | 2
  begin: Date
  end: Date
}

/** The night that ends on the morning of `day`: light and deep sleep in turn. */
export function night(serial: string, day: Date): SleepSegment[] {
  const r = rng(`${serial}|SLEEP|${ymd(day)}`)
  let t = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, 22, between(r, 10, 59))
  const wake = new Date(day.getFullYear(), day.getMonth(), day.getDate(), between(r, 5, 6), between(r, 0, 59))
  const out: SleepSegment[] = []
  let type: 1 | 2 = 1
  while (t < wake) {
    const minutes = type === 1 ? between(r, 35, 85) : between(r, 20, 55)
    const end = new Date(Math.min(t.getTime() + minutes * 60000, wake.getTime()))
    out.push({ type, begin: t, end })
    t = end
    type = type === 1 ? 2 : 1
  }
  return out
}

export function nightTotals(segments: SleepSegment[]): { deep: number; light: number } {
  let deep = 0
  let light = 0
  for (const s of segments) {
    const sec = Math.round((s.end.getTime() - s.begin.getTime()) / 1000)
    if (s.type === 2) deep += sec
    else light += sec
  }
  return { deep, light }
}

/**
 * Steps of a day taken by `now`, the time and distance they took, and the moment of the last
 * of them. The day's walking comes evenly from 07:00 to its latest moment, a run in one go
 * ending then; a day not begun has none.
 */
function sports(kind: string, serial: string, day: Date, now: Date): { steps: number; seconds: number; metres: number; at: Date } {
  const r = rng(`${serial}|${kind}|${ymd(day)}`)
  const run = kind === 'RUN'
  const total = run ? between(r, 800, 4200) : between(r, 3200, 12800)
  const perMinute = run ? 160 : 100
  const end = latestOf(serial, day, kind).getTime()
  const begin = run ? end - (total / perMinute) * 60000 : new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7).getTime()
  const done = Math.min(1, Math.max(0, (now.getTime() - begin) / (end - begin)))
  const steps = Math.floor(total * done)
  return { steps, seconds: Math.round((steps / perMinute) * 60), metres: Math.round(steps * (run ? 1.0 : 0.7)), at: done < 1 ? now : new Date(end) }
}

const km = (metres: number) => `${(metres / 1000).toFixed(2)}公里`

function kpiEntry(value1: string, value2: string | null, at: Date, knowledge: string | null): string {
  return `{"value1":${value1},"value2":${value2 === null ? 'null' : j(value2)},"formatTime":${j(hm(at))},"knowledge":${knowledge === null ? 'null' : j(knowledge)},"time":${j(dateTime(at))}}`
}

/**
 * The `healthDetail` response of one day. Heart rate comes as a JSON number written with a
 * fraction (72.0), blood oxygen as a whole number, the rest as texts; kinds listed in
 * `missing` are left out.
 */
export function healthDetailJson(
  serial: string,
  day: Date,
  missing: string[],
  ecg: { describe: string; heartRate: number } | undefined,
  now: Date = new Date(),
): string {
  const parts: string[] = []
  const has = (k: string) => !missing.includes(k)
  for (const kind of VITAL_KINDS) {
    if (!has(kind)) continue
    // The tile shows the reading the day's trend chart ends on; a day without readings has none.
    const at = dayMoments(serial, day, now).at(-1)
    if (!at) continue
    const [v1, v2] = reading(kind, serial, at)
    const value1 = kind === 'HEART_RATE' ? `${v1}.0` : kind === 'BLOOD_OXYGEN' ? String(v1) : j(one(v1))
    parts.push(`${j(kind)}:${kpiEntry(value1, kind === 'BLOOD_PRESSURE' ? one(v2) : null, at, null)}`)
  }
  if (has('ECG') && ecg) parts.push(`"ECG":${kpiEntry(j(ecg.describe), String(ecg.heartRate), latestOf(serial, day, 'ECG'), null)}`)
  const slept = nightBy(serial, day, now)
  if (has('SLEEP') && slept.length > 0) {
    const t = nightTotals(slept)
    parts.push(
      `"SLEEP":{"deepSleepText":${j(durationText(t.deep))},"lightSleepText":${j(durationText(t.light))},"durationTimeText":${j(durationText(t.deep + t.light))}}`,
    )
  }
  for (const kind of ['WALK', 'RUN']) {
    if (!has(kind)) continue
    // No steps yet: no value, as on a day without readings.
    const s = sports(kind, serial, day, now)
    if (s.steps > 0) parts.push(`${j(kind)}:${kpiEntry(j(String(s.steps)), km(s.metres), s.at, null)}`)
  }
  const signs = Object.entries(KNOWLEDGE).map(([k, v]) => `${j(k)}:${j(v)}`)
  parts.push(`"healthSignsText":{${signs.join(',')}}`)
  if (has('TEMPERATURE')) {
    const at = latestOf(serial, day, 'TEMPERATURE')
    parts.push(`"TEMPERATURE":${kpiEntry(j(one(reading('TEMPERATURE', serial, at)[0])), null, at, '正常体温为36.0~37.2°C。')}`)
  }
  return `{${parts.join(',')}}`
}

/** Days from `begin` to `end`, both local midnights. */
function days(begin: Date, end: Date): Date[] {
  const out: Date[] = []
  for (let d = startOfDay(begin); d <= end; d = addDays(d, 1)) out.push(d)
  return out
}

/**
 * How often a vital sign is measured on a day, by its day of the month, so that every month of
 * the seeded year has each kind of day: the 5th and 19th nothing (the watch was off), the 7th
 * and 23rd one reading, the 15th a reading every 10 minutes, the other days about one an hour.
 */
export function dayPattern(day: Date): 'none' | 'single' | 'dense' | 'hourly' {
  const d = day.getDate()
  if (d === 5 || d === 19) return 'none'
  if (d === 7 || d === 23) return 'single'
  if (d === 15) return 'dense'
  return 'hourly'
}

/** The moments of a day's readings, none after `now`. */
export function dayMoments(serial: string, day: Date, now: Date): Date[] {
  const at = (h: number, m: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m)
  let out: Date[]
  switch (dayPattern(day)) {
    case 'none':
      out = []
      break
    case 'single':
      out = [at(9, between(rng(`${serial}|${ymd(day)}|single`), 0, 59))]
      break
    case 'dense':
      out = Array.from({ length: 144 }, (_, i) => at(Math.floor(i / 6), (i % 6) * 10))
      break
    default:
      out = Array.from({ length: 24 }, (_, h) => at(h, between(rng(`${serial}|${ymd(day)}|${h}`), 0, 50)))
  }
  return out.filter((t) => t <= now)
}

/** The mean of a day's readings (the day's point in a week, month or year), none on a day without. */
export function dayMean(kind: string, serial: string, day: Date, now: Date): [number, number] | undefined {
  const vs = dayMoments(serial, day, now).map((t) => reading(kind, serial, t))
  if (vs.length === 0) return undefined
  return [meanOf(vs.map((v) => v[0])), meanOf(vs.map((v) => v[1]))]
}

/** The mean to one decimal, as a period's average is sent; a day's point in a longer period is its mean. */
function meanOf(a: number[]): number {
  return Math.round((a.reduce((s, x) => s + x, 0) / a.length) * 10) / 10
}

/**
 * A vital sign over a period: every reading of a single day; for longer periods one reading
 * per day that has any (at noon, the day's mean), none for the days without.
 */
export function vitalPeriodJson(kind: string, serial: string, begin: Date, end: Date, now: Date = new Date()): string {
  const oneDay = ymd(begin) === ymd(end)
  const rows: { at: Date; v: [number, number] }[] = []
  if (oneDay) {
    for (const at of dayMoments(serial, begin, now)) rows.push({ at, v: reading(kind, serial, at) })
  } else {
    for (const d of days(begin, end)) {
      const v = dayMean(kind, serial, d, now)
      if (v) rows.push({ at: new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12, 0), v })
    }
  }
  const paired = kind === 'BLOOD_PRESSURE'
  // Heart rate and oxygen are read in whole numbers; a day's mean keeps its decimal, as the day's average does.
  const text = (v: number) => (oneDay && (kind === 'HEART_RATE' || kind === 'BLOOD_OXYGEN' || kind === 'ECG') ? String(Math.round(v)) : one(v))
  const stat = (i: 0 | 1, f: (a: number[]) => number) => (rows.length === 0 || (i === 1 && !paired) ? 'null' : j(one(f(rows.map((r) => r.v[i])))))
  const messages = rows.map(
    ({ at, v }) => `{"value2":${j(paired ? one(v[1]) : '0')},"value1":${j(text(v[0]))},"formatTime":${j(oneDay ? hm(at) : md(at))},"time":${j(dateTime(at))}}`,
  )
  return (
    `{"averageValue1":${stat(0, meanOf)},"averageValue2":${stat(1, meanOf)},"healthyMessage":[${messages.join(',')}],` +
    `"minimumValue2":${stat(1, (a) => Math.min(...a))},"minimumValue1":${stat(0, (a) => Math.min(...a))},` +
    `"maximumValue2":${stat(1, (a) => Math.max(...a))},"maximumValue1":${stat(0, (a) => Math.max(...a))},"totalTimes":${rows.length}}`
  )
}

const epoch = (d: Date) => Math.floor(d.getTime() / 1000)

/** The part of a night slept by `now`: none of it comes from the future. */
function nightBy(serial: string, day: Date, now: Date): SleepSegment[] {
  return night(serial, day)
    .filter((s) => s.begin < now)
    .map((s) => (s.end > now ? { ...s, end: now } : s))
}

/** Sleep over a period: the segments of a single day, one total per night for longer; no night after today. */
export function sleepPeriodJson(serial: string, begin: Date, end: Date, now: Date = new Date()): string {
  const nights = days(begin, end)
    .map((d) => ({ day: d, segments: nightBy(serial, d, now) }))
    .filter((n) => n.segments.length > 0)
  const sets = nights.map(({ day, segments }) => {
    const t = nightTotals(segments)
    return (
      `{"totalLightSleepTime":${t.light},"durationTimeText":${j(durationText(t.deep + t.light))},"formatTime":${j(md(day))},` +
      `"deepSleepText":${j(durationText(t.deep))},"lightSleepText":${j(durationText(t.light))},"totalDeepSleepTime":${t.deep},` +
      `"durationTimeSecond":${t.deep + t.light},"time":${j(dateTime(day))}}`
    )
  })
  const segments =
    ymd(begin) === ymd(end) && nights.length === 1
      ? nights[0].segments.map(
          (s) =>
            `{"sleepDurationSecond":${j(durationText(Math.round((s.end.getTime() - s.begin.getTime()) / 1000)))},"beginTime":${epoch(s.begin)},` +
            `"endTime":${epoch(s.end)},"formatEndTime":${j(dateTime(s.end))},"sleepType":${s.type},"formatBeginTime":${j(dateTime(s.begin))}}`,
        )
      : []
  const total = nights.reduce((acc, n) => {
    const t = nightTotals(n.segments)
    return { deep: acc.deep + t.deep, light: acc.light + t.light }
  }, { deep: 0, light: 0 })
  return (
    `{"durationTimeText":${j(durationText(total.deep + total.light))},"sleepDataSet":[${sets.join(',')}],"sleepData":[${segments.join(',')}],` +
    `"deepSleepText":${j(durationText(total.deep))},"lightSleepText":${j(durationText(total.light))}}`
  )
}

/** Walking or running over a period: the steps, the time and the distance. */
export function sportsPeriodJson(kind: string, serial: string, begin: Date, end: Date, now: Date = new Date()): string {
  const sum = days(begin, end > now ? now : end).reduce(
    (acc, d) => {
      const s = sports(kind, serial, d, now)
      return { steps: acc.steps + s.steps, seconds: acc.seconds + s.seconds, metres: acc.metres + s.metres }
    },
    { steps: 0, seconds: 0, metres: 0 },
  )
  return `{"value":${sum.steps},"duration":${j(durationText(sum.seconds))},"distance":${j(km(sum.metres))}}`
}
