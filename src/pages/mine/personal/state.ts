import type { UserInfo } from '@/common/entities/user'

export class PersonalState {
  /** The store's own profile object (shared with the Mine tab), changed in place. */
  userInfo: UserInfo

  constructor(userInfo: UserInfo) {
    this.userInfo = userInfo
  }
}
