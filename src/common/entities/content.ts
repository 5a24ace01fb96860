/*
 * Defines the content kinds, the banner slots and the records for content items, labels and
 * banners. Each record is built by its `fromJson`, where the `req` readers demand a value and the
 * `opt` readers leave the field undefined, and `toJson` writes it back with unset fields as null
 * and dates through `isoText`. `FoundEntity` is lenient about nearly everything, while `Category`
 * and `PosterEntity` require almost all or all of their keys. Items and labels also carry state
 * that pages change after loading.
 */
import { JsonObject } from './json'
import { isoText, optReal, reqDateTime } from './readers'

/** The kind of content; on the wire its name. `theme`: articles, `menu`: recipes. */
export enum LabelType {
  city = 'city',
  theme = 'theme',
  menu = 'menu',
}

export const LabelTypeExtension = {
  // Gives the prefixed form, such as "LabelType.menu", which `parse` does not accept: it matches
  // the bare "menu" and answers undefined for anything else.
  toString: (t: LabelType): string => `LabelType.${t}`,
  /** The member whose name is `name` (a category's `type`), or undefined. */
  parse: (name: string): LabelType | undefined => Object.values(LabelType).find((t) => t === name),
}

/** The banner slot; its wire value comes from `PosterTypeExtension.key`. */
export enum PosterType {
  home = 0,
  discover = 1,
  menu = 2,
}

/**
 * Indexed by the `PosterType` number, so both orders must match: `discover` is 1 and picks
 * "DISCOVER". A new member needs its text at the same position, or `key` returns undefined.
 */
const POSTER_KEYS = ['HOME_PAGE', 'DISCOVER', 'MENU']

export const PosterTypeExtension = {
  key: (t: PosterType): string => POSTER_KEYS[t],
  // A numeric enum also maps numbers back to names, so `PosterType[1]` is "discover" and the
  // result is "PosterType.discover".
  toString: (t: PosterType): string => `PosterType.${PosterType[t]}`,
}

/** One content item (an article or a recipe). */
export class FoundEntity {
  addressText?: string
  /**
   * Undefined means the service sent no value, which is not the same as 0; no default is filled in
   * for this or the other counters.
   */
  collectionTimes?: number
  commentTimes?: number
  /** Summary shown under the title. */
  content?: string
  /** Address of the cover picture. */
  coverImageArray?: string
  /**
   * A placeholder until `fromJson` sets it; an item made with `new` alone is dated at the start of
   * 1970.
   */
  createTime = new Date(0)
  /** When the user made it a favourite; absent when it is not one. Changed in place by the web page. */
  collectionTime?: string
  despiseTimes?: number
  districtId?: string
  followTimes?: number
  id?: number
  latitude?: number
  longitude?: number
  openLevel?: number
  passportId?: number
  praiseTimes?: number
  readTimes?: number
  reason?: string
  sort?: number
  status?: number
  themeTypeId?: number
  title?: string
  topping?: number
  type?: number
  visualRange?: number

  static fromJson(j: JsonObject): FoundEntity {
    const f = new FoundEntity()
    f.addressText = j.optString('addressText')
    f.collectionTimes = j.optInt('collectionTimes')
    f.commentTimes = j.optInt('commentTimes')
    f.content = j.optString('content')
    f.coverImageArray = j.optString('coverImageArray')
    // The only required key of an item. A failure here also fails the whole list being read in
    // `FoundAPI`, not just this item.
    f.createTime = reqDateTime(j, 'createTime')
    // For lists from `FoundAPI` this may already be the value merged in from `collectionData`
    // rather than the item's own.
    f.collectionTime = j.optString('collectionTime')
    f.despiseTimes = j.optInt('despiseTimes')
    f.districtId = j.optString('districtId')
    f.followTimes = j.optInt('followTimes')
    f.id = j.optInt('id')
    // Read as a real number because coordinates have fractions, unlike the integer fields around
    // it.
    f.latitude = optReal(j, 'latitude')
    f.longitude = optReal(j, 'longitude')
    f.openLevel = j.optInt('openLevel')
    f.passportId = j.optInt('passportId')
    f.praiseTimes = j.optInt('praiseTimes')
    f.readTimes = j.optInt('readTimes')
    f.reason = j.optString('reason')
    f.sort = j.optInt('sort')
    f.status = j.optInt('status')
    f.themeTypeId = j.optInt('themeTypeId')
    f.title = j.optString('title')
    f.topping = j.optInt('topping')
    f.type = j.optInt('type')
    f.visualRange = j.optInt('visualRange')
    return f
  }

