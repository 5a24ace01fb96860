/*
 * Turns a fixed table of recordings per watch into dated records and into the JSON text of the
 * service's replies. recordingsOf places each row relative to the day it is given; the result
 * feeds either the short list entry or the full reply, which joins the synthesised strips with an
 * evaluation. Nothing is stored between calls: beats, noise and evaluation figures are drawn from
 * generators seeded with the recording's signature, so the signature ties a recording to its
 * trace.
 */
import { j } from '../envelope'
import { addDays, dateTime, rng, startOfDay } from './util'

// ECG recordings: a list per watch, each recording's trace synthesised as a PQRST waveform
// (P wave, QRS complex, T wave as Gaussian bumps) with baseline wander and a little noise.

interface RecordingSeed {
  /** Days before the service's today; none is today's, so a day's list holds still until midnight. */
  day: number
  /** The time of day it was taken, "HH:mm". */
  at: string
  /**
   * Also steers the synthesis: 3 and 5 space the beats irregularly, 5 drops the P wave, and 2 and
   * 4 add strong noise and empty the evaluation.
   */
  result: number
  describe: string
  /** Beats per minute; undefined: the service sends none. */
  heartRate?: number
  /**
   * Samples per second. With samplePeriod (seconds per strip) and curveTimes (number of strips) it
   * sets the size: 500 × 5 gives 2,500 samples a strip, and six strips make 30 s.
   */
  sampleBase: number
  samplePeriod: number
  curveTimes: number
}

/**
 * Rows run from newest to oldest, and recordingsOf keeps that order without sorting. A row's
 * position is part of its signature, so inserting one in the middle renames those after it and
 * changes their traces; append instead.
 */
const RECORDINGS: Record<string, RecordingSeed[]> = {
  VM2024000101: [
    // 30 s at 500 Hz: six strips of 5 s.
    { day: 1, at: '20:25', result: 0, describe: '窦性心律', heartRate: 72, sampleBase: 500, samplePeriod: 5, curveTimes: 6 },
    { day: 2, at: '19:10', result: 1, describe: '窦性心动过速', heartRate: 108, sampleBase: 250, samplePeriod: 5, curveTimes: 2 },
    { day: 3, at: '16:40', result: 3, describe: '心律不齐', heartRate: 85, sampleBase: 250, samplePeriod: 5, curveTimes: 2 },
    { day: 4, at: '15:05', result: 2, describe: '信号质量差', sampleBase: 250, samplePeriod: 5, curveTimes: 2 },
    { day: 5, at: '21:30', result: 0, describe: '窦性心律', heartRate: 68, sampleBase: 250, samplePeriod: 5, curveTimes: 4 },
    { day: 8, at: '10:15', result: 4, describe: '数据异常', heartRate: 0, sampleBase: 250, samplePeriod: 5, curveTimes: 1 },
    { day: 12, at: '08:50', result: 5, describe: '疑似房颤', heartRate: 92, sampleBase: 250, samplePeriod: 5, curveTimes: 2 },
    { day: 20, at: '18:20', result: 0, describe: '窦性心律', heartRate: 75, sampleBase: 250, samplePeriod: 5, curveTimes: 2 },
    // A result the service has no word for yet.
    { day: 200, at: '09:40', result: -1, describe: '未知结果', heartRate: 70, sampleBase: 250, samplePeriod: 5, curveTimes: 1 },
    { day: 400, at: '20:05', result: 0, describe: '窦性心律', heartRate: 71, sampleBase: 250, samplePeriod: 5, curveTimes: 2 },
  ],
  VM2024000102: [
    { day: 1, at: '16:30', result: 1, describe: '窦性心动过缓', heartRate: 54, sampleBase: 250, samplePeriod: 5, curveTimes: 2 },
    { day: 3, at: '10:20', result: 0, describe: '窦性心律', heartRate: 64, sampleBase: 250, samplePeriod: 5, curveTimes: 2 },
    { day: 9, at: '08:15', result: 0, describe: '窦性心律', heartRate: 66, sampleBase: 250, samplePeriod: 5, curveTimes: 2 },
    // A daily recording for months before: more than the list's one page of 100.
    ...Array.from({ length: 117 }, (_, k): RecordingSeed => {
      // The five results repeat, so k = 4 gives 3 and k = 5 starts again at 0. Days run from 10 to
      // 126, which with the three rows above makes 120 recordings.
      const result = [0, 0, 1, 0, 3][k % 5]
      const describe = result === 0 ? '窦性心律' : result === 1 ? '窦性心动过缓' : '心律不齐'
      return { day: 10 + k, at: '06:45', result, describe, heartRate: 58 + (k % 13), sampleBase: 250, samplePeriod: 5, curveTimes: 2 }
    }),
  ],
  VM2024000201: [
    { day: 1, at: '18:05', result: 0, describe: '窦性心律', heartRate: 78, sampleBase: 250, samplePeriod: 5, curveTimes: 2 },
    { day: 6, at: '11:30', result: 3, describe: '偶发早搏', heartRate: 81, sampleBase: 250, samplePeriod: 5, curveTimes: 2 },
  ],
}

