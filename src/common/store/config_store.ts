import { StorageService, StorageKeys } from '@/common/services/storage_service'
import { ServerConfigEntity } from '@/common/entities/server_config'
import { packageInfo, type PackageInfo } from '@/platform/native'

/** The app's configuration: version, consent for it, and the service's switches. */
export class ConfigStore {
  isFirstOpen = false
  isAgreed = false
  platform: PackageInfo | undefined = undefined
  readonly locale = 'zh_CN'
  readonly languages = ['en_US', 'zh_CN'] as const
  serverConfig: ServerConfigEntity | undefined = undefined

  onInit(): void {
    this.isFirstOpen = StorageService.to.getBool(StorageKeys.deviceFirstOpen)
  }

  async getPlatform(): Promise<void> {
    this.platform = await packageInfo()
    this.isAgreed = StorageService.to.getBool(this.consentKey())
  }

  private consentKey(): string {
    return this.platform ? `${StorageKeys.devicePermissions}_${this.platform.version}` : `${StorageKeys.devicePermissions}_1`
  }

  /** Stores the consent for this version; `isAgreed` keeps the value read at start. */
  agreeDevice(): Promise<boolean> {
    return StorageService.to.setBool(this.consentKey(), true)
  }

  saveServerConfig(c: ServerConfigEntity): void {
    this.serverConfig = c
  }
}
