// The portal's actions, by path. Read actions answer `{ model }` encoded twice;
// submissions answer plain JSON. Each entry names the fields it cannot do without.

import type { Content } from './content'
import type { Article, ChannelNode, Interview, Letter, SpecialArticle } from './content/types'
import { letterCode, MAIL_TYPES } from './content/mail'
import type { PortalState } from './state'
import {
  has,
  intField,
  localStamp,
  missing,
  pageOf,
  plainReply,
  readReply,
  withTime,
  withTitleLen,
  type Fields,
  type Reply,
} from './wire'

/**
 * An entry of the table. Actions with an empty `required` may still need fields: they check them
 * in `handle`, so that they can refuse in their own words or accept one of two names.
 */
export interface Action {
  /** fields without which the portal answers 400 */
  required: readonly string[]
  /**
   * Runs synchronously and returns the finished reply, so its changes to `content` and `state` are
   * made before another request is handled.
   */
  handle: (fields: Fields) => Reply
}

/** Any fixed text of 11 Latin letters passes; this one is what createSession gives. */
export const SESSION_VALUE = 'kedoSession'

/**
 * The accepted ratings; rateLetter compares the text exactly and answers 400 to others.
 */
const RATINGS = ['满意', '基本满意', '不满意'] as const

// ---- record shapes --------------------------------------------------------

const listItem = (a: Article) => ({
  id: a.id,
  title: a.title,
  fullTitle: a.fullTitle,
  content: a.summary,
  img: a.img,
  pubTime: a.pubTime,
  hits: a.hits,
  channel: a.channel,
  unit: a.unit,
  url: a.url,
})

/**
 * `content` is the full text here, while in listItem the same name carries the summary. The
 * attachments are given here and not in lists.
 */
const detail = (a: Article) => ({
  id: a.id,
  title: a.title,
  fullTitle: a.fullTitle,
  pubTime: a.pubTime,
  unit: a.unit,
  content: a.content,
  attachDocList: a.attachDocList,
  hits: a.hits,
  url: a.url,
  img: a.img,
  channel: a.channel,
})

/**
 * Lists show neither the letter's text nor anything about its writer.
 */
const letterSummary = (l: Letter) => ({
  id: l.id,
  type: l.type,
  title: l.title,
  pubTime: l.pubTime,
  caseTime: l.caseTime,
})

/**
 * The writer's name, address and phone are left out, and so are number and password;
 * getMailInfoByCode adds those two for a caller who has already sent them.
 */
const letterDetail = (l: Letter) => ({
  id: l.id,
  type: l.type,
  title: l.title,
  content: l.content,
  officeRemark: l.officeRemark,
  unitRemark: l.unitRemark,
  council: l.council,
  pubTime: l.pubTime,
  caseTime: l.caseTime,
  mailtype: l.mailtype,
})

const interviewSummary = (iv: Interview) => ({
  id: iv.id,
  type: iv.type,
  title: iv.title,
  fullTitle: iv.fullTitle,
  description: iv.description,
  pubTime: iv.pubTime,
  photo: iv.photo,
})

/**
 * Says nothing of photos and replies, which have paged actions of their own.
 */
const interviewDetail = (iv: Interview) => ({
  ...interviewSummary(iv),
  content: iv.content,
  guests: iv.guests,
  video: iv.video,
  url: iv.url,
})

// ---- the table ------------------------------------------------------------