export interface Recording extends RecordingSeed {
  serial: string
  /**
   * Names the recording to clients and seeds its random draws.
   */
  signature: string
  createTime: Date
}

/** A watch's recordings as of `now`'s day, newest first. */
export function recordingsOf(serial: string, now: Date): Recording[] {
  // Counting from the start of the day, not from `now` itself, keeps the times fixed until
  // midnight. Asked at any hour of 4 January, the row with day 1 and "20:25" is dated 3 January
  // 20:25. An unknown serial gives an empty list.
  const today = startOfDay(now)
  return (RECORDINGS[serial] ?? []).map((s, i) => {
    const createTime = addDays(today, -s.day)
    createTime.setHours(Number(s.at.slice(0, 2)), Number(s.at.slice(3)))
    return { ...s, serial, signature: `ECG-${serial}-${i + 1}`, createTime }
  })
}

/**
 * A missing heart rate leaves the field out altogether, while a rate of 0 is still written.
 */
export function forecastJson(rec: Recording, passportId: number): string {
  return (
    `{"createTime":${rec.createTime.getTime()},"deviceSequenceNumber":${j(rec.serial)},"evaluationResult":${rec.result},` +
    (rec.heartRate === undefined ? '' : `"averageHeartRate":${rec.heartRate},`) +
    `"dataSignature":${j(rec.signature)},"evaluationDescribe":${j(rec.describe)},"passportId":${passportId},"formatCreateTime":${j(dateTime(rec.createTime))}}`
  )
}

/**
 * A bump that peaks at `amp` on `centre`; one `width` away it has fallen to about 61% of that.
 */
const gauss = (t: number, centre: number, width: number, amp: number) => amp * Math.exp(-((t - centre) ** 2) / (2 * width * width))

/** Beat start times over `seconds`: regular, or irregular for arrhythmic results. */
function beats(rec: Recording, seconds: number): number[] {
  const r = rng(`${rec.signature}|beats`)
  // `||` rather than `??`, so that a rate of 0 also falls back to 70 and the division can't give
  // Infinity. stripsJson derives its rr in the same way, and the two must agree.
  const rr = 60 / (rec.heartRate || 70)
  const irregular = rec.result === 3 || rec.result === 5
  const out: number[] = []
  // Starts one beat early and runs about one beat past the end, so waves reaching over either edge
  // of the recording are still drawn.
  for (let t = -rr; t < seconds + rr; ) {
    out.push(t)
    // For draws from 0 to 1, irregular gaps span 0.7 to 1.3 of rr and regular ones 0.97 to 1.03.
    // At 72 beats per minute rr is 0.833 s, so regular gaps lie between about 0.81 and 0.86 s.
    t += irregular ? rr * (0.7 + r() * 0.6) : rr * (0.97 + r() * 0.06)
  }
  return out
}

/** The trace in millivolts at time t (seconds), given the beat starts. */
function millivolts(t: number, starts: number[], rr: number, af: boolean): number {
  let v = 0
  // The T wave moves in with a shorter beat (a rough QT shortening).
  const tAt = 0.22 + 0.3 * Math.sqrt(rr)
  for (const s of starts) {
    const x = t - s
    // Beats this far from t add practically nothing, so they are skipped to save work. Overlapping
    // neighbours are still summed.
    if (x < -0.2 || x > 1.6) continue
    if (!af) v += gauss(x, 0.12, 0.025, 0.12)
    // The tall R peak at 0.24 s sits between the Q and S dips. The T wave follows at tAt: about
    // 0.49 s at 72 beats per minute, 0.44 s at 108.
    v += gauss(x, 0.215, 0.01, -0.1) + gauss(x, 0.24, 0.011, 1.15) + gauss(x, 0.265, 0.011, -0.28) + gauss(x, tAt, 0.05, 0.3)
  }
  // Without P waves, a fine 6.3 Hz ripple stands in for them.
  if (af) v += 0.03 * Math.sin(2 * Math.PI * 6.3 * t)
  return v + 0.05 * Math.sin(2 * Math.PI * 0.23 * t)
}

