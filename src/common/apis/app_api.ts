import { HttpUtil } from '@/common/utils/http_util'
import { ServerConfigEntity } from '@/common/entities/server_config'
import { Category, PosterEntity, PosterTypeExtension, type LabelType, type PosterType } from '@/common/entities/content'
import type { JsonObject } from '@/common/entities/json'
import { asDone, asList, asRecord } from './results'

/** App configuration, content labels, banners, the about pages and feedback. */
export class AppAPI {
  static async configParameters(): Promise<ServerConfigEntity> {
    return asRecord(await HttpUtil.post('/fitness/initialize/configParameters'), ServerConfigEntity.fromJson)
  }

  static async labels(labelType: LabelType): Promise<Category[]> {
    return asList(await HttpUtil.post('/discover/theme/labels', { type: labelType }), Category.fromJson)
  }

  static async loadPoster(posterType: PosterType): Promise<PosterEntity[]> {
    return asList(await HttpUtil.post('/discover/poster/loadPoster', { entryType: PosterTypeExtension.key(posterType) }), PosterEntity.fromJson)
  }

  /** The about page's data: `response` unread (a GET, without session headers). */
  static async profile(): Promise<JsonObject> {
    return asRecord(await HttpUtil.get('/fitness/about/profile'), (j) => j)
  }

  /** The customer-service phone number (a GET). */
  static async contactCustomerService(): Promise<string> {
    return asRecord(await HttpUtil.get('/fitness/about/contactCustomerService'), (j) => j.reqString('phoneNumber'))
  }

  /** `imageArray` goes as the list's plain text: "[a, b]", "[]" for none. */
  static async feedback(feedbackContent: string, imageArray: string[]): Promise<boolean> {
    return asDone(await HttpUtil.post('/fitness/about/feedback', { feedbackContent, imageArray: `[${imageArray.join(', ')}]` }))
  }
}
