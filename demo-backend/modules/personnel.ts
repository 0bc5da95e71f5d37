// The lawyer's business card (one per person) and the share card of a card or a case.
// Replies carry the card's two lists as JSON text; saves send them as arrays.
import { bodyOf, blank, fail, isObject, newId, ok, route, text, type Ctx } from '../registry'
import { demoUser, type Person } from '../seed'
import { isOwnFileUrl } from '../uploads'
import { projectById } from '../data/store'

/**
 * One person's card as it is kept in memory, with both lists as real arrays. They become JSON text
 * in a reply and not before, so code working on stored cards never has to parse them.
 */
interface StoredCard {
  mobile: string
  id: number
  vid: string
  law_code: string
  truename: string
  weixin: string
  pictrue: string
  mingpian: string
  mpinfo: string
  law_units: string
  address: string
  position: string
  email: string
  content: string
  honourlist: Array<{ id: number; inpt: string }>
  imglist: Array<{ num: number; imgs: string; id: number }>
}

const MAX_HONOURS = 4
const MAX_PHOTOS = 10
const MAX_CONTENT = 200

/**
 * Builds a new map with new objects on every call, so putting the samples back also discards
 * whatever was saved since.
 */
function seedCards(): Map<string, StoredCard> {
  const cards = new Map<string, StoredCard>()
  cards.set(demoUser.luid, {
    mobile: demoUser.mobile,
    id: 1,
    vid: 'v-10001',
    law_code: '13101201510234567',
    truename: demoUser.truename,
    weixin: 'linsiyuan_law',
    pictrue: '/static/ones.png',
    mingpian: '',
    mpinfo: '',
    law_units: '衡正律师事务所',
    address: '上海市浦东新区世纪大道100号环球金融中心28层',
    position: demoUser.level_name,
    email: 'linsy@hengzheng-law.example',
    content: '执业十二年，专注公司并购、商事争议解决与企业合规，曾代理多起标的过亿元的股权纠纷案件。',
    honourlist: [
      { id: 0, inpt: '上海市优秀青年律师' },
      { id: 1, inpt: '浦东新区律师协会公司法专业委员会委员' },
    ],
    imglist: [
      { num: 0, imgs: '/static/ming_02.png', id: 0 },
      { num: 0, imgs: '/static/ming_03.png', id: 1 },
      { num: 0, imgs: '/static/ming_04.png', id: 2 },
    ],
  })
  return cards
}

let cards = seedCards()

/** Puts the sample cards back (tests). */
export function resetCards(): void {
  cards = seedCards()
}

/**
 * Spreads the card into a new object and then overrides the two lists, leaving the stored card
 * untouched. A card without photos is sent with imglist "[]".
 */
const wireCard = (c: StoredCard) => ({ ...c, honourlist: JSON.stringify(c.honourlist), imglist: JSON.stringify(c.imglist) })

route('/personnel/getBusinessCard', (ctx) => {
  const card = cards.get(ctx.user!.luid)
  return ok({ data: card ? wireCard(card) : null })
})

