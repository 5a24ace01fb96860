import { nativeDeviceInfo } from '@/platform/native'
import { rootScope } from '@/platform/container'
import { ConfigStore } from '@/common/store/config_store'

/** The `session-information` payload: the phone and the app, rebuilt for every POST. */
export class Device {
  private static _deviceData: Record<string, unknown> = {}

  static async deviceInfo(): Promise<Record<string, unknown>> {
    const info = await nativeDeviceInfo()
    if (info.platform === 'android') Device._deviceData = Device._readAndroidBuildData(info)
    else if (info.platform === 'ios') Device._deviceData = Device._readIosDeviceInfo(info)
    const d = Device._deviceData
    const store = rootScope.tryFind(ConfigStore)
    const version = store?.platform ? store.platform.version : '1'
    d.versionIndex = version
    d.versionCode = version
    d.roleType = 'user'
    d.language = store?.locale ?? 'zh_CN'
    d.functionType = '0'
    d.functionKey = '0'
    d.districtId = '000000'
    d.longitude = 0.0
    d.latitude = 0.0
    d.addressText = ''
    return d
  }

  // Capacitor reports no build ID or brand: the device identifier and the manufacturer stand in.
  private static _readAndroidBuildData(info: Awaited<ReturnType<typeof nativeDeviceInfo>>): Record<string, unknown> {
    return {
      vendor: info.model,
      model: info.manufacturer,
      uuid: info.identifier,
      version: info.osVersion || null,
      imei: info.identifier,
      deviceType: 'Android',
      platform: 'Android',
    }
  }

  private static _readIosDeviceInfo(info: Awaited<ReturnType<typeof nativeDeviceInfo>>): Record<string, unknown> {
    return {
      vendor: info.model,
      model: info.name,
      uuid: info.identifier,
      version: info.osVersion,
      imei: info.identifier,
      deviceType: 'iOS',
      platform: 'iOS',
    }
  }
}

/** JSON text safe for a header value: every character outside ASCII as \uXXXX. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
}
