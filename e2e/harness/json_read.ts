// Bench page for reading a big reply: a year of heart-rate readings every 10 minutes (52,560,
// as the service words them) is read `?runs` times the way the app reads an individualDetail
// reply (decode step, then the record), off the main thread unless `?main=1`. Each run lies
// between the user-timing marks "read-N-start" and "read-N-end"; the times (ms) are left in
// window.__reads, the count of readings in window.__readings.
import { JsonObject } from '@/common/entities/json'
import { decodeJson, offMain, readRecord } from '@/common/entities/json_off_main'
import { INDIVIDUAL_DETAIL } from '@/common/entities/packed_readers'

const q = new URLSearchParams(location.search)
if (q.get('main') === '1') offMain.enabled = false

function denseYear(year: number): string {
  const start = new Date(year, 0, 1).getTime()
  const pad = (n: number) => String(n).padStart(2, '0')
  const rows: string[] = []
  for (let i = 0; i < 52_560; i++) {
    const t = new Date(start + i * 600_000)
    const v = Math.round(66 + 10 * Math.sin((i / 144) * 2 * Math.PI) + (i % 7))
    const day = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
    rows.push(`{"value2":"0","value1":"${v}","formatTime":"${pad(t.getMonth() + 1)}-${pad(t.getDate())}","time":"${day} ${pad(t.getHours())}:${pad(t.getMinutes())}:00"}`)
  }
  const response = `{"averageValue1":"70.0","averageValue2":null,"healthyMessage":[${rows.join(',')}],"minimumValue2":null,"minimumValue1":"56.0","maximumValue2":null,"maximumValue1":"82.0","totalTimes":52560}`
  return `{"code":0,"message":"success","response":${response}}`
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function run(): Promise<void> {
  const text = denseYear(new Date().getFullYear() - 1)
  const reads: number[] = []
  let readings = 0
  await pause(300)
  for (let i = 0; i < Number(q.get('runs') ?? 5); i++) {
    performance.mark(`read-${i}-start`)
    const t0 = performance.now()
    const body = JsonObject.of(await decodeJson(text))
    const detail = await readRecord(body.get('response')!, 'response', INDIVIDUAL_DETAIL)
    reads.push(performance.now() - t0)
    performance.mark(`read-${i}-end`)
    readings = detail.healthyMessage?.length ?? 0
    await pause(300)
  }
  Object.assign(window, { __reads: reads, __readings: readings })
}

run().catch((e) => Object.assign(window, { __readError: String(e) }))
