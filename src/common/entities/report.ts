import { JsonObject } from './json'
import { listJson, memberByName, textOrDash } from './readers'

/** One risk line of a report; `diagnose` 1 is a good finding. */
export class RiskItem {
  constructor(
    public diagnose: number,
    public text: string,
  ) {}

  static fromJson(j: JsonObject): RiskItem {
    return new RiskItem(j.reqInt('diagnose'), j.reqString('text'))
  }

  toJson(): Record<string, unknown> {
    return { diagnose: this.diagnose, text: this.text }
  }
}

/** A report's analysis: the object's values in reply order, one paragraph each. */
export class Analysis {
  constructor(public values: string[]) {}

  static fromJson(j: JsonObject): Analysis {
    return new Analysis(j.keys().map((k) => textOrDash(j.get(k))))
  }

  toJson(): Record<string, unknown> {
    return { values: [...this.values] }
  }
}

export interface HealthReportFields {
  id: number
  deviceSequenceNumber: string
  riskStatement?: RiskItem[]
  conclusion: string
  analysis?: Analysis
  /** 1 healthy, other values sub-healthy; 0 in the blank report. */
  diagnose: number
  ymd: string
  md: string
}

/** One day's health report of one watch. */
export class HealthReportEntity {
  id: number
  deviceSequenceNumber: string
  riskStatement?: RiskItem[]
  conclusion: string
  analysis?: Analysis
  diagnose: number
  ymd: string
  md: string

  constructor(f: HealthReportFields) {
    this.id = f.id
    this.deviceSequenceNumber = f.deviceSequenceNumber
    this.riskStatement = f.riskStatement
    this.conclusion = f.conclusion
    this.analysis = f.analysis
    this.diagnose = f.diagnose
    this.ymd = f.ymd
    this.md = f.md
  }

  /** What the app holds when the service has no report for the day. */
  static blank(): HealthReportEntity {
    return new HealthReportEntity({ id: 0, deviceSequenceNumber: '', riskStatement: [], conclusion: '', diagnose: 0, ymd: '', md: '' })
  }

  static fromJson(j: JsonObject): HealthReportEntity {
    // riskStatement is an object of risk lines; its keys carry nothing and are dropped.
    const risks = j.optObject('riskStatement', (o) => o.keys().map((k) => o.reqObject(k, RiskItem.fromJson)))
    return new HealthReportEntity({
      id: j.reqInt('id'),
      deviceSequenceNumber: j.reqString('deviceSequenceNumber'),
      riskStatement: risks,
      conclusion: j.reqString('conclusion'),
      analysis: j.optObject('analysis', Analysis.fromJson),
      diagnose: j.reqInt('diagnose'),
      ymd: j.reqString('ymd'),
      md: j.reqString('md'),
    })
  }

  /** Not the shape `fromJson` reads: the risk lines as an array, the analysis as `{values}`. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      deviceSequenceNumber: this.deviceSequenceNumber,
      riskStatement: listJson(this.riskStatement),
      conclusion: this.conclusion,
      analysis: this.analysis ? this.analysis.toJson() : null,
      diagnose: this.diagnose,
      ymd: this.ymd,
      md: this.md,
    }
  }
}

/** One ECG recording in a list. */
export class EcgForecast {
  constructor(
    public createTime: number,
    public deviceSequenceNumber: string,
    public evaluationResult: number,
    /** 0 when the service sent none. */
    public averageHeartRate: number,
    /** The recording's key for `DeviceAPI.getEcgData`. */
    public dataSignature: string,
    public evaluationDescribe: string,
    public passportId: number,
    public formatCreateTime: string,
  ) {}

  static fromJson(j: JsonObject): EcgForecast {
    return new EcgForecast(
      j.reqInt('createTime'),
      j.reqString('deviceSequenceNumber'),
      j.reqInt('evaluationResult'),
      j.optInt('averageHeartRate') ?? 0,
      j.reqString('dataSignature'),
      j.reqString('evaluationDescribe'),
      j.reqInt('passportId'),
      j.reqString('formatCreateTime'),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      createTime: this.createTime,
      deviceSequenceNumber: this.deviceSequenceNumber,
      evaluationResult: this.evaluationResult,
      averageHeartRate: this.averageHeartRate,
      dataSignature: this.dataSignature,
      evaluationDescribe: this.evaluationDescribe,
      passportId: this.passportId,
      formatCreateTime: this.formatCreateTime,
    }
  }
}

/** The state of a recording's signal; on the wire its name. */
export enum EcgFlagEnum {
  normalSignal = 'normalSignal',
  badSignal = 'badSignal',
  dataError = 'dataError',
}

const ECG_FLAGS = Object.values(EcgFlagEnum)

/** One item of an evaluation: title, value, key and a fourth text. */
export class ForecastMap {
  constructor(
    public t: string,
    public v: string,
    public k: string,
    public n: string,
  ) {}

