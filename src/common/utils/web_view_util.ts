import { Nav } from '@/platform/navigator'
import type { FoundEntity, LabelType } from '@/common/entities/content'
import { Logger } from './logger'
import WebPage from './web/WebPage.vue'
import FoundH5Page from './web/FoundH5Page.vue'
import { foundH5Url } from './web/web_urls'

export { WebDocs, webPageUrl, foundH5Url, isWebPageUrl } from './web/web_urls'

// The service's web pages, shown as sheets that slide up over the current screen.

export const WebViewUtil = {
  /** Shows a page with a title; returns at once, without waiting for the page to close. */
  openWeb(url: string, title: string): void {
    void Nav.to(WebPage, { kind: 'popup', props: { url, transparent: false, title } })
  },

  /** Shows a content item's page with its favourite toggle; completes when it is closed. */
  async openFoundH5(labelType: LabelType, entity: FoundEntity): Promise<void> {
    if (entity.id === undefined) throw new Error('a content item without an id cannot be opened')
    const url = foundH5Url(labelType, entity.id)
    Logger.info(url)
    await Nav.to(FoundH5Page, { kind: 'popup', props: { url, type: labelType, entity } })
  },
}