/** A list sent as an array, or as its JSON text. */
function listOf(v: unknown): unknown[] | null {
  // The result null means unreadable and [] means nothing sent, and the caller relies on the
  // difference. An empty string gives [], the text "[1]" gives [1], and "{}" gives null because it
  // parses but is no array.
  if (Array.isArray(v)) return v
  if (v === '' || v === undefined || v === null) return []
  if (typeof v !== 'string') return null
  try {
    const parsed = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * The order counts: the first blank field decides the message, so a card lacking both name and
 * phone number asks for the name.
 */
const REQUIRED: Array<[keyof StoredCard, string]> = [
  ['pictrue', '请上传头像'],
  ['truename', '请填写姓名'],
  ['mobile', '请填写手机号'],
  ['law_units', '请填写律所'],
  ['position', '请填写职位'],
  ['address', '请填写律所地址'],
  ['weixin', '请填写微信'],
]

/**
 * Returns the finished card, or a string with the reason for refusing it; the caller tells them
 * apart by type. Nothing is stored here, so a refusal leaves the earlier card as it was.
 */
function cardFromBody(ctx: Ctx, before: StoredCard | undefined): StoredCard | string {
  const b = bodyOf(ctx)
  for (const [k, msg] of REQUIRED) if (blank(b[k])) return msg
  if (text(b.content).length > MAX_CONTENT) return '律师简介请在200字以内'
  const honours = listOf(b.honourlist)
  const photos = listOf(b.imglist)
  // An empty array is truthy in JavaScript, so this catches the null of an unreadable list and
  // lets empty lists through.
  if (!honours || !photos) return '请求格式有误'
  if (honours.length > MAX_HONOURS) return '职位荣誉称号最多四个'
  if (photos.length > MAX_PHOTOS) return '个人风采最多10张'
  // The portrait and the photos go through one check. An entry that is not an object counts as an
  // empty address instead of being skipped.
  const pictures = [text(b.pictrue), ...photos.map((p) => (isObject(p) ? text(p.imgs) : ''))]
  if (pictures.some((url) => !isOwnFileUrl(url, ctx.origin))) return '图片地址无效，请重新上传'
  // An earlier card's id is carried over, so saving again keeps it; the id in the body is not
  // used. List entries are numbered afresh by position, whatever ids were sent: entries sent with
  // ids 7 and 3 are stored as 0 and 1.
  return {
    mobile: text(b.mobile),
    id: before?.id ?? newId(),
    vid: text(b.vid),
    law_code: text(b.law_code),
    truename: text(b.truename),
    weixin: text(b.weixin),
    pictrue: text(b.pictrue),
    mingpian: text(b.mingpian),
    mpinfo: text(b.mpinfo),
    law_units: text(b.law_units),
    address: text(b.address),
    position: text(b.position),
    email: text(b.email),
    content: text(b.content),
    honourlist: honours.map((h, i) => ({ id: i, inpt: isObject(h) ? text(h.inpt) : '' })),
    imglist: photos.map((p, i) => ({ num: 0, imgs: isObject(p) ? text(p.imgs) : '', id: i })),
  }
}

route('/personnel/AddBusinessCard', (ctx) => {
  const luid = ctx.user!.luid
  const card = cardFromBody(ctx, cards.get(luid))
  if (typeof card === 'string') return fail(card)
  cards.set(luid, card)
  return ok(null, '保存成功')
})

/**
 * The fallbacks use || and not ??, so an empty string on the card also gives way to the person's
 * own picture or name.
 */
const shareOfCard = (person: Person, card: StoredCard) => ({
  avatar: card.pictrue || person.avatar,
  cn_name: card.truename || person.truename,
  appkey: 'wxverdalocard',
  path: `pages/card/card?luid=${encodeURIComponent(person.luid)}`,
  type: 0,
  webUrl: `https://card.verdalo.example/u/${encodeURIComponent(person.luid)}`,
})

route('/personnel/getUsershare', (ctx) => {
  const b = bodyOf(ctx)
  const person = ctx.user!
  // The source may arrive as the number 1 or the text "1", hence the comparison as text. Left out,
  // it counts as 0 and the person's card is shared.
  if (String(b.source ?? 0) === '1') {
    const project = projectById(b.id)
    if (!project) return fail('该项目不存在或已删除')
    return ok({
      data: {
        avatar: '/static/logoone.png',
        cn_name: project.name,
        appkey: 'wxverdalocard',
        path: `pages/case/case?id=${encodeURIComponent(String(project.id))}`,
        type: 0,
        webUrl: `https://card.verdalo.example/case/${encodeURIComponent(String(project.id))}`,
      },
    })
  }
  const card = cards.get(person.luid)
  if (!card) return fail('请先创建名片')
  return ok({ data: shareOfCard(person, card) })
})
