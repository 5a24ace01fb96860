import { Nav, fire } from '@/platform/navigator'
import type { LabelType } from '@/common/entities/content'

/** Opens the search overlay of a kind; its result is not used. The page loads with its first opening. */
export function openSearch(labelType: LabelType): void {
  fire(import('./SearchPage.vue').then((m) => Nav.to(m.default, { kind: 'page', props: { labelType } })))
}
