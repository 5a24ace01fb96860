// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupApp } from '@/test/harness'
import { RouteAuthMiddleware } from '@/common/middlewares/route_auth_middleware'
import { AppPages } from './app_pages'
import { routeRows } from './route_rows'

/**
 * Written out again rather than imported from the route table's module, so that a change to the
 * set there makes this test fail.
 */
const OPEN = ['/', '/sign_in', '/sign_up', '/sign_up_password']

// The whole table in order; rows appear as their pages are built.
const TABLE = [
  '/', '/sign_in', '/sign_up', '/sign_up_password', '/application', '/health_home', '/health_report_record',
  '/health_report_detail', '/health_friend', '/health_friend_search', '/health_friend_detail', '/health_friend_message',
  '/health_device_binding', '/health_device_user', '/health_analysis_line', '/health_analysis_sports',
  '/health_analysis_sleep', '/health_analysis_ecg_list', '/health_analysis_ecg_detail', '/serve', '/cookbook', '/found',
  '/foundSearch', '/mine', '/personal', '/personalEdit', '/accountSecurity', '/collection', '/family', '/device_information',
]

describe('route table', () => {
  it('holds the built rows in the table order, each guarded unless it is an entry route', () => {
    const names = AppPages.routes.map((r) => r.name)
    // Filtering `TABLE` by the built names gives the expected order. A built name that is unknown
    // to `TABLE`, out of place or listed twice makes the two arrays differ; a `TABLE` name without
    // a row is tolerated.
    expect(names).toEqual(TABLE.filter((n) => names.includes(n)))
    expect(names.length).toBe(routeRows().length)
    for (const r of AppPages.routes) {
      expect(r.title).toBe('Vemora')
      if (OPEN.includes(r.name)) expect(r.middlewares).toEqual([])
      else expect(r.middlewares?.map((m) => [m.constructor.name, m.priority])).toEqual([['RouteAuthMiddleware', 1]])
    }
  })
})

// Calls the guard directly, without a navigator, and checks both its answer and the notice it
// schedules.
describe('sign-in guard', () => {
  beforeEach(() => vi.useRealTimers())

  it.each([
    ['no token, a guarded route', '', '/health_home', '/sign_in', 1],
    ['no token, the welcome route', '', '/', null, 0],
    ['no token, the sign-in route', '', '/sign_in', null, 0],
    ['a token', 'tok', '/health_home', null, 0],
  ])('%s', async (_n, token, route, redirect, snackbars) => {
    await setupApp(token ? { user_token: token } : {})
    const later: [() => void, number][] = []
    // Records the callback and its delay instead of starting a timer. The callback is never run,
    // so no snackbar is shown during the test.
    const guard = new RouteAuthMiddleware((fn, ms) => later.push([fn, ms]))
    expect(guard.redirect(route)).toBe(redirect)
    // One recorded delay of 1000 ms stands for one scheduled notice; an empty list means the route
    // passed silently.
    expect(later.map(([, ms]) => ms)).toEqual(snackbars ? [1000] : [])
  })
})
