import { WebDocs, WebViewUtil, webPageUrl } from '@/common/utils/web_view_util'
import { AGREEMENT_KEY, PRIVACY_KEY } from '@/common/utils/privacy'

// The user agreement and the privacy policy, opened from the views (the web page is a view).

export function openAgreement(): void {
  WebViewUtil.openWeb(webPageUrl(WebDocs.agreement.path), WebDocs.agreement.title)
}

export function openPrivacy(): void {
  WebViewUtil.openWeb(webPageUrl(WebDocs.privacy.path), WebDocs.privacy.title)
}

/** A tapped document name in the consent text. */
export function openDocumentKey(key: string): void {
  if (key === AGREEMENT_KEY) openAgreement()
  else if (key === PRIVACY_KEY) openPrivacy()
}
