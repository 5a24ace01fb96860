import { config } from '@/config'
import type { LabelType } from '@/common/entities/content'

// Addresses of the service's own web pages. Only these are ever loaded in the app's web page.

/** The two documents, each with its app-bar title. */
export const WebDocs = {
  agreement: { path: '/agreement', title: '用户协议' },
  privacy: { path: '/privacy', title: '隐私政策' },
} as const

/** The web page base URL followed by `path` ("/agreement"). */
export function webPageUrl(path: string): string {
  return config.webBaseUrl + path
}

/** A content item's page: …/theme?themeId=12 for an article, …/menu?themeId=12 for a recipe. */
export function foundH5Url(type: LabelType, id: number): string {
  return webPageUrl(`/${type}?themeId=${id}`)
}

/** True when `url` lies under the web page base URL (same origin, same path prefix). */
export function isWebPageUrl(url: string, base: string = config.webBaseUrl): boolean {
  let u: URL
  let b: URL
  try {
    u = new URL(url)
    b = new URL(base)
  } catch {
    return false
  }
  if (u.origin !== b.origin || u.username !== '' || u.password !== '') return false
  if (!u.href.startsWith(b.href)) return false
  // "…/wpx" must not admit "…/wpxother"; a base ending in "/" or "#" admits anything after it.
  const next = u.href.charAt(b.href.length)
  return next === '' || /[/?#]/.test(next) || /[/#]$/.test(b.href)
}

/**
 * The frame's sandbox for a page of the service: its scripts run under its own origin (its own
 * cookies and storage, none of the app's). A page from the app's own origin would be able to
 * lift that sandbox and reach the app, so it is not framed at all (null).
 */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string | null {
  let origin: string
  try {
    origin = new URL(url).origin
  } catch {
    return null
  }
  return origin === 'null' || origin === appOrigin ? null : 'allow-scripts allow-same-origin'
}
