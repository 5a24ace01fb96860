import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Controller, type Bindings } from './controller'
import { Get } from './container'
import { Navigator, type RouteMiddleware } from './navigator'
import { RouteObservers } from '@/common/routes/route_observers'

class PageController extends Controller {
  inits = 0
  closes = 0
  args: unknown = Get.arguments
  override onInit(): void {
    this.inits++
  }
  override onClose(): void {
    this.closes++
  }
}

const binding: Bindings = { dependencies: () => Get.lazyPut(PageController, () => new PageController()) }
const page = () => ({ render: () => null })

function nav(guard?: RouteMiddleware): { nav: Navigator; history: string[]; lines: string[] } {
  const n = new Navigator()
  n.setRoutes([
    { name: '/', page },
    { name: '/sign_in', page },
    { name: '/a', page, binding, middlewares: guard ? [guard] : [] },
    { name: '/b', page, binding },
  ])
  const history: string[] = []
  const obs = new RouteObservers(history)
  const lines: string[] = []
  vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l))
  n.setObservers([obs])
  return { nav: n, history, lines }
}

beforeEach(() => vi.restoreAllMocks())

describe('navigator', () => {
  it('hands the page result to whoever pushed it', async () => {
    const { nav: n } = nav()
    void n.toNamed('/')
    const result = n.toNamed('/a', { x: 1 })
    expect(n.current?.arguments).toEqual({ x: 1 })
    n.back({ code: '42' })
    await expect(result).resolves.toEqual({ code: '42' })
    expect(n.current?.name).toBe('/')
  })

  it('gives a route pushed twice two controllers, closed when their entries leave', () => {
    const { nav: n } = nav()
    void n.toNamed('/')
    void n.toNamed('/a', 1)
    const first = n.current!.scope.find(PageController)
    void n.toNamed('/a', 2)
    const second = n.current!.scope.find(PageController)
    expect(first).not.toBe(second)
    expect([first.args, second.args]).toEqual([1, 2])
    expect(first.inits + second.inits).toBe(2)
    n.back()
    expect(second.closes).toBe(1)
    expect(second.isClosed).toBe(true)
    expect(first.closes).toBe(0)
    n.offAllNamed('/b')
    expect(first.closes).toBe(1)
    expect(n.stack.map((e) => e.name)).toEqual(['/b'])
  })

  it('never pops the last entry', () => {
    const { nav: n } = nav()
    void n.toNamed('/')
    expect(n.back()).toBe(false)
    expect(n.stack.length).toBe(1)
  })

  it('runs the guard before pushing and opens its redirect instead', async () => {
    const guard: RouteMiddleware = { priority: 1, redirect: (r) => (r === '/a' ? '/sign_in' : null) }
    const { nav: n } = nav(guard)
    void n.toNamed('/')
    void n.toNamed('/a', { secret: 1 })
    expect(n.current?.name).toBe('/sign_in')
    expect(n.current?.arguments).toBeUndefined()
  })

  it('page objects are pushed without a name and leave the history alone', async () => {
    const { nav: n, history, lines } = nav()
    void n.toNamed('/')
    const r = n.to(page(), { kind: 'overlay' })
    expect(n.current?.name).toBe('')
    expect(history).toEqual(['/'])
    n.back('done')
    await expect(r).resolves.toBe('done')
    await new Promise((res) => setTimeout(res, 0))
    expect(lines.filter((l) => l.startsWith('did'))).toEqual(['didPush', 'didPush', 'didPop'])
  })
})

describe('route history', () => {
  it.each([
    ['push "/" then "/a"', (n: Navigator) => (void n.toNamed('/'), void n.toNamed('/a')), ['/', '/a']],
    ['pop "/a"', (n: Navigator) => (void n.toNamed('/'), void n.toNamed('/a'), n.back()), ['/']],
    ['replace "/" by "/sign_in"', (n: Navigator) => (void n.toNamed('/'), void n.offNamed('/sign_in')), ['/sign_in']],
    ['replace all by "/b"', (n: Navigator) => (void n.toNamed('/'), void n.toNamed('/a'), void n.offAllNamed('/b')), ['/b']],
  ])('%s', (_name, steps, expected) => {
    const { nav: n, history } = nav()
    steps(n)
    expect(history).toEqual(expected)
  })

  it('a replacement whose old name is unknown appends the new name', () => {
    const history = ['/x']
    const obs = new RouteObservers(history)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    obs.didReplace({ name: '/b' } as never, { name: '/nope' } as never)
    expect(history).toEqual(['/x', '/b'])
  })
})
