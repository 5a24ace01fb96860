/*
 * Serves a single HTML page and the JSON route its script calls. The two legal documents are
 * written into the page once, when the module loads, so each page request sends the same text.
 * Content items are looked up per request instead, and their date is worked out from the current
 * day. The script in the page picks what to show from the address fragment, and treats a failed
 * item request like an unknown address.
 */
import type { ServiceApp } from '../server'
import { ITEMS } from '../seed/content'
import { addDays, ymd } from '../seed/util'

// The service's own web pages under /wpx/: one document that shows, by its fragment, the user
// agreement ("#/agreement"), the privacy policy ("#/privacy") or a content item
// ("#/theme?themeId=12", "#/menu?themeId=12"). The app shows them in a sandboxed frame, so the
// page has an opaque origin: it asks for an item's data with a plain cross-origin GET.

interface WebItem {
  title: string
  createTime: string
  /**
   * Holds one image address, despite its name; the page's script uses it directly as the image
   * source.
   */
  coverImageArray: string
  /**
   * The item's own content comes first, followed by the fixed text for recipes or articles.
   */
  paragraphs: string[]
}

const ARTICLE_TEXT = [
  '健康的生活方式离不开日常的点滴坚持。规律作息、均衡饮食、适量运动，是维持心率、血压和血糖平稳的基础。',
  '手表记录的数据可以帮助您了解自己的身体变化。当某项指标连续几天偏离平时的水平时，不妨回顾一下近期的作息和饮食，必要时咨询医生。',
  '本文内容仅供健康科普参考，不能替代医生的诊断和治疗。',
]

/**
 * Appended to items of kind menu; the other kinds get ARTICLE_TEXT.
 */
const RECIPE_TEXT = [
  '食材：请按家庭人数准备新鲜食材，少油少盐，荤素搭配。',
  '做法：食材洗净切好，依次下锅，火候以保留食材原味为宜；出锅前再调味，可减少盐的用量。',
  '小贴士：控制每餐总量，细嚼慢咽，有助于饭后血糖平稳。',
]

/** A seeded content item, with the same cover and day as in the item lists. */
function webItem(type: string, id: number, base: string): WebItem | undefined {
  // Id and kind must both match, so a menu item requested as a theme is not found.
  const it = ITEMS.find((x) => x.id === id && x.kind === type)
  if (!it) return undefined
  // The day is counted back from today: an item of age 3 shows the date three days before the
  // request.
  return {
    title: it.title,
    createTime: ymd(addDays(new Date(), -it.age)),
    coverImageArray: `${base}/seed-images/cover/${it.id}.svg`,
    paragraphs: [it.content, ...(it.kind === 'menu' ? RECIPE_TEXT : ARTICLE_TEXT)],
  }
}

/**
 * String.raw keeps the backslashes, which the script's regular expressions need; a plain template
 * would drop them. The text must stay free of backticks and "${", and __DOCS__ must occur once,
 * since replace swaps only the first match. For "#/theme?themeId=12" the script finds no document
 * called theme, takes 12 as the id and fetches /wpx/item?type=theme&id=12. Each change of fragment
 * clears the page and the old cover first. Texts are set through textContent, so markup inside
 * them appears as plain characters.
 */
const PAGE = String.raw`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Vemora</title>
<style>
  html, body { margin: 0; background: #fff; color: #1f1f1f; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
  main { padding: 16px 18px 40px; }
  h1 { font-size: 20px; line-height: 1.4; margin: 8px 0 4px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 8px 0; text-align: justify; }
  .meta { color: #999; font-size: 12px; margin-bottom: 12px; }
  .cover { display: block; width: 100%; aspect-ratio: 16 / 10; object-fit: cover; background: #ecfbf3; }
  .cover.empty { background: linear-gradient(135deg, #0ad05c, #5aaeff); }
  .menu .cover { aspect-ratio: 1 / 1; }
  .missing { color: #999; text-align: center; margin-top: 80px; }
</style>
</head>
<body>
<main id="page"></main>
<script>
(function () {
  var DOCS = __DOCS__;
  var root = document.getElementById('page');
  function el(tag, text, cls) {
    var e = document.createElement(tag);
    if (text) e.textContent = text;
    if (cls) e.className = cls;
    return e;
  }
  function showDoc(doc) {
    document.title = doc.title;
    root.appendChild(el('h1', doc.title));
    root.appendChild(el('div', '更新日期：' + doc.updated, 'meta'));
    doc.sections.forEach(function (s) {
      if (s.heading) root.appendChild(el('h2', s.heading));
      s.paragraphs.forEach(function (p) { root.appendChild(el('p', p)); });
    });
  }
  function showItem(kind, item) {
    document.body.className = kind;
    document.title = item.title;
    var cover = el('img', '', item.coverImageArray ? 'cover' : 'cover empty');
    cover.alt = '';
    if (item.coverImageArray) cover.src = item.coverImageArray;
    document.body.insertBefore(cover, root);
    root.appendChild(el('h1', item.title));
    root.appendChild(el('div', item.createTime, 'meta'));
    item.paragraphs.forEach(function (p) { root.appendChild(el('p', p)); });
  }
  function missing() { root.appendChild(el('p', '内容不存在或已下架', 'missing')); }
  function route() {
    root.textContent = '';
    var old = document.querySelector('img.cover');
    if (old) old.remove();
    var m = /^#\/([a-z]+)(?:\?(.*))?$/.exec(location.hash);
    if (!m) return missing();
    if (DOCS[m[1]]) return showDoc(DOCS[m[1]]);
    var id = /(?:^|&)themeId=(\d+)(?:&|$)/.exec(m[2] || '');
    if (!id) return missing();
    fetch('/wpx/item?type=' + encodeURIComponent(m[1]) + '&id=' + id[1])
      .then(function (r) { return r.ok ? r.json() : null; })
      .then(function (item) { item ? showItem(m[1], item) : missing(); })
      .catch(missing);
  }
  window.addEventListener('hashchange', route);
  route();
})();
</script>
</body>
</html>
`

