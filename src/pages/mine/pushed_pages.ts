import type { Component } from 'vue'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'

// The account pages that the Mine tab pushes as page objects, each a chunk of its own.

export type PushedPageName = 'EmergencyContact' | 'ContactUs' | 'Advicefeedback' | 'System'

export type PageLoader = () => Promise<{ default: Component }>

export const pushedPages: Record<PushedPageName, PageLoader> = {
  EmergencyContact: () => import('./emergency_contact/view.vue'),
  ContactUs: () => import('./contact_us/view.vue'),
  Advicefeedback: () => import('./advice_feedback/view.vue'),
  System: () => import('./system/view.vue'),
}

/** Loads the page's chunk and pushes it, not awaited. */
export function pushPage(name: PushedPageName): void {
  settle(Nav.toLazy(pushedPages[name]))
}

/** Opens a named route without waiting for it; a route not in the table opens nothing. */
export function openNamed(name: string): void {
  if (!Nav.hasRoute(name)) return
  settle(Nav.toNamed(name))
}
