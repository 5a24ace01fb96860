import { HttpUtil, type Reply } from '@/common/utils/http_util'
import { FoundEntity, type LabelType } from '@/common/entities/content'
import { asCodeTest, asRecord } from './results'

/**
 * The items of `response.themeData` in order. When `response.collectionData` is sent, the text
 * stored there under an element's id (null when not there) replaces the element's own
 * `collectionTime` before the element is read, so only the merged value has to be a text.
 */
function itemList(reply: Reply): FoundEntity[] {
  return asRecord(reply, (r) => {
    const marks = r.optObject('collectionData', (o) => o)
    return r.reqList('themeData', (o) => o).map((o) => {
      if (!marks) return FoundEntity.fromJson(o)
      const id = o.optInt('id')
      return FoundEntity.fromJson(o.withMember('collectionTime', id === undefined ? undefined : marks.get(String(id))))
    })
  })
}

/** Content items: the discover articles and the cookbook recipes, search and favourites. */
export class FoundAPI {
  static async getThemes(labelType: LabelType, labelId: number, pageIndex: number, pageSize: number): Promise<FoundEntity[]> {
    return itemList(await HttpUtil.post('/discover/theme/getThemes', { labelType, labelId, pageIndex, pageSize }))
  }

  /** The user's favourites of a kind, ten to a page. */
  static async pageCollectionThemes(labelType: LabelType, pageIndex: number): Promise<FoundEntity[]> {
    return itemList(await HttpUtil.post('/discover/theme/pageCollectionThemes', { labelType, pageIndex, pageSize: 10 }))
  }

  static async searchTheme(labelType: LabelType, searchText: string, pageIndex: number): Promise<FoundEntity[]> {
    return itemList(await HttpUtil.post('/discover/theme/searchTheme', { labelType, searchText, pageIndex, pageSize: 15 }))
  }

  static async collectionTheme(themeId: number): Promise<boolean> {
    return asCodeTest(await HttpUtil.post('/discover/theme/collectionTheme', { themeId }))
  }

  static async cancelCollectionTheme(themeId: number): Promise<boolean> {
    return asCodeTest(await HttpUtil.post('/discover/theme/cancelCollectionTheme', { themeId }))
  }

  /**
   * Removes the favourites one after the other; false when any reply's code was not 0. A
   * rejected request fails the batch at once: earlier ids are gone, later ones are not sent.
   */
  static async cancelCollectionThemeBatch(themeIds: number[]): Promise<boolean> {
    let all = true
    for (const id of themeIds) {
      if (!(await FoundAPI.cancelCollectionTheme(id))) all = false
    }
    return all
  }
}
