import type { Component } from 'vue'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'

// The account pages that the Mine tab pushes as page objects. A page that has not been built
// yet has no loader here, and its row does nothing until it has.

export type PushedPageName = 'EmergencyContact' | 'ContactUs' | 'Advicefeedback' | 'System'

export type PageLoader = () => Promise<{ default: Component }>

export const pushedPages: Partial<Record<PushedPageName, PageLoader>> = {}

/** Loads the page's chunk and pushes it, not awaited; nothing when the page is not there. */
export function pushPage(name: PushedPageName): void {
  const load = pushedPages[name]
  if (!load) return
  settle(load().then((m) => Nav.to(m.default)))
}

/** Opens a named route without waiting for it; a route not in the table yet opens nothing. */
export function openNamed(name: string): void {
  if (!Nav.hasRoute(name)) return
  settle(Nav.toNamed(name))
}
