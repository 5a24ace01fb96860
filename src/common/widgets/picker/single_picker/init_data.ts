// The shared option lists of the single-column picker.

export enum PickerDataType {
  /**
   * Members are numbered from 0 by position, so this one is falsy: tell a type from a list with
   * `typeof`, as SinglePickerState does, not by truthiness.
   */
  sex,
  height,
  education,
  subject,
  constellation,
  zodiac,
  ethnicity,
}

/** "PickerDataType.sex" and so on. */
export function pickerDataTypeText(type: PickerDataType): string {
  // Relies on the reverse mapping of a numeric enum (0 gives 'sex'); string members would have
  // none.
  return `PickerDataType.${PickerDataType[type]}`
}

/**
 * Texts '100' to '250', one per step, so '178' sits at 78. They are strings because the picker
 * finds its initial value with indexOf, which does not match a number to a text.
 */
const heights = Array.from({ length: 151 }, (_, i) => String(100 + i))

// GB 3304 order (codes 01 to 56, then 97 and 98), texts as that list writes them.
const ethnicity = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族',
  '满族', '侗族', '瑶族', '白族', '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族',
  '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族', '景颇族', '柯尔克孜族', '土族',
  '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛难族', '仡佬族', '锡伯族', '阿昌族', '普米族',
  '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '崩龙族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族', '其他', '外国血统中国人士',
]

/**
 * The freeze is shallow: the inner lists are guarded only by their readonly type, and pickers of
 * one type share the same array.
 */
export const pickerData: Readonly<Record<PickerDataType, readonly string[]>> = Object.freeze({
  [PickerDataType.sex]: ['不限', '男', '女'],
  [PickerDataType.height]: heights,
  [PickerDataType.education]: ['高中以下', '高中', '大专', '本科', '硕士', '博士', '博士后', '其它'],
  [PickerDataType.subject]: ['语文', '数学', '英语', '物理', '化学', '生物', '政治', '地理', '历史'],
  [PickerDataType.constellation]: ['水瓶座', '双鱼座', '白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座'],
  [PickerDataType.zodiac]: ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'],
  [PickerDataType.ethnicity]: ethnicity,
})
