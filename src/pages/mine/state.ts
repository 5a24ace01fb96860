import type { UserInfo } from '@/common/entities/user'

export class MineState {
  /** The store's own profile object, shared, never a copy: edits made elsewhere show here. */
  userInfo: UserInfo

  constructor(userInfo: UserInfo) {
    this.userInfo = userInfo
  }
}
