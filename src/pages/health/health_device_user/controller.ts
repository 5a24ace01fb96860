/*
 * Runs the wearer form from its route arguments to the requests that save it. The rows hold each
 * field's text: typed fields change it directly, the others through a picker whose confirm
 * callback writes it. In edit mode the stored data flows into the rows after opening; a save reads
 * them back as one set of texts, stops at the first problem, and otherwise sends them under a busy
 * guard. The mode in the state picks the request, and a successful binding switches it to edit.
 * The init hook has to come first, because it sets the serial number the requests carry.
 */
import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Get, rootScope } from '@/platform/container'
import { settle } from '@/platform/errors'
import { DeviceAPI, type WearerFields } from '@/common/apis/device_api'
import { DeviceStore } from '@/common/store/device_store'
import { alert, toastInfo } from '@/common/widgets/toast'
import { DateMode, PDuration, PickerDataType, PickerStyle, Pickers } from '@/common/widgets/picker'
import { BusyGuard } from '@/pages/frame/shared/busy'
import { ownRoute } from '@/pages/frame/shared/own_route'
import { FocusNode } from '@/pages/frame/shared/text_controller'
import { closeOwnRoute, routeArgument, serialOrClose } from '../watch_routes'
import { FormRow } from './form_row'
import { HealthDeviceUserState } from './state'
import {
  DISEASES,
  WEIGHT_COLUMNS,
  birthdayStart,
  birthdayText,
  firstProblem,
  heightStart,
  regionStart,
  regionText,
  sexText,
  sexValue,
  weightStart,
  type FormTexts,
  type PickerRow,
  type RowKey,
  type TypedRow,
} from './wearer_form'

/**
 * Both the rows and the texts are built from this list. Their casts hide a missing key from the
 * type checker, so a new RowKey must be added here too, or its row would be undefined at run time.
 */
const ROWS: RowKey[] = ['title', 'fullName', 'identificationCardNumber', 'phoneNumber', 'sex', 'birthday', 'weight', 'height', 'diseaseHistory', 'address']

/** The wearer form: "add" completes a binding, "edit" replaces the wearer and renames the watch. */
export class HealthDeviceUserController extends Controller {
  readonly state = reactive(new HealthDeviceUserState())
  /** The watch's serial number; set in the init hook. */
  sequenceNumber: string | undefined
  /** The current year, taken once. */
  readonly year: number
  readonly rows = reactive(Object.fromEntries(ROWS.map((k) => [k, new FormRow()]))) as Record<RowKey, FormRow>
  /**
   * Only typed rows have a node. checkInformation relies on that: a row without an entry here is
   * taken to be a picker row.
   */
  readonly focus: Record<TypedRow, FocusNode> = {
    title: new FocusNode(),
    fullName: new FocusNode(),
    identificationCardNumber: new FocusNode(),
    phoneNumber: new FocusNode(),
  }
  private readonly _route = ownRoute()
  /**
   * Saving and renaming have a guard each, so one does not block the other; only a repeat of the
   * same action is held back.
   */
  private readonly _save = new BusyGuard()
  private readonly _rename = new BusyGuard()

  constructor(now: Date = new Date()) {
    super()
    this.year = now.getFullYear()
  }

  override onInit(): void {
    // Without a usable serial number the form closes itself, and init stops before any mode is set
    // or data requested.
    const sequenceNumber = serialOrClose(this._route)
    if (sequenceNumber === undefined) return
    this.sequenceNumber = sequenceNumber
    // Only the exact text 'add' selects add mode; a missing or different type means edit.
    this.state.type = routeArgument(Get.arguments, 'type') === 'add' ? 'add' : 'edit'
    // Init does not wait for the reply, so the user can already type while it is on its way.
    if (this.state.type === 'edit') settle(this.getDeviceData())
  }

  get isAdd(): boolean {
    return this.state.type === 'add'
  }

