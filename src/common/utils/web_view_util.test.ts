/*
 * Checks how page addresses are built and accepted, which sandbox a framed page gets, and how the
 * sheets opened through WebViewUtil look and close. The address cases are plain function calls,
 * while the sheet cases mount a NavigatorView on the document and read the topmost entry of Nav's
 * stack. Two pieces of state are shared: Nav's stack, reset around each sheet case, and
 * config.webBaseUrl, which the cases that replace it put back in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { config } from '@/config'
import { Nav } from '@/platform/navigator'
import NavigatorView from '@/platform/NavigatorView.vue'
import { FoundEntity, LabelType } from '@/common/entities/content'
import { WebDocs, WebViewUtil, foundH5Url, isWebPageUrl, webPageUrl } from './web_view_util'
import { frameSandbox } from './web/web_urls'

/**
 * The base ends in "#", so the page paths live in the fragment: appending "/agreement" gives
 * "…/wpx/#/agreement".
 */
const BASE = 'https://svc.example.com/wpx/#'

describe('web page addresses', () => {
  it.each([
    [`${BASE}/agreement`, true],
    [`${BASE}/theme?themeId=12`, true],
    [BASE, true],
    ['https://svc.example.com/wpx/', false],
    ['https://svc.example.com/wpx/other.html', false],
    ['https://svc.example.com/wpxother/#/agreement', false],
    ['https://svc.example.com/', false],
    ['https://svc.example.com/passport/x', false],
    ['https://svc.example.com/wpx/../passport/#/', false],
    ['http://svc.example.com/wpx/#/agreement', false],
    ['https://svc.example.com.evil.io/wpx/#/agreement', false],
    ['https://svc.example.com@evil.io/wpx/#/agreement', false],
    ['https://user:pw@svc.example.com/wpx/#/agreement', false],
    ['javascript:alert(1)//https://svc.example.com/wpx/#', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => {
    expect(isWebPageUrl(url, BASE)).toBe(ok)
  })

  it('keeps a base without a fragment from admitting a longer path', () => {
    // This base ends in neither "/" nor "#", so the character after the prefix decides: "/" and
    // "?" are accepted here, and the "a" of "/wpxa" below is not.
    expect(isWebPageUrl('https://h.io/wpx/a', 'https://h.io/wpx')).toBe(true)
    expect(isWebPageUrl('https://h.io/wpx?x=1', 'https://h.io/wpx')).toBe(true)
    expect(isWebPageUrl('https://h.io/wpxa', 'https://h.io/wpx')).toBe(false)
  })

  // Ports count towards an origin, so 8787 framed from 5173 gets a sandbox. By the URL standard a
  // "capacitor:" address has the origin "null", so that row is refused by the "null" test and not
  // by the comparison with the app's origin.
  it.each([
    ['https://svc.example.com/wpx/#/agreement', 'https://app.example.com', 'allow-scripts allow-same-origin'],
    ['http://127.0.0.1:8787/wpx/#/privacy', 'http://127.0.0.1:5173', 'allow-scripts allow-same-origin'],
    ['https://localhost/wpx/#/agreement', 'https://localhost', null],
    ['capacitor://localhost/wpx/#/agreement', 'capacitor://localhost', null],
    ['not a url', 'https://localhost', null],
  ])('%s framed from %s with sandbox %s', (url, app, sandbox) => {
    expect(frameSandbox(url, app)).toBe(sandbox)
  })

  it('builds the documents’ and the content items’ addresses', () => {
    const saved = config.webBaseUrl
    // webPageUrl reads the base on each call, so replacing it here takes effect at once. The
    // finally block restores it even when an expectation fails, since later cases use the
    // configured base.
    config.webBaseUrl = BASE
    try {
      expect(webPageUrl(WebDocs.agreement.path)).toBe(`${BASE}/agreement`)
      expect(webPageUrl(WebDocs.privacy.path)).toBe(`${BASE}/privacy`)
      expect(foundH5Url(LabelType.menu, 12)).toBe(`${BASE}/menu?themeId=12`)
      expect(foundH5Url(LabelType.theme, 7)).toBe(`${BASE}/theme?themeId=7`)
    } finally {
      config.webBaseUrl = saved
    }
  })
})

describe('WebViewUtil', () => {
  let w: VueWrapper

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    Nav.reset()
    // An empty page at the bottom of the stack makes an open sheet count as the second entry, and
    // leaves one entry once it closes.
    void Nav.to({ render: () => null })
    w = mount(NavigatorView, { attachTo: document.body })
    await nextTick()
  })
  afterEach(() => {
    w.unmount()
    Nav.reset()
    vi.restoreAllMocks()
  })

  // Looks the entry up on each call, because the last entry changes as sheets open and close.
  const top = () => w.findAll('.nav-entry').at(-1)!

  it('opens a document as a sheet over the page: white bar, title, sandboxed frame, bar until loaded', async () => {
    const url = webPageUrl(WebDocs.agreement.path)
    const result = WebViewUtil.openWeb(url, WebDocs.agreement.title)
    expect(result).toBeUndefined()
    await nextTick()
    expect(Nav.stack).toHaveLength(2)
    expect(top().classes()).toContain('nav-popup')
    expect(top().find('.web-page--transparent').exists()).toBe(false)
    expect(top().find('.web-title').text()).toBe('用户协议')
    const frame = top().find('iframe')
    expect(frame.attributes('src')).toBe(url)
    // Holds only while the configured base has another origin than the test window; frameSandbox
    // returns null for equal origins.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin')
    expect(top().find('[role="progressbar"]').attributes('aria-valuenow')).toBe('0')

    // The load event is fired by hand; it is what ends the progress bar.
    await frame.trigger('load')
    expect(top().find('[role="progressbar"]').exists()).toBe(false)

    await top().find('.web-back').trigger('click')
    expect(Nav.stack).toHaveLength(1)
  })

  it('refuses an address outside the service’s web pages', async () => {
    // openWeb passes the address on unchecked, so a sheet is still pushed; the refusal shows as
    // text inside it instead of a frame.
    WebViewUtil.openWeb('https://evil.example.org/phish', '用户协议')
    await nextTick()
    expect(top().find('iframe').exists()).toBe(false)
    expect(top().text()).toContain('无法打开此页面')
  })

  it('does not frame a page from the app’s own origin', async () => {
    const saved = config.webBaseUrl
    // An address built from this base passes the prefix check, which leaves the shared origin as
    // the reason for the refusal.
    config.webBaseUrl = `${window.location.origin}/wpx/#`
    try {
      WebViewUtil.openWeb(webPageUrl(WebDocs.privacy.path), WebDocs.privacy.title)
      await nextTick()
      expect(top().find('iframe').exists()).toBe(false)
      expect(top().text()).toContain('无法打开此页面')
    } finally {
      config.webBaseUrl = saved
    }
  })

  it('opens a content item, completing only when it is closed; an item without id opens nothing', async () => {
    const item = Object.assign(new FoundEntity(), { id: 12 })
    let closed = false
    const done = WebViewUtil.openFoundH5(LabelType.menu, item).then(() => (closed = true))
    await nextTick()
    const frame = top().find('iframe')
    expect(frame.attributes('src')).toBe(foundH5Url(LabelType.menu, 12))
    expect(top().find('.web-page--transparent').exists()).toBe(true)
    expect(top().find('.web-title').text()).toBe('')
    expect(top().find('.favourite').attributes('aria-pressed')).toBe('false')
    // Yields to waiting promise callbacks first, so that a sheet reported as closed too early
    // would be noticed.
    await Promise.resolve()
    expect(closed).toBe(false)
    Nav.back()
    await done
    expect(closed).toBe(true)

    // A new entity has no id, so the method throws before it reaches Nav.to. As the method is
    // async, the error arrives as a rejection, and the stack keeps its single page.
    await expect(WebViewUtil.openFoundH5(LabelType.theme, new FoundEntity())).rejects.toThrow()
    expect(Nav.stack).toHaveLength(1)
  })

  it('shows an article with a white bar and a black outline heart, a favourite with a filled one', async () => {
    // A set collectionTime makes the item a favourite; the item in the case above had none and its
    // toggle was not pressed.
    const article = Object.assign(new FoundEntity(), { id: 3, collectionTime: '2024-05-01 10:00:00' })
    void WebViewUtil.openFoundH5(LabelType.theme, article)
    await nextTick()
    expect(top().find('.web-page--transparent').exists()).toBe(false)
    const heart = top().find('.favourite')
    expect(heart.classes()).toEqual(expect.arrayContaining(['favourite', 'favourite--on']))
    expect(heart.classes()).not.toContain('favourite--light')
    expect(heart.find('.van-icon-like').exists()).toBe(true)
  })
})
