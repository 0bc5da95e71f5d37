// Writes public/static/privacyAgreement.html, the stand-alone page with the
// user service agreement, from the same paragraphs the in-app page shows.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { agreementText } from '../src/pages/personal/legal-texts.ts'

/**
 * The keys have to cover the character class in escapeHtml: a character matched there without an
 * entry here would be written out as 'undefined'.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/**
 * One pass over the text, so the '&' of an inserted entity is not escaped again: '<' becomes
 * '&lt;', not '&amp;lt;'.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

const title = '用户服务协议'

/**
 * Bold is tested first, so a paragraph with both bold and head comes out bold as a whole.
 */
const paragraphs = agreementText
  .map((para) => {
    if (para.bold) return `<p class="b">${escapeHtml(para.text)}</p>`
    // The text is expected to begin with its head, whose length is cut off so that it does not
    // appear twice. The cut comes before escaping, while both lengths still count raw characters.
    if (para.head) return `<p><b>${escapeHtml(para.head)}</b>${escapeHtml(para.text.slice(para.head.length))}</p>`
    return `<p>${escapeHtml(para.text)}</p>`
  })
  .join('\n')

/**
 * The paragraphs go in as finished markup, already escaped above. The fixed bar takes no room in
 * the flow, so the content's 56px top padding keeps the first lines clear of its 44px.
 */
const html = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${title}</title>
<style>
html, body { margin: 0; padding: 0; background: #fff; }
body { font-family: -apple-system, BlinkMacSystemFont, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; }
.bar { position: fixed; top: 0; left: 0; right: 0; height: 44px; line-height: 44px; text-align: center; font-size: 17px; background: #fff; border-bottom: 1px solid #eee; z-index: 1; }
.content { padding: 56px 16px 24px; font-size: 14px; line-height: 1.8; word-wrap: break-word; }
.content p { margin: 0 0 10px; text-align: justify; }
.content p.b { font-weight: bold; }
</style>
</head>
<body>
<div class="bar">${title}</div>
<div class="content">
${paragraphs}
</div>
</body>
</html>
`

const outFile = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'privacyAgreement.html')
mkdirSync(dirname(outFile), { recursive: true })
writeFileSync(outFile, html)
console.log(`${outFile}  ${agreementText.length} paragraphs`)
