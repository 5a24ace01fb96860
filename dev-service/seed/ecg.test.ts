// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ecgEntityJson, forecastJson, recordingsOf } from './ecg'

/**
 * The explicit offset fixes the instant, whatever time zone the test runs in.
 */
const NOW = new Date('2024-03-01T10:00:00+08:00')

describe('seeded ECG recordings', () => {
  it('hold every result kind, newest first, and more than one page of 100 on the second watch', () => {
    const main = recordingsOf('VM2024000101', NOW)
    expect(new Set(main.map((r) => r.result))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5]))
    const father = recordingsOf('VM2024000102', NOW)
    // 3 single recordings and 117 generated ones make 120.
    expect(father.length).toBeGreaterThan(100)
    for (const list of [main, father]) {
      const times = list.map((r) => r.createTime.getTime())
      expect(times).toEqual([...times].sort((a, b) => b - a))
      expect(new Set(list.map((r) => r.signature)).size).toBe(list.length)
    }
    // The fourth recording is the poor-signal one, seeded without a heart rate: the key must be
    // absent, not null.
    expect(JSON.parse(forecastJson(main[3], 10001))).not.toHaveProperty('averageHeartRate')
  })

  it('the newest recording is 30 s at 500 Hz, each row maximum at one of its R peaks', () => {
    const rec = JSON.parse(ecgEntityJson(recordingsOf('VM2024000101', NOW)[0], 10001))
    expect([rec.sampleBase, rec.samplePeriod, rec.curveTimes]).toEqual([500, 5, 6])
    expect(rec.ecgCurveData).toHaveLength(6)
    for (const row of rec.ecgCurveData as { maximum: number; minimum: number; curveData: string }[]) {
      const s = row.curveData.split(',').map(Number)
      // 5 s × 500 samples per second.
      expect(s).toHaveLength(2500)
      expect(row.maximum).toBe(Math.max(...s))
      expect(row.minimum).toBe(Math.min(...s))
      // R peaks: the local maxima in the top third of the row's range, one per beat at 72 bpm.
      const top = row.minimum + ((row.maximum - row.minimum) * 2) / 3
      // Beyond either end a neighbour counts as -Infinity, so a peak on the first or last sample
      // is still found.
      const peaks = s.flatMap((v, i) => (v > top && v >= (s[i - 1] ?? -Infinity) && v >= (s[i + 1] ?? -Infinity) ? [i] : []))
      // Five seconds hold 5 × 72 / 60 = 6 beats; where the strip cuts the rhythm can make it one
      // more or fewer.
      expect(peaks.length).toBeGreaterThanOrEqual(5)
      expect(peaks.length).toBeLessThanOrEqual(7)
      // 60 / 72 s at 500 Hz is about 417 samples from beat to beat. The generator varies the
      // interval by up to 3 %, about 13 samples, and noise can move a maximum a little further.
      for (let k = 1; k < peaks.length; k++) expect(Math.abs(peaks[k] - peaks[k - 1] - 417)).toBeLessThan(40)
      expect(peaks).toContain(s.indexOf(row.maximum))
      // The baseline lies in the lower part of the range: the peaks stand up from it.
      const sorted = [...s].sort((a, b) => a - b)
      // Index 1250 of 2500 sorted samples is the median.
      expect(sorted[1250]).toBeLessThan(row.minimum + (row.maximum - row.minimum) * 0.4)
    }
  })
})
