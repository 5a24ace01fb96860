import { Loading } from '@/platform/loading'
import { WebDocs, WebViewUtil, webPageUrl } from '@/common/utils/web_view_util'
import { AGREEMENT_KEY, PRIVACY_KEY } from '@/common/utils/privacy'

/** Shown when "登录" or "下一步" is tapped with the agreement box unticked. */
export const AGREEMENT_REMINDER = '尊敬的用户，你需要详细阅读并勾选下方的用户协议、隐私政策，才可进入'

export function remindAgreement(): void {
  Loading.showToast(AGREEMENT_REMINDER)
}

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
