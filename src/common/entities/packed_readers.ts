import type { FromJson } from './json'
import { HealthyMessage, IndividualDetail } from './health'
import { isUtcDate, markUtcDate } from './readers'

// Records that the decode worker can read off the main thread. The worker runs the record's
// own `fromJson` on the strict reader's nodes, then packs the result into typed arrays that
// cross to the page without copying; the page unpacks them into the same record. A record read
// on the main thread (no worker, a small reply) goes through `fromJson` alone.

export interface Packed {
  data: unknown
  transfer: Transferable[]
}

export interface PackedReader<T> {
  name: string
  fromJson: FromJson<T>
  pack(value: T): Packed
  /** The record from `pack`'s data, pausing with `pause` now and then so that no task runs long. */
  unpack(data: unknown, pause: () => Promise<void>): Promise<T>
}

/** Records rebuilt between two pauses. */
const SLICE = 4096

interface PackedDetail {
  fields: Omit<ConstructorParameters<typeof IndividualDetail>[0] & object, 'healthyMessage'>
  value1: Float64Array
  value2: Float64Array
  time: Float64Array
  utc: Uint8Array
  /** Each distinct `formatTime` once, and each reading's index into them. */
  formatTimes: string[]
  formatTime: Uint32Array
}

/** One indicator over a period: 52,560 readings for a year every 10 minutes. */
export const INDIVIDUAL_DETAIL: PackedReader<IndividualDetail> = {
  name: 'IndividualDetail',
  fromJson: IndividualDetail.fromJson,
  pack(d) {
    const list = d.healthyMessage ?? []
    const n = list.length
    const p: PackedDetail = {
      fields: {
        averageValue1: d.averageValue1,
        averageValue2: d.averageValue2,
        minimumValue2: d.minimumValue2,
        minimumValue1: d.minimumValue1,
        maximumValue2: d.maximumValue2,
        maximumValue1: d.maximumValue1,
        totalTimes: d.totalTimes,
      },
      value1: new Float64Array(n),
      value2: new Float64Array(n),
      time: new Float64Array(n),
      utc: new Uint8Array(n),
      formatTimes: [],
      formatTime: new Uint32Array(n),
    }
    const seen = new Map<string, number>()
    for (let i = 0; i < n; i++) {
      const m = list[i]
      p.value1[i] = m.value1
      p.value2[i] = m.value2
      p.time[i] = m.time.getTime()
      p.utc[i] = isUtcDate(m.time) ? 1 : 0
      let k = seen.get(m.formatTime)
      if (k === undefined) {
        k = p.formatTimes.push(m.formatTime) - 1
        seen.set(m.formatTime, k)
      }
      p.formatTime[i] = k
    }
    return { data: p, transfer: [p.value1.buffer, p.value2.buffer, p.time.buffer, p.utc.buffer, p.formatTime.buffer] }
  },
  async unpack(data, pause) {
    const p = data as PackedDetail
    const n = p.time.length
    const list: HealthyMessage[] = []
    for (let i = 0; i < n; i++) {
      if (i > 0 && i % SLICE === 0) await pause()
      const time = new Date(p.time[i])
      list.push(new HealthyMessage(p.value2[i], p.value1[i], p.formatTimes[p.formatTime[i]], p.utc[i] ? markUtcDate(time) : time))
    }
    return new IndividualDetail({ ...p.fields, healthyMessage: list })
  },
}

export const PACKED_READERS: Record<string, PackedReader<unknown>> = {
  [INDIVIDUAL_DETAIL.name]: INDIVIDUAL_DETAIL as PackedReader<unknown>,
}