  /** The watch's stored data, into the rows the user has not changed meanwhile. */
  async getDeviceData(): Promise<void> {
    if (this.sequenceNumber === undefined) return
    const d = await DeviceAPI.getDeviceData(this.sequenceNumber)
    // The form may have been closed while the request was out.
    if (this.isClosed) return
    const w = d.wearerInformation
    const r = this.rows
    // fill, unlike an assignment to text, gives way to what the user has already typed. The title
    // comes first because a watch with no stored wearer still has a name to show.
    r.title.fill(d.title)
    if (!w) return
    r.fullName.fill(w.fullName)
    r.identificationCardNumber.fill(w.identificationCardNumber)
    r.phoneNumber.fill(w.phoneNumber)
    // The row holds the label and not the service's value; wearer() converts it back when saving.
    r.sex.fill(sexText(w.sex))
    r.birthday.fill(w.birthday)
    r.weight.fill(w.weight)
    r.height.fill(w.height)
    r.diseaseHistory.fill(w.diseaseHistory)
    r.address.fill(w.address)
  }

  /**
   * Each read builds a new plain object, so texts already taken do not follow later changes to the
   * rows.
   */
  get texts(): FormTexts {
    return Object.fromEntries(ROWS.map((k) => [k, this.rows[k].text])) as FormTexts
  }

  /** "确认". */
  async onSaveInformation(): Promise<void> {
    if (this.isAdd) await this.onBindDevice()
    else await this.onEditInformation()
  }

  /** True when the form may be sent; otherwise the first problem is shown and its row opened. */
  checkInformation(): boolean {
    // Only the first problem is reported, so several blank rows are worked through one save at a
    // time.
    const p = firstProblem(this.texts, this.state.type)
    if (!p) return true
    settle(toastInfo(p.toast))
    // Membership in focus decides the step: a typed row gets the cursor, any other row its picker.
    if (p.row in this.focus) this.focus[p.row as TypedRow].requestFocus()
    else this.openPicker(p.row as PickerRow)
    return false
  }

  async onBindDevice(): Promise<void> {
    if (!this.checkInformation()) return
    await this.saving(async () => {
      // wearer() carries no title, so the binding adds it here; the edit request goes without it.
      await DeviceAPI.bindingDevice({ ...this.wearer(), title: this.rows.title.text })
      // The watch is bound: a form left open ("取消") goes on as its edit form, never binding twice.
      this.state.type = 'edit'
      // The store is told even if the form has closed meanwhile, since the watch is bound either
      // way. Only the dialog depends on the form still being open.
      rootScope.tryFind(DeviceStore)?.watchesChanged()
      if (!this.isClosed) alert('设备绑定成功', () => closeOwnRoute(this._route))
    })
  }

  async onEditInformation(): Promise<void> {
    if (!this.checkInformation()) return
    await this.saving(async () => {
      await DeviceAPI.inputWearerInformation(this.wearer())
      if (!this.isClosed) alert('信息更新成功', () => closeOwnRoute(this._route))
    })
  }

  /** "保存": the watch's name alone; the form stays. */
  async onSaveNickName(): Promise<void> {
    // Read once, so the name sent and the name passed to the store agree even if the row is edited
    // while the request is out.
    const title = this.rows.title.text
    if (title === '') {
      this.focus.title.requestFocus()
      settle(toastInfo('请输入设备名称'))
      return
    }
    await this._rename.run(async () => {
      this.state.renaming = true
      try {
        await DeviceAPI.renameDevice(this.sequenceNumber ?? '', title)
      } finally {
        this.state.renaming = false
      }
      // Reached only when the rename succeeded: a failed request leaves through the finally block,
      // with no toast and the store unchanged.
      settle(rootScope.tryFind(DeviceStore)?.renamed(this.sequenceNumber ?? '', title))
      settle(toastInfo('设备名称修改成功'))
    })
  }

  openPicker(row: PickerRow): void {
    // Typed over every PickerRow, so a new picker row without an opener fails to compile.
    const open: Record<PickerRow, () => void> = {
      sex: () => this.onSexPicker(),
      birthday: () => this.onBirthdayPicker(),
      weight: () => this.onWeightPicker(),
      height: () => this.onHeightPicker(),
      diseaseHistory: () => this.onDiseaseHistoryPicker(),
      address: () => this.onAddressPicker(),
    }
    open[row]()
  }

