/*
 * Answers read-only queries about a watch: indicators for a day or a period, daily reports and ECG
 * recordings. Handlers resolve the watch, check the dates where the request has them, and pass the
 * serial number to the seed functions, which supply the data or the finished JSON. Most accept
 * only the signed-in user's own watch; healthDetail can also read another account's default watch
 * when the user has a relation to it. Report and recording calls receive the current time, so
 * their answers can change as time passes.
 */
import type { ServiceApp } from '../server'
import type { Account } from '../state'
import { fail, noData, ok } from '../envelope'
import { worldOf, type Watch } from '../seed/world'
import { parseDateTime, parseDay } from '../seed/util'
import { VITAL_KINDS, healthDetailJson, sleepPeriodJson, sportsPeriodJson, vitalPeriodJson } from '../seed/vitals'
import { hasDayReport, reportDays, reportJson } from '../seed/reports'
import { ecgEntityJson, forecastJson, recordingsOf } from '../seed/ecg'

const WRONG = 5
/**
 * Compared with the elapsed time divided by 86400000 milliseconds, so exactly 400 days pass and
 * anything longer is refused.
 */
const MAX_PERIOD_DAYS = 400

/** Indicators, daily reports and ECG recordings of a watch. */
export function registerHealth(app: ServiceApp): void {
  const world = worldOf(app)

  /** The signed-in user's watch by `deviceSequenceNumber`. */
  const watchOf = (user: Account, serial: string): Watch | undefined => world.watchOf(user.passportId, serial)

  const notFound = () => fail(WRONG, '设备不存在或未绑定')

  app.post('/fitness/health/healthDetail', { auth: true }, ({ user, form }) => {
    const day = parseDay(form.text('ymd'))
    if (!day) return fail(WRONG, '日期格式错误')
    const passport = form.get('passportId')
    let watch: Watch | undefined
    // An empty passportId counts as absent, so the request falls through to the serial number
    // branch.
    if (passport !== undefined && passport !== '') {
      // A followed relative's (or one's own) default watch.
      const id = Number(passport)
      // The relation has a direction: the user must have a row for this account, and being
      // followed by it is not enough.
      if (id !== user.passportId && !world.relation(user.passportId, id)) return fail(WRONG, '无权查看该用户的健康数据')
      watch = world.defaultWatchOf(id)
      // An account without a default watch is reported as having no data, unlike an unknown serial
      // number, which is a failure.
      if (!watch) return noData()
    } else {
      watch = watchOf(user, form.text('deviceSequenceNumber'))
      if (!watch) return notFound()
    }
    // Index 0 is taken as the latest recording. With no recordings, newest and then ecg are
    // undefined, and a recording without a heart rate is passed on with 0.
    const newest = recordingsOf(watch.sequenceNumber, new Date())[0]
    const ecg = newest && { describe: newest.describe, heartRate: newest.heartRate ?? 0 }
    return ok(healthDetailJson(watch.sequenceNumber, day, watch.missing, ecg))
  })

  app.post('/fitness/health/individualDetail', { auth: true }, ({ user, form }) => {
    const watch = watchOf(user, form.text('deviceSequenceNumber'))
    if (!watch) return notFound()
    const begin = parseDateTime(form.text('beginTime'))
    const end = parseDateTime(form.text('endTime'))
    // Equal begin and end times are accepted; only a reversed range is refused.
    if (!begin || !end || end < begin) return fail(WRONG, '时间范围错误')
    if ((end.getTime() - begin.getTime()) / 86400000 > MAX_PERIOD_DAYS) return fail(WRONG, '时间范围过大')
    const type = form.text('type')
    if (type === 'SLEEP') return ok(sleepPeriodJson(watch.sequenceNumber, begin, end))
    if (type === 'WALK' || type === 'RUN') return ok(sportsPeriodJson(type, watch.sequenceNumber, begin, end))
    if ((VITAL_KINDS as readonly string[]).includes(type) || type === 'ECG') {
      // A kind the watch lacks gets an empty but complete object instead of noData(). SLEEP, WALK
      // and RUN have returned before this point, so the missing list does not affect them.
      return watch.missing.includes(type) ? ok('{"healthyMessage":[],"totalTimes":0}') : ok(vitalPeriodJson(type, watch.sequenceNumber, begin, end))
    }
    return fail(WRONG, '不支持的指标类型')
  })

  app.post('/fitness/health/healthReportOfDay', { auth: true }, ({ user, form }) => {
    const watch = watchOf(user, form.text('deviceSequenceNumber'))
    if (!watch) return notFound()
    const day = parseDay(form.text('ymd'))
    if (!day) return fail(WRONG, '日期格式错误')
    return hasDayReport(day, new Date()) ? ok(reportJson(watch.id, watch.sequenceNumber, day)) : noData()
  })

  // Needs four and two digits: "2024-05" gives [2024, 5], while "2024-5" and "2024-13" give
  // undefined. The month counts from 1, unlike in Date.
  const month = (ym: string): [number, number] | undefined => {
    const m = /^(\d{4})-(\d{2})$/.exec(ym)
    return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? [Number(m[1]), Number(m[2])] : undefined
  }

  app.post('/fitness/health/healthReportOfMonth', { auth: true }, ({ user, form }) => {
    const watch = watchOf(user, form.text('deviceSequenceNumber'))
    if (!watch) return notFound()
    const ym = month(form.text('ym'))
    if (!ym) return fail(WRONG, '月份格式错误')
    // healthReportTimes counts this same list, so both must keep passing the same arguments to
    // agree.
    const days = reportDays(ym[0], ym[1], new Date())
    return days.length ? ok(`[${days.map((d) => reportJson(watch.id, watch.sequenceNumber, d)).join(',')}]`) : noData()
  })

  app.post('/fitness/health/healthReportTimes', { auth: true }, ({ user, form }) => {
    const watch = watchOf(user, form.text('deviceSequenceNumber'))
    if (!watch) return notFound()
    const ym = month(form.text('ym'))
    if (!ym) return fail(WRONG, '月份格式错误')
    // A month without reports answers a count of 0 here, where the list above answers noData().
    return ok(`{"times":${reportDays(ym[0], ym[1], new Date()).length}}`)
  })

  app.post('/fitness/health/pageForecast', { auth: true }, ({ user, form }) => {
    const watch = watchOf(user, form.text('deviceSequenceNumber'))
    if (!watch) return notFound()
    // Pages count from 1. Blank, non-numeric or 0 values take the default, and negative ones are
    // raised to 1. Index 2 with size 10 slices from 10 up to, but not including, 20; a page past
    // the end is empty and gives noData().
    const index = Math.max(1, Number(form.text('pageIndex')) || 1)
    const size = Math.max(1, Number(form.text('pageSize')) || 10)
    const page = recordingsOf(watch.sequenceNumber, new Date()).slice((index - 1) * size, index * size)
    return page.length ? ok(`{"healthyForecasts":[${page.map((r) => forecastJson(r, user.passportId)).join(',')}]}`) : noData()
  })

  app.post('/fitness/health/getEcgData', { auth: true }, ({ user, form }) => {
    const watch = watchOf(user, form.text('deviceSequenceNumber'))
    if (!watch) return notFound()
    // The list is requested anew, so a signature from an earlier page is found only while
    // recordingsOf still yields it.
    const rec = recordingsOf(watch.sequenceNumber, new Date()).find((r) => r.signature === form.text('dataSignature'))
    return rec ? ok(ecgEntityJson(rec, user.passportId)) : fail(WRONG, '心电记录不存在')
  })
}
