import { config } from '@/config'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { reportError } from '@/platform/errors'
import { StorageService, StorageKeys } from '@/common/services/storage_service'
import { UserInfo } from '@/common/entities/user'
import { JsonObject } from '@/common/entities/json'
import { UserAPI } from '@/common/apis/user_api'
import { DeviceStore } from './device_store'

/** The session: token and profile. */
export class UserStore {
  isLogin = false
  token = ''
  profile: UserInfo = UserInfo.placeholder(config.defaultAvatar)
  /**
   * The session has ended (signed out) and no new one has started: until the next sign-in,
   * the HTTP client sends nothing that needs a session, so pages still closing ask nothing.
   */
  sessionEnded = false

  get hasToken(): boolean {
    return this.token !== ''
  }

  onInit(): void {
    this.token = StorageService.to.getString(StorageKeys.userToken)
    const text = StorageService.to.getString(StorageKeys.userProfile)
    if (!text) return
    try {
      this.profile = UserInfo.fromJson(JsonObject.parse(text))
    } catch (e) {
      reportError(e)
    }
  }

  async setToken(t: string): Promise<void> {
    await StorageService.to.setString(StorageKeys.userToken, t)
    this.token = t
  }

  async saveProfile(info: UserInfo): Promise<void> {
    const t = info.accessMessage?.token
    if (t === undefined) throw new Error('the profile holds no session token')
    await this.setToken(t)
    this.sessionEnded = false
    this.isLogin = true
    this.profile = info
    await StorageService.to.setString(StorageKeys.userProfile, JSON.stringify(info.toJson()))
  }

  async getProfile(): Promise<void> {
    if (this.token === '') return
    const info = await UserAPI.getUserInfo()
    this.profile = info
    this.isLogin = true
    const t = info.accessMessage?.token
    if (t === undefined) throw new Error('the profile holds no session token')
    await this.setToken(t)
    await StorageService.to.setString(StorageKeys.userProfile, JSON.stringify(info.toJson()))
  }

  async onLogout(): Promise<void> {
    // At once, before any wait: a handler that goes on after the ending reply must find it closed.
    this.sessionEnded = true
    const storage = StorageService.to
    await storage.remove(StorageKeys.userToken)
    await storage.remove(StorageKeys.cacheDevice)
    this.isLogin = false
    this.token = ''
    // The stored profile keeps the user's details but never the ended session's token.
    if (this.profile.accessMessage) this.profile.accessMessage.token = undefined
    await this.dropStoredToken(storage)
    rootScope.tryFind(DeviceStore)?.clear()
    void Nav.offAllNamed('/sign_in')
  }

  private async dropStoredToken(storage: StorageService): Promise<void> {
    const text = storage.getString(StorageKeys.userProfile)
    if (!text) return
    try {
      const stored = UserInfo.fromJson(JsonObject.parse(text))
      if (stored.accessMessage?.token === undefined) return
      stored.accessMessage.token = undefined
      await storage.setString(StorageKeys.userProfile, JSON.stringify(stored.toJson()))
    } catch (e) {
      reportError(e)
      await storage.remove(StorageKeys.userProfile)
    }
  }
}
