import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { rootScope } from '@/platform/container'
import { config } from '@/config'
import { UserAPI } from '@/common/apis/user_api'
import { UserStore } from '@/common/store/user_store'
import { StorageKeys, StorageService, searchHistoryKey } from '@/common/services/storage_service'
import { LabelType } from '@/common/entities/content'
import { UserInfo } from '@/common/entities/user'
import { alert } from '@/common/widgets/toast'
import { BusyGuard } from '@/pages/frame/shared/busy'
import { sharedProfile } from '../profile'
import { AccountsecurityState } from './state'

export const REMOVE_CONFIRM = '注销后，您的所有数据将被清理，确认吗？'

/** Removes what the phone keeps of an account that no longer exists: profile and search histories. */
export async function forgetAccount(storage: StorageService): Promise<void> {
  await storage.remove(StorageKeys.userProfile)
  for (const kind of Object.values(LabelType)) await storage.remove(searchHistoryKey(kind))
}

export class AccountsecurityController extends Controller {
  readonly state = reactive(new AccountsecurityState(sharedProfile()))
  private readonly _remove = new BusyGuard()

  /** "注销账号": asks first; the account goes only after "确认". */
  getRemovePassport(): void {
    // "确认" stays on screen, busy, while the removal is out.
    alert(REMOVE_CONFIRM, () => this.removePassport(), { waitForConfirm: true })
  }

  /** The removal itself; signs out only when the service has removed the account. */
  async removePassport(): Promise<void> {
    await this._remove.run(async () => {
      if (!(await UserAPI.removePassport())) return
      await forgetAccount(StorageService.to)
      const store = rootScope.find(UserStore)
      store.profile = UserInfo.placeholder(config.defaultAvatar)
      await store.onLogout()
    })
  }
}
