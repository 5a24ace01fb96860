import { rootScope } from '@/platform/container'
import { UserStore } from '@/common/store/user_store'
import type { UserInfo } from '@/common/entities/user'

/**
 * The object that `UserStore.profile` holds right now (the store's reactive view of it). The
 * account pages keep this very object and change its fields in place, so every page holding
 * it shows an edit without a new load.
 */
export function sharedProfile(): UserInfo {
  return rootScope.find(UserStore).profile
}
