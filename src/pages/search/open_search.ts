import { Nav, fire } from '@/platform/navigator'
import type { LabelType } from '@/common/entities/content'

/** Opens the search overlay of a kind; its result is not used. The page loads with its first opening. */
export function openSearch(labelType: LabelType): void {
  fire(Nav.toLazy(() => import('./SearchPage.vue'), { kind: 'page', props: { labelType } }))
}