/**
 * The keys are the fragment names, so "#/privacy" shows DOCS.privacy. They must be lower-case
 * letters to fit the script's pattern, and they win over a content type of the same name. An empty
 * heading makes the script leave out the h2.
 */
const DOCS = {
  agreement: {
    title: '用户协议',
    updated: '2024年5月1日',
    sections: [
      { heading: '', paragraphs: ['欢迎使用 Vemora！本协议是您与 Vemora 之间就使用 Vemora 手机应用、健康手表及相关服务所订立的协议。请您在注册前仔细阅读本协议，勾选同意即表示您已理解并接受全部条款。'] },
      { heading: '一、账号', paragraphs: ['您可以使用手机号码注册账号。请妥善保管账号与密码，因您保管不当造成的损失由您自行承担。', '请勿将账号转让、出借给他人使用。发现账号被盗用时，请立即修改密码并联系客服。'] },
      { heading: '二、服务内容', paragraphs: ['Vemora 通过手表采集心率、血压、血氧、血糖、心电、睡眠及运动等数据，并在应用中展示趋势与报告。这些数据与分析仅供健康参考，不能替代医生的诊断和治疗。'] },
      { heading: '三、家人关注', paragraphs: ['经您同意后，您关注的家人可以查看您的健康指标。您可以随时在应用中解除关注关系。'] },
      { heading: '四、协议变更', paragraphs: ['我们可能根据服务调整修订本协议，修订后的协议会在应用内公布。您继续使用服务即视为接受修订后的协议。'] },
    ],
  },
  privacy: {
    title: '隐私政策',
    updated: '2024年5月1日',
    sections: [
      { heading: '', paragraphs: ['Vemora 尊重并保护所有用户的个人隐私。本政策说明我们收集哪些信息、如何使用以及您享有的权利。'] },
      { heading: '一、我们收集的信息', paragraphs: ['账号信息：手机号码、昵称、头像、性别和生日。', '设备与健康数据：手表序列号、电量与佩戴状态，以及手表测得的各项健康指标。', '佩戴人信息：您为手表填写的佩戴人姓名、联系方式等，仅用于紧急情况下的联系与服务。'] },
      { heading: '二、信息的使用', paragraphs: ['我们使用这些信息为您提供健康监测、报告和家人关注等功能，不会将您的个人信息出售给任何第三方。'] },
      { heading: '三、信息的存储与保护', paragraphs: ['您的信息存储在中华人民共和国境内的服务器上，传输全程加密。我们仅在提供服务所必需的期限内保存您的信息。'] },
      { heading: '四、您的权利', paragraphs: ['您可以在应用中查看、更正个人资料，也可以注销账号。注销后，我们将删除或匿名化处理您的个人信息。'] },
    ],
  },
}

// Inline data in a script: "<" is escaped so that no text can close the script element.
const html = PAGE.replace('__DOCS__', JSON.stringify(DOCS).replace(/</g, '\\u003c'))

/**
 * default-src 'none' blocks whatever is not listed, so a new kind of resource, such as a web font,
 * needs its own directive. The inline allowances are there because the page carries its script and
 * styles in itself; connect-src permits the item request and img-src the covers.
 */
const SECURITY_HEADERS = {
  'content-security-policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src * data: blob:; connect-src *; base-uri 'none'; form-action 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
}

export function registerWeb(app: ServiceApp): void {
  const f = app.fastify
  // Browsers carry the fragment across a redirect, so "/wpx#/privacy" still opens the privacy
  // policy.
  f.get('/wpx', async (_request, reply) => reply.redirect('/wpx/'))
  f.get('/wpx/', async (_request, reply) => reply.headers(SECURITY_HEADERS).type('text/html; charset=utf-8').send(html))
  f.get('/wpx/item', async (request, reply) => {
    const q = request.query as { type?: string; id?: string }
    const type = q.type ?? ''
    // A missing or non-numeric id becomes NaN, which equals no item's id and so ends in the 404
    // below.
    const id = Number(q.id)
    const item = webItem(type, id, app.baseUrl())
    // The script looks only at the status, turns any failure into null and shows its own not-found
    // text.
    if (!item) return reply.code(404).send({ message: 'not found' })
    return reply.header('x-content-type-options', 'nosniff').send(item)
  })
}