function stripsJson(rec: Recording): string {
  const n = rec.samplePeriod * rec.sampleBase
  const seconds = rec.samplePeriod * rec.curveTimes
  const starts = beats(rec, seconds)
  const rr = 60 / (rec.heartRate || 70)
  const noise = rng(`${rec.signature}|noise`)
  const bad = rec.result === 2 || rec.result === 4
  const strips: string[] = []
  for (let i = 0; i < rec.curveTimes; i++) {
    const samples: string[] = []
    let max = -Infinity
    let min = Infinity
    for (let k = 0; k < n; k++) {
      // Time runs on from strip to strip (strip 1 starts at 5 s), so the strips join into one
      // continuous trace.
      const t = i * rec.samplePeriod + k / rec.sampleBase
      // One draw per sample, in order, from a single generator: changing the loop order changes
      // the trace. The noise is up to 0.3 mV either way for a bad recording, otherwise 0.015.
      const v = millivolts(t, starts, rr, rec.result === 5) + (noise() - 0.5) * (bad ? 0.6 : 0.03)
      const text = v.toFixed(3)
      // The extremes come from the rounded text, so they match values that really occur in
      // curveData: 1.1496 is sent as 1.150 and counts as 1.15.
      const rounded = Number(text)
      if (rounded > max) max = rounded
      if (rounded < min) min = rounded
      samples.push(text)
    }
    strips.push(`{"maximum":${max},"curveData":${j(samples.join(','))},"minimum":${min}}`)
  }
  return `[${strips.join(',')}]`
}

function evaluationJson(rec: Recording): string {
  // A number goes out bare and a string quoted, so the caller's type decides the JSON type.
  const item = (t: string, v: string | number, k: string, n = '') => `{"t":${j(t)},"v":${typeof v === 'number' ? v : j(v)},"k":${j(k)},"n":${j(n)}}`
  const hr = rec.heartRate || 0
  const flag = rec.result === 2 ? 'badSignal' : rec.result === 4 ? 'dataError' : 'normalSignal'
  const failed = rec.result === 2 || rec.result === 4
  // The items below share this generator and draw in the order written, so adding or moving one
  // changes the figures after it.
  const r = rng(`${rec.signature}|evaluation`)
  const review = failed
    ? []
    : [
        item('平均心率', `${hr} bpm`, 'averageHeartRate'),
        item('PR间期', `${140 + Math.round(r() * 40)} ms`, 'pr'),
        item('QRS时限', `${84 + Math.round(r() * 16)} ms`, 'qrs'),
        item('QT/QTc', `${360 + Math.round(r() * 40)}/${390 + Math.round(r() * 30)} ms`, 'qt'),
        item('心率变异性', `${30 + Math.round(r() * 40)} ms`, 'sdnn'),
      ]
  const forecasts = failed
    ? []
    : [
        item('疲劳指数', 20 + Math.round(r() * 50), 'BFI', '数值越低越好'),
        item('生理年龄', `${30 + Math.round(r() * 20)}`, 'biologicalAge', '岁'),
        item('压力指数', `${25 + Math.round(r() * 50)}`, 'PSI'),
        item('心率变异', `${30 + Math.round(r() * 40)}`, 'HRV', 'ms'),
      ]
  const af = item('房颤风险', rec.result === 5 ? '较高' : '低', 'atrialFibrillation')
  // Already JSON text, either a quoted message or a bare null, so it goes into the reply unquoted.
  const error = failed ? j(rec.result === 2 ? '信号质量差，请保持静止后重新测量' : '数据异常，请重新测量') : 'null'
  return `{"flag":${j(flag)},"reviewSet":[${review.join(',')}],"forecastResults":[${forecasts.join(',')}],"atrialFibrillation":${af},"errorMsg":${error}}`
}

/** The full recording as `getEcgData` answers it. */
export function ecgEntityJson(rec: Recording, passportId: number): string {
  return (
    `{"deviceSequenceNumber":${j(rec.serial)},"ecgCurveData":${stripsJson(rec)},"forecastResultSet":${evaluationJson(rec)},` +
    `"evaluationResult":${rec.result},"curveTimes":${rec.curveTimes},"dataSignature":${j(rec.signature)},"samplePeriod":${rec.samplePeriod},` +
    `"evaluationDescribe":${j(rec.describe)},"formatCreateTime":${j(dateTime(rec.createTime))},"createTime":${rec.createTime.getTime()},` +
    `"sampleBase":${rec.sampleBase},"passportId":${passportId}}`
  )
}
