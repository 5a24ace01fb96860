import type { Component } from 'vue'
import type { Bindings } from '@/platform/controller'

// One row per page that can be opened by name, in the table's order.
// Pages are lazy chunks: a row's page loads when its route is first entered.

export interface RouteRow {
  name: string
  page: () => Component
  binding: Bindings
}

export function routeRows(): RouteRow[] {
  return []
}
