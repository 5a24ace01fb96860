// The translation table; no screen looks a key up yet.
export const TranslationService: Record<string, Record<string, string>> = {
  en_US: { title: 'Hello World %s', login: 'logged in as @name with email @email' },
  zh_Hans: { title: '这是一个标题', login: '登录用户 @name，邮箱账号 @email' },
  zh_HK: { title: '這是一個標題', login: '登錄用戶 @name，郵箱賬號 @email' },
}
