import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Loading } from '@/platform/loading'
import { copyText, openExternal, packageInfo } from '@/platform/native'
import { AppAPI } from '@/common/apis/app_api'
import { anyText, type JsonObject } from '@/common/entities/json'
import { CacheUtil } from '@/common/utils/cache_util'
import { beginLoad, endLoad, failLoad, loadingState, type LoadState } from '@/common/load/load_state'
import { sizeText } from './size_text'
import { launchableUrl } from '../shared/links'

export type SystemKey = 'companyName' | 'ourWebsite' | 'customerServicePhoneNumber' | 'ourEmail' | 'wechatAccount' | 'clearCache'

export const systemLabels: Record<SystemKey, string> = {
  companyName: '公司名称',
  ourWebsite: '官网地址',
  customerServicePhoneNumber: '客服电话',
  ourEmail: '官方邮箱',
  wechatAccount: '微信公众号',
  clearCache: '清理缓存',
}

/** Rows whose value is drawn as a link. */
export const linkKeys: ReadonlySet<SystemKey> = new Set(['ourWebsite', 'customerServicePhoneNumber'])

export class SystemState {
  appVersion = ''
  /** The about values as texts, with `clearCache` the size of the cache. */
  systemValue: Partial<Record<SystemKey, string>> = {}
  systemKeys: SystemKey[] = ['companyName', 'ourWebsite', 'customerServicePhoneNumber', 'ourEmail', 'wechatAccount', 'clearCache']
  /** The rows show once the values have arrived; a failed load says so with a retry. */
  load: LoadState = loadingState()
}

export interface SystemDeps {
  copy(text: string): Promise<void>
  open(url: string): Promise<void>
  toast(text: string): void
}

const defaultDeps: SystemDeps = { copy: copyText, open: openExternal, toast: (t) => Loading.showToast(t) }

/** The about page. */
export class SystemController extends Controller {
  readonly state = reactive(new SystemState())

  constructor(private readonly deps: SystemDeps = defaultDeps) {
    super()
  }

  override onInit(): void {
    void this.fromPlatform()
    void this.getSystemValue().catch(() => undefined)
  }

  async fromPlatform(): Promise<void> {
    this.state.appVersion = (await packageInfo()).version
  }

  /** "重新加载" after a failed load. */
  retry(): void {
    void this.getSystemValue().catch(() => undefined)
  }

  /** A failure of either step keeps the rows as they started and shows the failure. */
  async getSystemValue(): Promise<void> {
    beginLoad(this.state.load)
    let profile: JsonObject
    let total: number
    try {
      profile = await AppAPI.profile()
      total = await CacheUtil.total()
    } catch (e) {
      failLoad(this.state.load, e)
      throw e
    }
    const values: Partial<Record<SystemKey, string>> = {}
    for (const key of this.state.systemKeys) {
      if (key === 'clearCache') continue
      const text = valueText(profile, key)
      if (text !== undefined) values[key] = text
    }
    values.clearCache = sizeText(total)
    this.state.systemKeys = this.state.systemKeys.filter((k) => values[k] !== undefined && values[k] !== '')
    this.state.systemValue = values
    endLoad(this.state.load, false)
  }

  async handleTap(key: SystemKey): Promise<void> {
    const value = this.state.systemValue[key]
    if (value === undefined) return
    switch (key) {
      case 'clearCache':
        void this.handleClearCache()
        return
      case 'ourWebsite':
      case 'customerServicePhoneNumber': {
        const url = launchableUrl(key === 'ourWebsite' ? value : `tel://${value}`)
        // Anything but a web address or a plain phone number is not handed on.
        if (url) await this.deps.open(url).catch(() => undefined)
        return
      }
      default:
        await this.deps.copy(value)
        this.deps.toast('复制成功')
    }
  }

  async handleClearCache(): Promise<void> {
    try {
      await CacheUtil.clear()
      this.deps.toast('缓存清除成功')
      this.state.systemValue.clearCache = sizeText(0)
    } catch (e) {
      this.deps.toast(e instanceof Error ? e.message : String(e))
    }
  }
}

/** A value as its text; absent when missing or null. */
function valueText(profile: JsonObject, key: string): string | undefined {
  const node = profile.get(key)
  if (!node || node.type === 'null') return undefined
  return anyText(node)
}