  /**
   * Unset fields are written as null because `JSON.stringify` drops undefined ones, and their keys
   * would vanish. `createTime` always has a value and goes as text.
   */
  toJson(): Record<string, unknown> {
    return {
      addressText: this.addressText ?? null,
      collectionTimes: this.collectionTimes ?? null,
      commentTimes: this.commentTimes ?? null,
      content: this.content ?? null,
      coverImageArray: this.coverImageArray ?? null,
      createTime: isoText(this.createTime),
      collectionTime: this.collectionTime ?? null,
      despiseTimes: this.despiseTimes ?? null,
      districtId: this.districtId ?? null,
      followTimes: this.followTimes ?? null,
      id: this.id ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      openLevel: this.openLevel ?? null,
      passportId: this.passportId ?? null,
      praiseTimes: this.praiseTimes ?? null,
      readTimes: this.readTimes ?? null,
      reason: this.reason ?? null,
      sort: this.sort ?? null,
      status: this.status ?? null,
      themeTypeId: this.themeTypeId ?? null,
      title: this.title ?? null,
      topping: this.topping ?? null,
      type: this.type ?? null,
      visualRange: this.visualRange ?? null,
    }
  }
}

/**
 * What the constructor needs, so a page can make a fixed tab without any JSON. `pageDatas` is not
 * among the fields.
 */
export interface CategoryFields {
  id: number
  iconUrl?: string
  title: string
  /** A `LabelType` member name. */
  type: string
  topping: number
  parentId: number
}

/** A content label; the pages also make fixed tabs with it and keep their loaded items in `pageDatas`. */
export class Category implements CategoryFields {
  id: number
  iconUrl?: string
  title: string
  /**
   * Kept as plain text, so a label of an unknown kind can still be read;
   * `LabelTypeExtension.parse` then answers undefined for it.
   */
  type: string
  topping: number
  parentId: number
  /** Items loaded so far for this tab; never read from or written to JSON. */
  pageDatas?: FoundEntity[]

  /**
   * Copies the fields one by one and leaves `pageDatas` undefined, so a new label starts with
   * nothing loaded.
   */
  constructor(f: CategoryFields) {
    this.id = f.id
    this.iconUrl = f.iconUrl
    this.title = f.title
    this.type = f.type
    this.topping = f.topping
    this.parentId = f.parentId
  }

  static fromJson(j: JsonObject): Category {
    // Only `iconUrl` may be missing. A label that lacks another key fails, and `asList` then fails
    // the whole set of labels.
    return new Category({
      id: j.reqInt('id'),
      iconUrl: j.optString('iconUrl'),
      title: j.reqString('title'),
      type: j.reqString('type'),
      topping: j.reqInt('topping'),
      parentId: j.reqInt('parentId'),
    })
  }

  toJson(): Record<string, unknown> {
    // `pageDatas` is left out, so a label written and read back has to load its items again.
    return { id: this.id, iconUrl: this.iconUrl ?? null, title: this.title, type: this.type, topping: this.topping, parentId: this.parentId }
  }
}

/** One banner; every key is required. */
export class PosterEntity {
  /**
   * These starting values only keep the fields defined; `fromJson` overwrites every one of them.
   */
  amount = 0
  auditorPassportId = 0
  closeTime = new Date(0)
  content = ''
  createTime = new Date(0)
  enterType = ''
  functionKey = ''
  functionType = 0
  functionValue = ''
  id = 0
  imageUrl = ''
  openTime = new Date(0)
  passportId = 0
  sort = 0
  status = 0
  title = ''
  weight = 0
  widthRatio = 0

  static fromJson(j: JsonObject): PosterEntity {
    // Filled step by step and returned only at the end, so a read that throws halfway leaves no
    // partly filled banner behind.
    const p = new PosterEntity()
    p.amount = j.reqInt('amount')
    p.auditorPassportId = j.reqInt('auditorPassportId')
    p.closeTime = reqDateTime(j, 'closeTime')
    p.content = j.reqString('content')
    p.createTime = reqDateTime(j, 'createTime')
    p.enterType = j.reqString('enterType')
    p.functionKey = j.reqString('functionKey')
    p.functionType = j.reqInt('functionType')
    p.functionValue = j.reqString('functionValue')
    p.id = j.reqInt('id')
    p.imageUrl = j.reqString('imageUrl')
    p.openTime = reqDateTime(j, 'openTime')
    p.passportId = j.reqInt('passportId')
    p.sort = j.reqInt('sort')
    p.status = j.reqInt('status')
    p.title = j.reqString('title')
    p.weight = j.reqInt('weight')
    p.widthRatio = j.reqInt('widthRatio')
    return p
  }

  /**
   * Needs no null fallback, since every field has a value from the moment the object is made. The
   * three dates are turned into text.
   */
  toJson(): Record<string, unknown> {
    return {
      amount: this.amount,
      auditorPassportId: this.auditorPassportId,
      closeTime: isoText(this.closeTime),
      content: this.content,
      createTime: isoText(this.createTime),
      enterType: this.enterType,
      functionKey: this.functionKey,
      functionType: this.functionType,
      functionValue: this.functionValue,
      id: this.id,
      imageUrl: this.imageUrl,
      openTime: isoText(this.openTime),
      passportId: this.passportId,
      sort: this.sort,
      status: this.status,
      title: this.title,
      weight: this.weight,
      widthRatio: this.widthRatio,
    }
  }
}
