import type { Component } from 'vue'

// The Mine tab's pages that are pushed as page objects, each a chunk of its own.
export type PushedPageName = 'EmergencyContact' | 'ContactUs' | 'Advicefeedback' | 'System'

export const pushedPages: Partial<Record<PushedPageName, () => Promise<Component>>> = {
  EmergencyContact: () => import('./emergency_contact/view.vue').then((m) => m.default),
  ContactUs: () => import('./contact_us/view.vue').then((m) => m.default),
  Advicefeedback: () => import('./advice_feedback/view.vue').then((m) => m.default),
  System: () => import('./system/view.vue').then((m) => m.default),
}