export function createActions(content: Content, state: PortalState): Map<string, Action> {
  // Channels of all levels by name, so a lookup need not walk the tree. The name is the key: if
  // two nodes shared one, the node visited later would win.
  const channels = new Map<string, ChannelNode>()
  const index = (node: ChannelNode) => {
    channels.set(node.channel, node)
    node.children.forEach(index)
  }
  content.channels.forEach(index)

  // A channel with children stands for the leaves beneath it and not for its own name; a leaf
  // stands for itself.
  const leafNames = (node: ChannelNode): string[] =>
    node.children.length === 0 ? [node.channel] : node.children.flatMap(leafNames)

  // Sorted lists by channel, built on first use. They hold the same Article objects as `content`,
  // so a raised hit count shows at once, but an article added later to a channel already listed
  // would not appear.
  const byChannel = new Map<string, Article[]>()
  const articlesOf = (name: string): Article[] => {
    const cached = byChannel.get(name)
    if (cached) return cached
    const node = channels.get(name)
    // An unknown channel gives an empty set and so an empty list, not an error.
    const names = new Set(node ? leafNames(node) : [])
    // filter makes a new array, so the sort leaves the order of `content.articles` alone. Times
    // compare as text, newest first.
    const rows = content.articles
      .filter((a) => names.has(a.channel))
      .sort((a, b) => b.pubTime.localeCompare(a.pubTime))
    byChannel.set(name, rows)
    return rows
  }
  const allArticles = content.articles.slice().sort((a, b) => b.pubTime.localeCompare(a.pubTime))

  /** `type` of article lists: 1 without picture, 2 with one, anything else all. */
  const byPicture = <T extends { img: string }>(rows: T[], fields: Fields): T[] => {
    const type = fields.type?.trim()
    if (type === '2') return rows.filter((a) => a.img !== '')
    if (type === '1') return rows.filter((a) => a.img === '')
    return rows
  }

  // Cuts the page first and then shapes its rows, so times and titles are worked out just for what
  // is sent. The rows have to arrive sorted, because the time pattern may turn `pubTime` into text
  // that no longer sorts.
  const articleList = <T extends Article>(rows: T[], fields: Fields) => {
    const page = pageOf(rows, fields)
    return {
      ...page,
      list: page.list.map((a) => withTitleLen(withTime(listItem(a), fields), fields)),
    }
  }

  // The id sent is trimmed before comparing. A missing id matches no row and gives null, like an
  // unknown one.
  const find = <T extends { id: string }>(rows: readonly T[], id: string | undefined) =>
    rows.find((row) => row.id === id?.trim()) ?? null

  // Builds a read action from a function that gives just the model; the double encoding happens
  // here. A null model is an ordinary answer, not an error status.
  const read = (required: readonly string[], model: (f: Fields) => unknown): Action => ({
    required,
    handle: (fields) => readReply(model(fields)),
  })

  const actions = new Map<string, Action>()

  // session
  actions.set(
    '/createSession.pxra',
    read([], () => SESSION_VALUE),
  )

  // articles of the portal
  actions.set(
    '/gov/getGovList.pxra',
    read([], (f) => {
      // This may be the cached array itself. The steps below narrow it with filter, which copies,
      // so the cached list is not changed.
      let rows = has(f, 'channel') ? articlesOf(f.channel?.trim() ?? '') : allArticles
      const keyword = f.keyword?.trim().toLowerCase()
      if (keyword) {
        rows = rows.filter(
          (a) =>
            a.fullTitle.toLowerCase().includes(keyword) ||
            a.summary.toLowerCase().includes(keyword),
        )
      }
      if (has(f, 'unit')) rows = rows.filter((a) => a.unit === f.unit?.trim())
      rows = byPicture(rows, f)
      // a search without hits answers no model: the app then names the keyword
      if (keyword && rows.length === 0) return null
      // Without a keyword, a channel that has no articles still answers a page, with an empty
      // list.
      return articleList(rows, f)
    }),
  )
  actions.set(
    '/gov/getGovInfo.pxra',
    read(['id'], (f) => {
      const a = find(content.articles, f.id)
      return a ? detail(a) : null
    }),
  )
  actions.set(
    '/gov/getGovChannelList.pxra',
    read(['channel'], (f) => {
      const node = channels.get(f.channel?.trim() ?? '')
      // An unknown channel answers an empty list, not a null model.
      if (!node) return []
      // a leaf lists itself, so a channel screen opened on it still gets its one tab
      const nodes = node.children.length > 0 ? node.children : [node]
      return nodes.map((n) => ({ id: n.id, channel: n.channel }))
    }),
  )
  actions.set(
    '/gov/getGovDept.pxra',
    read(['unit', 'type'], (f) => {
      const unit = f.unit?.trim()
      // The unit may be given by the organisation's name or by the name of its body.
      const org = content.orgs.find((o) => o.orgName === unit || o.body.name === unit)
      // '2,3' becomes the set {2, 3}. The body comes first among the candidates, followed by its
      // inner bodies, and those whose type is in the set remain.
      const types = new Set((f.type ?? '').split(',').map((t) => Number(t.trim())))
      const rows = org ? [org.body, ...org.inner].filter((d) => types.has(d.type)) : []
      return pageOf(rows, f)
    }),
  )

  // bodies
  actions.set(
    '/gov/getOrgList.pxra',
    read(['channel'], (f) => {
      // Trimmed but otherwise exact: a parent channel does not bring in the organisations of its
      // sub-channels, unlike article lists.
      const rows = content.orgs
        .filter((o) => o.channel === f.channel?.trim())
        .map((o) => ({ id: o.id, orgName: o.orgName, channel: o.channel }))
      return pageOf(rows, f)
    }),
  )
  actions.set('/gov/getOrgInfo.pxra', {
    required: [],
    // The id may come as `id` or `orgID`, and `id` wins when both are sent. `required` cannot
    // express such a choice, so the 400 is given here.
    handle: (f) => {
      const id = has(f, 'id') ? f.id : f.orgID
      if (!id?.trim()) return plainReply({ error: '缺少字段：id' }, 400)
      const org = find(content.orgs, id)
      // The three fields after the spread replace fields of the same name in the body, so `id` is
      // the organisation's.
      return readReply(
        org ? { ...org.body, id: org.id, orgName: org.orgName, channel: org.channel } : null,
      )
    },
  })

  // leaders
  actions.set(
    '/gov/getGovLeaders.pxra',
    read(['unit'], (f) =>
      pageOf(
        content.leaders.filter((l) => l.unit === f.unit?.trim()),
        f,
      ),
    ),
  )
  actions.set(
    '/gov/getGovLeaderBasic.pxra',
    read(['id'], (f) => find(content.leaders, f.id)),
  )
  actions.set(
    '/gov/getGovLeaderActions.pxra',
    read(['id'], (f) => {
      // 0, or no type, means actions of every type.
      const type = intField(f, 'type', 0)
      const rows = content.leaderActions.filter(
        (a) => a.leaderId === f.id?.trim() && (type === 0 || a.type === type),
      )
      return articleList(rows, f)
    }),
  )
  actions.set(
    '/gov/getGovLeaderActionInfo.pxra',
    read(['id'], (f) => {
      const a = find(content.leaderActions, f.id)
      return a ? { ...detail(a), type: a.type, leaderId: a.leaderId } : null
    }),
  )

  // special topics
  actions.set(
    '/gov/getSpecial.pxra',
    read([], (f) => {
      // Without `isShow` the list holds hidden and shown topics alike; with it, the value has to
      // match.
      const rows = content.topics
        .filter((t) => !has(f, 'isShow') || t.isShow === intField(f, 'isShow', -1))
        .map((t) => ({
          id: t.id,
          title: t.title,
          fullTitle: t.fullTitle,
          bigIMG: t.bigIMG,
          isShow: t.isShow,
          pubTime: t.pubTime,
        }))
      return pageOf(rows, f)
    }),
  )
  actions.set(
    '/gov/getSpecialChannel.pxra',
    read(['id'], (f) => find(content.topics, f.id)?.channels ?? null),
  )
  actions.set(
    '/gov/getSpecialList.pxra',
    read([], (f) => {
      // Starts as the stored array itself, and with no filter sent it still is at the sort below.
      let rows: SpecialArticle[] = content.specialArticles
      if (has(f, 'id')) rows = rows.filter((a) => a.topicId === f.id?.trim())
      if (has(f, 'channel')) rows = rows.filter((a) => a.channel === f.channel?.trim())
      // byPicture returns its argument unchanged for types other than 1 and 2, so the copy is
      // needed: sorting in place would reorder `content.specialArticles`.
      rows = byPicture(rows, f)
        .slice()
        .sort((a, b) => b.pubTime.localeCompare(a.pubTime))
      return articleList(rows, f)
    }),
  )
  actions.set(
    '/gov/getSpecialInfo.pxra',
    read(['id'], (f) => {
      const a = find(content.specialArticles, f.id)
      return a ? { ...detail(a), topicId: a.topicId } : null
    }),
  )

  // letters
  const mailboxOf = (f: Fields): number | null => {
    const text = f.type?.trim()
    return text === undefined || text === '' ? null : Number(text)
  }
  actions.set(
    '/gov/getMailList.pxra',
    read(['type'], (f) => {
      // A letter just submitted has `published: false` and stays out of this list; its sender
      // reaches it by number and password.
      const rows = content.letters
        .filter((l) => l.published && l.type === mailboxOf(f))
        .map((l) => withTime(letterSummary(l), f))
      return pageOf(rows, f, 15)
    }),
  )
  actions.set(
    '/gov/getMailInfo.pxra',
    read(['id'], (f) => {
      const letter = find(content.letters, f.id)
      const type = mailboxOf(f)
      // The mailbox is optional here, but when sent it has to match: a letter of mailbox 1 asked
      // for with type 0 gives null.
      return letter && (type === null || letter.type === type) ? letterDetail(letter) : null
    }),
  )
  actions.set(
    '/gov/getMailInfoByCode.pxra',
    read(['code', 'password', 'type'], (f) => {
      // texts compared as typed: a stray blank makes another password
      const letter = content.letters.find(
        (l) => l.code === f.code && l.password === f.password && l.type === mailboxOf(f),
      )
      return letter
        ? { ...letterDetail(letter), code: letter.code, password: letter.password }
        : null
    }),
  )
  // The same two functions serve both mailboxes, 0 under the party paths and 1 under the gov
  // paths. They are declared after the return below, and hoisting makes them usable here.
  actions.set('/partyAdd.pxra', submitLetter(0))
  actions.set('/govAdd.pxra', submitLetter(1))
  actions.set('/partyHandle.pxra', rateLetter(0))
  actions.set('/govHandle.pxra', rateLetter(1))

  // interviews
  actions.set(
    '/gov/getIvList.pxra',
    read([], (f) => {
      const type = intField(f, 'type', 0)
      const rows = content.interviews
        .filter((iv) => type === 0 || iv.type === type)
        .map((iv) => withTime(interviewSummary(iv), f))
      return pageOf(rows, f)
    }),
  )
  actions.set(
    '/gov/getIvInfo.pxra',
    read(['id'], (f) => {
      const iv = find(content.interviews, f.id)
      return iv ? interviewDetail(iv) : null
    }),
  )
  actions.set(
    '/gov/getIvInfoPhoto.pxra',
    read(['id'], (f) => {
      const iv = find(content.interviews, f.id)
      // Null means there is no such interview; one without photos answers a page with an empty
      // list.
      return iv ? pageOf(iv.photos, f) : null
    }),
  )
  actions.set(
    '/gov/getIvInfoReply.pxra',
    read(['id'], (f) => {
      const iv = find(content.interviews, f.id)
      return iv ? pageOf(iv.replies, f) : null
    }),
  )
  actions.set('/zxftAdd.pxra', {
    required: [],
    // Refusals are checked from the interview outwards: it must exist, be of type 1, have name and
    // contents filled in, and come with a well-formed session value. Nothing is stored before the
    // last check passes.
    handle: (f) => {
      const iv = find(content.interviews, f.ID)
      if (!iv) return plainReply({ success: false, str: '访谈不存在' })
      if (iv.type !== 1) return plainReply({ success: false, str: '该访谈已结束，不再接受提问' })
      const lacking = missing(f, ['name', 'contents'])
      if (lacking.length > 0) return plainReply({ success: false, str: '请填写姓名和内容' })
      if (!sessionOk(f)) return plainReply({ success: false, str: '页面已过期，请重新打开' })
      // Taken once, so the log and the displayed question carry the same time.
      const at = localStamp()
      const question = {
        interviewId: iv.id,
        name: f.name ?? '',
        tempcontents: f.tempcontents ?? '',
        contents: f.contents ?? '',
        at,
      }
      state.questions.push(question)
      // The log entry above is a record; this one is what getIvInfoReply lists, so the question
      // shows at once, with null in place of an answer.
      iv.replies.push({
        askby: question.name,
        askContent: question.contents,
        askTime: at,
        replyby: null,
        replyContent: null,
      })
      return plainReply({ success: true, msg: '', str: '' })
    },
  })

  // hit counters
  const counter = (name: 'xxgk' | 'topicInfo', rows: readonly Article[]): Action => ({
    required: ['contentId'],
    handle: (f) => {
      const a = find(rows, f.contentId)
      if (!a) return plainReply({ success: false, str: '文章不存在' })
      // Changes the shared article object, so lists, cached ones too, and the detail give the new
      // count on the next read.
      a.hits += 1
      state.views.push({ counter: name, contentId: a.id, at: localStamp() })
      return plainReply({ success: true, hits: a.hits })
    },
  })
  actions.set('/xxgk_count.pxra', counter('xxgk', content.articles))
  actions.set('/topicInfo_count.pxra', counter('topicInfo', content.specialArticles))

  // Only function declarations follow. They are hoisted and close over `content` and `state`, so a
  // constant placed below this line would not be initialised.
  return actions

  // ---- submissions ----------------------------------------------------------

  function sessionOk(f: Fields): boolean {
    // Checks the form alone: exactly 11 Latin letters, as in 'kedoSession'. A missing value
    // becomes empty text and fails.
    return /^[A-Za-z]{11}$/.test(f.sessionValue ?? '')
  }

  // Takes in a letter for one mailbox. Each check returns its own reason, and the letter is stored
  // after the last one, so a refusal leaves no trace and uses up no number.
  function submitLetter(mailbox: 0 | 1): Action {
    return {
      required: [],
      handle: (f) => {
        const refuse = (str: string) => plainReply({ success: false, msg: '', str })
        // Checked here and not through `required`, because the writer is to get a reason naming
        // the fields and not a bare 400.
        const lacking = missing(f, [
          'mailname',
          'mailaddress',
          'mailphone',
          'mailpassword',
          'mailtitle',
          'mailcontent',
          'mailtype',
        ])
        if (lacking.length > 0) return refuse(`请填写完整的信件内容（缺少：${lacking.join('、')}）`)
        if (!MAIL_TYPES.includes(f.mailtype as (typeof MAIL_TYPES)[number])) {
          return refuse('请选择信件类别!')
        }
        // The type may be left out, but one that contradicts the path is refused: type 0 sent to
        // `/govAdd.pxra`, for example.
        if (has(f, 'type') && Number(f.type) !== mailbox) return refuse('信箱类型与提交地址不符')
        if (!sessionOk(f)) return refuse('页面已过期，请重新打开写信页面')
        const pubTime = localStamp()
        // Counted per mailbox and before the push below: with two letters of this mailbox in
        // `state`, the next gets 103.
        const seq = 101 + state.letters.filter((l) => l.type === mailbox).length
        // The id counts both mailboxes together, so with two letters in `state` the next is 8003.
        // The empty `council` is filled in by rateLetter.
        const letter: Letter = {
          id: String(8001 + state.letters.length),
          type: mailbox,
          code: letterCode(pubTime, mailbox, seq),
          password: f.mailpassword ?? '',
          title: f.mailtitle ?? '',
          content: f.mailcontent ?? '',
          officeRemark: '',
          unitRemark: '',
          council: '',
          pubTime,
          caseTime: '',
          published: false,
          mailname: f.mailname ?? '',
          mailaddress: f.mailaddress ?? '',
          mailphone: f.mailphone ?? '',
          mailtype: f.mailtype ?? '',
          attach: f.attach ?? '',
          mailattach: f.mailattach ?? '',
        }
        state.letters.push(letter)
        // The same object goes into both lists. The read actions and the rating search
        // `content.letters`, and a rating set there also shows in `state.letters`.
        content.letters.push(letter)
        return plainReply({ success: true, msg: letter.code, str: '' })
      },
    }
  }

  // Rates a letter of one mailbox. Refusals carry status 400 here, whereas submitLetter refuses
  // with the default status.
  function rateLetter(mailbox: 0 | 1): Action {
    return {
      required: ['ID', 'pfresult'],
      handle: (f) => {
        const letter = find(content.letters, f.ID)
        if (!letter) return plainReply({ success: false, str: '未找到该信件' }, 400)
        // Letters of both mailboxes lie in one list, so an id alone may find one that belongs to
        // the other path.
        if (letter.type !== mailbox) return plainReply({ success: false, str: '信箱类型不符' }, 400)
        const pfresult = f.pfresult ?? ''
        if (!RATINGS.includes(pfresult as (typeof RATINGS)[number])) {
          return plainReply({ success: false, str: '评议结果不正确' }, 400)
        }
        // A later rating replaces this text, while the log below keeps one entry for each accepted
        // rating.
        letter.council = pfresult
        state.ratings.push({
          letterId: letter.id,
          mailbox,
          pfresult,
          sessionValue: f.sessionValue ?? '',
          at: localStamp(),
        })
        return plainReply({ success: true, str: '' })
      },
    }
  }
}