  static fromJson(j: JsonObject): ForecastMap {
    return new ForecastMap(textOrDash(j.get('t')), textOrDash(j.get('v')), textOrDash(j.get('k')), textOrDash(j.get('n')))
  }

  toJson(): Record<string, unknown> {
    return { t: this.t, v: this.v, k: this.k, n: this.n }
  }
}

/** The evaluation of a recording. */
export class ForecastResultSet {
  constructor(
    public flag: EcgFlagEnum,
    public reviewSet: ForecastMap[],
    public forecastResults: ForecastMap[],
    public atrialFibrillation: ForecastMap,
    public errorMsg?: string,
  ) {}

  static fromJson(j: JsonObject): ForecastResultSet {
    return new ForecastResultSet(
      memberByName(j, 'flag', ECG_FLAGS),
      j.reqList('reviewSet', ForecastMap.fromJson),
      j.reqList('forecastResults', ForecastMap.fromJson),
      j.reqObject('atrialFibrillation', ForecastMap.fromJson),
      j.optString('errorMsg'),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      flag: this.flag,
      reviewSet: listJson(this.reviewSet),
      forecastResults: listJson(this.forecastResults),
      atrialFibrillation: this.atrialFibrillation.toJson(),
      errorMsg: this.errorMsg ?? null,
    }
  }
}

/** One strip of a trace: the samples as texts, with the strip's extremes. */
export class EcgCurveData {
  constructor(
    public maximum: number,
    public curveData: string[],
    public minimum: number,
  ) {}

  static fromJson(j: JsonObject): EcgCurveData {
    // One comma-separated text, split without trimming: n commas give n + 1 samples.
    return new EcgCurveData(j.reqNumber('maximum'), j.reqString('curveData').split(','), j.reqNumber('minimum'))
  }

  toJson(): Record<string, unknown> {
    return { maximum: this.maximum, curveData: [...this.curveData], minimum: this.minimum }
  }
}

export interface EcgEntityFields {
  deviceSequenceNumber?: string
  ecgCurveData?: EcgCurveData[]
  forecastResultSet?: ForecastResultSet
  evaluationResult?: number
  curveTimes?: number
  dataSignature?: string
  /** Seconds of signal in one strip. */
  samplePeriod?: number
  evaluationDescribe?: string
  formatCreateTime?: string
  createTime?: number
  /** Samples per second. */
  sampleBase?: number
  passportId?: number
}

/** One ECG recording in full; a blank one (every field absent) until its data arrives. */
export class EcgEntity implements EcgEntityFields {
  deviceSequenceNumber?: string
  ecgCurveData?: EcgCurveData[]
  forecastResultSet?: ForecastResultSet
  evaluationResult?: number
  curveTimes?: number
  dataSignature?: string
  samplePeriod?: number
  evaluationDescribe?: string
  formatCreateTime?: string
  createTime?: number
  sampleBase?: number
  passportId?: number

  constructor(f: EcgEntityFields = {}) {
    Object.assign(this, f)
  }

  static fromJson(j: JsonObject): EcgEntity {
    return new EcgEntity({
      deviceSequenceNumber: j.optString('deviceSequenceNumber'),
      ecgCurveData: j.optList('ecgCurveData', EcgCurveData.fromJson) ?? [],
      forecastResultSet: j.reqObject('forecastResultSet', ForecastResultSet.fromJson),
      evaluationResult: j.optInt('evaluationResult'),
      curveTimes: j.optInt('curveTimes'),
      dataSignature: j.optString('dataSignature'),
      samplePeriod: j.optInt('samplePeriod'),
      evaluationDescribe: j.optString('evaluationDescribe'),
      formatCreateTime: j.optString('formatCreateTime'),
      createTime: j.optInt('createTime'),
      sampleBase: j.optInt('sampleBase'),
      passportId: j.optInt('passportId'),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      deviceSequenceNumber: this.deviceSequenceNumber ?? null,
      ecgCurveData: listJson(this.ecgCurveData),
      forecastResultSet: this.forecastResultSet ? this.forecastResultSet.toJson() : null,
      evaluationResult: this.evaluationResult ?? null,
      curveTimes: this.curveTimes ?? null,
      dataSignature: this.dataSignature ?? null,
      samplePeriod: this.samplePeriod ?? null,
      evaluationDescribe: this.evaluationDescribe ?? null,
      formatCreateTime: this.formatCreateTime ?? null,
      createTime: this.createTime ?? null,
      sampleBase: this.sampleBase ?? null,
      passportId: this.passportId ?? null,
    }
  }
}
