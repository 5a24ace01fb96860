import { h, type VNode } from 'vue'
import { requireAsset } from './assets'

export const ImageHelper = {
  /** URL of the small "details" picture. */
  get iconUrl(): string {
    return requireAsset('assets/images/icon-details.png')
  },
  /** The "details" picture at its own size; render with `<component :is="ImageHelper.icon()" />`. */
  icon(): VNode {
    return h('img', { src: ImageHelper.iconUrl, alt: '', class: 'image-helper-icon', draggable: false })
  },
}
