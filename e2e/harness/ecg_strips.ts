// Bench page for the ECG strips: reads one recording from the service (?serial, ?signature,
// ?token) with the app's readers, then builds its strips' SVG texts `?runs` times, up to the
// pictures' texts, and leaves the time of each build (ms) in window.__ecgBuilds, the points
// drawn in window.__ecgPoints, and the time of reading the reply text into the record in
// window.__ecgRead.
import { config } from '@/config'
import { JsonObject } from '@/common/entities/json'
import { EcgEntity } from '@/common/entities/report'
import { getChartEcg, stackStrips } from '@/pages/health/health_analysis/ecg_strip/ecg_strip'

const q = new URLSearchParams(location.search)

async function run(): Promise<void> {
  const r = await fetch(`${config.apiBaseUrl}/fitness/health/getEcgData`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: q.get('token') ?? '' },
    body: new URLSearchParams({ deviceSequenceNumber: q.get('serial') ?? '', dataSignature: q.get('signature') ?? '' }).toString(),
  })
  const text = await r.text()
  const t = performance.now()
  const entity = EcgEntity.fromJson(JsonObject.of(JsonObject.parse(text).get('response')!))
  const read = performance.now() - t
  const builds: number[] = []
  let points = 0
  for (let i = 0; i < Number(q.get('runs') ?? 5); i++) {
    const t0 = performance.now()
    const strips = getChartEcg(entity, window.innerWidth)
    const pictures = stackStrips(strips)
    builds.push(performance.now() - t0)
    if (pictures.length === 0) throw new Error('no pictures')
    points = strips.reduce((n, s) => n + s.xs.length, 0)
    // A pause between builds, as a user's builds would have.
    await new Promise((res) => setTimeout(res, 50))
  }
  Object.assign(window, { __ecgBuilds: builds, __ecgPoints: points, __ecgRead: read })
}

run().catch((e) => Object.assign(window, { __ecgError: String(e) }))
