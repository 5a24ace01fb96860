import { Loading } from '@/platform/loading'

/** Shown when "登录" or "下一步" is tapped with the agreement box unticked. */
export const AGREEMENT_REMINDER = '尊敬的用户，你需要详细阅读并勾选下方的用户协议、隐私政策，才可进入'

export function remindAgreement(): void {
  Loading.showToast(AGREEMENT_REMINDER)
}