  /**
   * An empty row opens on 不限, but stays empty until the user confirms, because only onConfirm
   * writes it.
   */
  onSexPicker(): void {
    Pickers.showSinglePicker({
      data: PickerDataType.sex,
      selectData: this.rows.sex.text || '不限',
      pickerStyle: new PickerStyle({ title: '请选择您的性别', pickerHeight: 200 }),
      onConfirm: (value) => {
        this.rows.sex.text = value
      },
    })
  }

  /**
   * The bounds are built from the year taken at construction: for 2024 they are January 1924 and
   * December 2024.
   */
  onBirthdayPicker(): void {
    Pickers.showDatePicker({
      mode: DateMode.YMD,
      selectDate: new PDuration(birthdayStart(this.rows.birthday.text, this.year)),
      minDate: new PDuration({ year: this.year - 100, month: 1 }),
      maxDate: new PDuration({ year: this.year, month: 12 }),
      pickerStyle: new PickerStyle({ title: '请选择您的出生日期' }),
      onConfirm: (value) => {
        this.rows.birthday.text = birthdayText(value)
      },
    })
  }

  onWeightPicker(): void {
    Pickers.showMultiPicker({
      data: WEIGHT_COLUMNS,
      selectData: weightStart(this.rows.weight.text),
      pickerStyle: new PickerStyle({ title: '请选择体重（kg）' }),
      onConfirm: (values) => {
        // The second column brings its own decimal point, so 65 and '.5' join to '65.5' with no
        // separator.
        this.rows.weight.text = `${values[0]}${values[1]}`
      },
    })
  }

  onHeightPicker(): void {
    Pickers.showSinglePicker({
      data: PickerDataType.height,
      selectData: heightStart(this.rows.height.text),
      pickerStyle: new PickerStyle({ title: '请选择您的身高（cm）' }),
      onConfirm: (value) => {
        this.rows.height.text = value
      },
    })
  }

  onDiseaseHistoryPicker(): void {
    const text = this.rows.diseaseHistory.text
    Pickers.showMultiPicker({
      data: [DISEASES],
      selectData: text === '' ? [] : [text],
      pickerStyle: new PickerStyle({ title: '请选择疾病史' }),
      // The text is looked up by position in the same list the picker was given; a position
      // without an entry falls back to the first disease.
      onConfirm: (_values, positions) => (this.rows.diseaseHistory.text = DISEASES[positions[0]] ?? DISEASES[0]),
    })
  }

  onAddressPicker(): void {
    // A region with two parts, such as 香港特别行政区 中西區, gives an empty district.
    const [province, city, district] = regionStart(this.rows.address.text)
    Pickers.showAddressPicker({
      initProvince: province,
      initCity: city,
      initTown: district,
      pickerStyle: new PickerStyle({ title: '请选择地区' }),
      onConfirm: (p, c, d) => (this.rows.address.text = regionText(p, c, d)),
    })
  }

  /** One save at a time, shown on "确认" while its request is out. */
  private async saving(task: () => Promise<void>): Promise<void> {
    await this._save.run(async () => {
      this.state.saving = true
      try {
        await task()
      } finally {
        // Cleared on failure as well, so "确认" does not stay busy. The error itself still reaches
        // the caller.
        this.state.saving = false
      }
    })
  }

  /**
   * Shared by the binding and the edit request. The sex label is converted on the way out: 不限
   * becomes '-1' and 男 becomes '1'.
   */
  private wearer(): WearerFields {
    const t = this.texts
    return {
      sequenceNumber: this.sequenceNumber ?? '',
      fullName: t.fullName,
      identificationCardNumber: t.identificationCardNumber,
      phoneNumber: t.phoneNumber,
      sex: sexValue(t.sex),
      birthday: t.birthday,
      weight: t.weight,
      height: t.height,
      diseaseHistory: t.diseaseHistory,
      address: t.address,
    }
  }
}
