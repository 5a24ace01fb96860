import type { UserInfo } from '@/common/entities/user'

export class AccountsecurityState {
  /** The store's own profile object (shared, not copied). */
  userInfo: UserInfo

  constructor(userInfo: UserInfo) {
    this.userInfo = userInfo
  }
}
