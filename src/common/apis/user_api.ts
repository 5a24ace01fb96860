import { HttpUtil } from '@/common/utils/http_util'
import { UserInfo } from '@/common/entities/user'
import { asRecord } from './results'

/** Account operations. */
export class UserAPI {
  /** Token sign-in: the held token travels in the header. */
  static async getUserInfo(): Promise<UserInfo> {
    return asRecord(await HttpUtil.post('/passport/openapi/tokenLogin'), UserInfo.fromJson)
  }
}
