// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createPortal, type Portal, type PortalOptions } from '../server'

/**
 * A running portal, the address tests reach it by, and the call that stops it. Whoever calls start
 * must await close, or the listening socket stays open after the test.
 */
interface Started {
  portal: Portal
  base: string
  close: () => Promise<void>
}

/**
 * Starts a portal on a port the system picks (port 0), so a test can run a second one beside the
 * shared one. The options are spread after the default origin and may override it. That origin is
 * a made-up host written into file addresses, while `base` is the address that really answers.
 */
async function start(options: Partial<PortalOptions> = {}): Promise<Started> {
  const portal = createPortal({ origin: 'http://portal.test', ...options })
  // The port is known once the server listens; before this callback, address() would return null
  // and the destructuring below would throw.
  await new Promise<void>((done) => portal.server.listen(0, '127.0.0.1', done))
  const { port } = portal.server.address() as AddressInfo
  return {
    portal,
    base: `http://127.0.0.1:${port}`,
    // The callback's error argument is dropped, so closing a server that has already stopped still
    // resolves.
    close: () => new Promise((done) => portal.server.close(() => done())),
  }
}

/**
 * One portal serves nearly the whole file, and what a test writes stays: letters, ratings, uploads
 * and hits carry over. Tests that write therefore compare with a value read before or with the
 * newest record, not with a fixed total.
 */
let app: Started
let staticDir: string

// The page is written before the portal starts, so the static-folder test finds a known title in
// it.
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'portal-static-'))
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')
  app = await start({ staticDir })
})

// The portal stops first, so the folder is not removed while it could still be serving from it.
afterAll(async () => {
  await app.close()
  rmSync(staticDir, { recursive: true, force: true })
})

/**
 * Sends fields the way an HTML form does; numbers become text because form encoding knows nothing
 * else. It talks to the shared portal, so tests that start their own call fetch themselves.
 */
function post(path: string, fields: Record<string, string | number> = {}): Promise<Response> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  return fetch(app.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })
}

/** Reads a read action the way the app does: decode the body, then its text again. */
async function model(path: string, fields: Record<string, string | number> = {}): Promise<unknown> {
  // A record that is not found still comes back with status 200 and a null model. Error statuses
  // are therefore tested through post, not through this helper.
  const res = await post(path, fields)
  expect(res.status).toBe(200)
  const once: unknown = await res.json()
  // The first decoding must give text, such as `{"model":null}`, and the second gives the object.
  // A submission answers plain JSON, so it would already be an object here and fail this check.
  expect(typeof once).toBe('string')
  const twice = JSON.parse(once as string) as { model: unknown }
  return twice.model
}

/**
 * The cast to this type checks nothing at run time; the expectations in the tests are what prove
 * the fields.
 */
interface Page {
  list: { id: string; pubTime: string; hits: number; title: string }[]
  pageTotal: number
}

/** A raw request, so the path reaches the server exactly as written. */
function rawGet(base: string, path: string): Promise<number> {
  // fetch would resolve `/files/../package.json` to `/package.json` before sending it, and the
  // server would not see the dots. Node's request sends the path text untouched.
  const { port } = new URL(base)
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      // The body is of no interest but has to be drained, or the response would not end and its
      // connection would stay busy.
      res.resume()
      // The fallback 0 equals neither 404 nor 200, so a missing status fails the test that reads
      // it.
      done(res.statusCode ?? 0)
    })
    req.on('error', fail)
    req.end()
  })
}

describe('read actions', () => {
  it('answer a JSON string whose text holds the model', async () => {
    const res = await post('/gov/getGovInfo.pxra', { id: '10001' })
    const text = await res.text()
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(text.startsWith('"')).toBe(true)
    // Decoded by hand instead of through `model`, because this test is about the two layers
    // themselves.
    const article = (JSON.parse(JSON.parse(text) as string) as { model: Record<string, unknown> })
      .model
    expect(article).toMatchObject({ id: '10001', channel: '政务要闻' })
    expect(typeof article.fullTitle).toBe('string')
    expect(article.pubTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(Array.isArray(article.attachDocList)).toBe(true)
  })

  it('answer no model for an unknown record', async () => {
    expect(await model('/gov/getGovInfo.pxra', { id: '1' })).toBeNull()
  })

  it('give plain lists for channels and topic channels', async () => {
    const areas = (await model('/gov/getGovChannelList.pxra', {
      level: 2,
      channel: '重点领域信息公开',
    })) as { channel: string }[]
    expect(areas.length).toBeGreaterThan(5)
    expect(areas.map((a) => a.channel)).toContain('财政信息')
    // Without `isPage` the count is a plain upper limit, so this asks for up to 99 topics on a
    // single page.
    const topics = (await model('/gov/getSpecial.pxra', { isShow: 1, count: 99 })) as Page
    const first = topics.list[0]
    expect(first).toBeDefined()
    const channels = await model('/gov/getSpecialChannel.pxra', { id: first?.id ?? '' })
    expect(Array.isArray(channels)).toBe(true)
  })

  // `type` is a comma-separated list. The body itself carries type 1, so '2,3' leaves it out and
  // gives the bodies inside it; count 0 sets no limit.
  it('give a body itself for type 1 and its internal bodies for 2,3', async () => {
    const body = (await model('/gov/getGovDept.pxra', {
      unit: '县财政局',
      type: '1',
      count: 0,
    })) as {
      list: { name: string; fax: string }[]
    }
    expect(body.list).toHaveLength(1)
    expect(body.list[0]?.name).toBe('县财政局')
    const inner = (await model('/gov/getGovDept.pxra', {
      unit: '县财政局',
      type: '2,3',
      count: 0,
    })) as {
      list: { name: string }[]
    }
    expect(inner.list.length).toBeGreaterThan(2)
    expect(inner.list.map((d) => d.name)).not.toContain('县财政局')
  })
})

describe('paging', () => {
  it('cuts pages of `count` rows and reports pageTotal', async () => {
    // The channel holds 23 articles, which gives ceil(23 / 10) = 3 pages of 10, 10 and 3 rows.
    // Page 4 lies past the end: it has no rows, yet still reports the same total.
    const query = { isPage: 1, count: 10, channel: '政务要闻' }
    const pages: Page[] = []
    for (const pageCount of [1, 2, 3, 4]) {
      pages.push((await model('/gov/getGovList.pxra', { ...query, pageCount })) as Page)
    }
    expect(pages.map((p) => p.pageTotal)).toEqual([3, 3, 3, 3])
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3, 0])
    const ids = pages.flatMap((p) => p.list.map((row) => row.id))
    // 23 different ids over the pages show that no row is repeated or lost at a page border.
    expect(new Set(ids).size).toBe(23)
    const times = pages.flatMap((p) => p.list.map((row) => row.pubTime))
    // Times written as year, month, day, hour, minute, second sort as text in time order, so the
    // reversed sort is newest first.
    expect(times).toEqual(times.slice().sort().reverse())
  })

  it('lists a parent channel with the articles of its sub-channels', async () => {
    const parent = (await model('/gov/getGovList.pxra', {
      isPage: 1,
      count: 5,
      channel: '工作动态',
    })) as Page
    // The three-row answer to a parent is built from its sub-channels: 69 articles at 5 a page
    // make 13.8, rounded up to 14 pages.
    expect(parent.pageTotal).toBe(Math.ceil(69 / 5))
  })

  it('answers no model to a search without hits', async () => {
    expect(
      await model('/gov/getGovList.pxra', {
        isPage: 1,
        count: 10,
        type: 3,
        keyword: '不存在的词语xyz',
      }),
    ).toBeNull()
    // The same query with a phrase that does occur shows that the null above comes from the
    // missing hits and not from the other fields.
    const found = (await model('/gov/getGovList.pxra', {
      isPage: 1,
      count: 10,
      type: 3,
      keyword: '常务会议',
    })) as Page
    expect(found.list.length).toBeGreaterThan(0)
  })
})

describe('time', () => {
  it('formats pubTime by the pattern sent, else gives a 19-character date-time', async () => {
    const dated = (await model('/gov/getGovList.pxra', {
      isPage: 1,
      count: 5,
      channel: '通知公告',
      time: 'yyyy年MM月dd日',
    })) as Page
    for (const row of dated.list) expect(row.pubTime).toMatch(/^\d{4}年\d{2}月\d{2}日$/)
    const plain = (await model('/gov/getGovList.pxra', {
      isPage: 1,
      count: 5,
      channel: '通知公告',
    })) as Page
    for (const row of plain.list)
      expect(row.pubTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Both queries differ in the pattern alone, so their first row is the same article and the
    // years have to agree.
    expect(plain.list[0]?.pubTime.slice(0, 4)).toBe(dated.list[0]?.pubTime.slice(0, 4))
  })
})

describe('letters', () => {
  // A letter that passes the checks of `/govAdd.pxra`: type 1 is that path's mailbox, and the
  // session value has the 11 Latin letters asked for. `mailxd` and `mailmj` are sent along
  // although the action does not read them. Tests spread this object and change single fields.
  const letter = {
    mailname: '张三丰',
    mailaddress: '汀禾县禾丰镇荷塘村',
    mailphone: '13912345678',
    mailpassword: 'abc123',
    mailtitle: '关于村口路灯不亮的问题',
    mailcontent: '村口的路灯坏了一个多月了。<br/>希望尽快修好。',
    mailtype: '求助',
    attach: '',
    mailattach: '',
    type: 1,
    sessionValue: 'tingheCount',
    mailxd: '选登',
    mailmj: '密件',
  }

  it('go in, are found by number and password, and take a rating', async () => {
    const sent = await post('/govAdd.pxra', letter)
    expect(sent.status).toBe(200)
    const answer = (await sent.json()) as { success: boolean; msg: string; str: string }
    expect(answer.success).toBe(true)
    // `msg` carries the letter's number on success; with the password it is what finds the letter
    // again.
    expect(answer.msg).toMatch(/^\d{12}$/)

    const query = { code: answer.msg, password: 'abc123', type: 1 }
    const found = (await model('/gov/getMailInfoByCode.pxra', query)) as Record<string, unknown>
    // `council` holds the rating, and it is empty until one is given.
    expect(found).toMatchObject({ title: letter.mailtitle, password: 'abc123', council: '' })
    // One trailing blank is enough to miss, since number and password are compared untrimmed.
    expect(await model('/gov/getMailInfoByCode.pxra', { ...query, password: 'abc123 ' })).toBeNull()
    // The right number and password in the other mailbox find nothing either.
    expect(await model('/gov/getMailInfoByCode.pxra', { ...query, type: 0 })).toBeNull()

    // the other mailbox's rating action does not take it
    const wrong = await post('/partyHandle.pxra', {
      ID: String(found.id),
      sessionValue: 'tingheCount',
      pfresult: '满意',
    })
    // 满意 is a valid rating and the letter exists, so this 400 can come from the mailbox alone.
    expect(wrong.status).toBe(400)
    const rated = await post('/govHandle.pxra', {
      ID: String(found.id),
      sessionValue: 'tingheCount',
      pfresult: '不满意',
    })
    expect(rated.status).toBe(200)
    // Read again through the public action, to show that the rating reached the letter and not
    // just the log.
    const again = (await model('/gov/getMailInfoByCode.pxra', query)) as Record<string, unknown>
    expect(again.council).toBe('不满意')
    expect(app.portal.state.letters.map((l) => l.code)).toContain(answer.msg)
    // The newest entry is the accepted rating; the refused one left no record.
    expect(app.portal.state.ratings.at(-1)).toMatchObject({ pfresult: '不满意', mailbox: 1 })
  })

  // A refused letter comes back with status 200 and `success: false`, unlike a read action, where
  // a missing field gives 400. The type is set to 0 to suit this path, and the reason names the
  // empty field.
  it('are refused with a reason when a required field is missing', async () => {
    const res = await post('/partyAdd.pxra', { ...letter, type: 0, mailtype: '' })
    expect(res.status).toBe(200)
    const answer = (await res.json()) as { success: boolean; str: string }
    expect(answer.success).toBe(false)
    expect(answer.str).toContain('mailtype')
  })

  it('are listed per mailbox, published ones only', async () => {
    // A full first page of 15 and two pages in total mean 16 to 30 published letters in mailbox 0.
    // The letter sent above does not disturb this: it went to mailbox 1 and is unpublished.
    const page = (await model('/gov/getMailList.pxra', {
      isPage: 1,
      pageCount: 1,
      count: 15,
      type: 0,
    })) as Page
    expect(page.list).toHaveLength(15)
    expect(page.pageTotal).toBe(2)
  })
})

describe('upload', () => {
  it('answers the names as picked and as stored, and serves the file', async () => {
    const form = new FormData()
    // The value 255 cannot occur in UTF-8 text, so a server that turned the body into text and
    // back would return other bytes.
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 255, 13, 10, 45, 45])
    form.append('upload', new Blob([bytes], { type: 'application/pdf' }), '情况说明.pdf')
    form.append('savePath', 'glbmxx/upload')
    form.append('attachRenameID', 'mailattach')
    form.append('attachID', 'attach')
    form.append('theType', 'doc')
    // No Content-Type is set here on purpose: fetch writes it together with the boundary it chose,
    // and a header set by hand would lack that boundary.
    const res = await fetch(app.base + '/frontFileUpload.pxra', { method: 'POST', body: form })
    expect(res.status).toBe(200)
    const answer = JSON.parse(await res.text()) as {
      srcFileNames: string[]
      newFileNames: string[]
    }
    expect(answer.srcFileNames).toEqual(['情况说明.pdf'])
    expect(answer.newFileNames).toHaveLength(1)
    // The stored name is made of digits and keeps the extension; the picked name survives in
    // `srcFileNames`.
    expect(answer.newFileNames[0]).toMatch(/^\d+\.pdf$/)
    // The stored name is also the address under `/files/upload/`, and the bytes must come back
    // unchanged.
    const file = await fetch(`${app.base}/files/upload/${answer.newFileNames[0] ?? ''}`)
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
    expect(app.portal.state.uploads.at(-1)).toMatchObject({
      savePath: 'glbmxx/upload',
      theType: 'doc',
    })
  })

  it('refuses a body without a file', async () => {
    const form = new FormData()
    form.append('savePath', 'glbmxx/upload')
    const res = await fetch(app.base + '/frontFileUpload.pxra', { method: 'POST', body: form })
    expect(res.status).toBe(400)
  })

  it('refuses a body over the limit', async () => {
    // The limit is fixed when a portal is created, so this needs its own. The body is 8 + 4096 =
    // 4104 bytes against a limit of 1024.
    const small = await start({ bodyLimit: 1024 })
    try {
      const res = await fetch(small.base + '/gov/getGovList.pxra', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'keyword=' + 'x'.repeat(4096),
      })
      expect(res.status).toBe(413)
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      await small.close()
    }
  })
})

describe('status codes', () => {
  it('answers 404 to an unknown path and 400 to a missing field', async () => {
    expect((await post('/gov/getNothing.pxra')).status).toBe(404)
    expect((await fetch(app.base + '/no/such/file.txt')).status).toBe(404)
    expect((await post('/gov/getGovInfo.pxra')).status).toBe(400)
    // Number and type are there and the password is missing: one absent field is enough for 400.
    expect((await post('/gov/getMailInfoByCode.pxra', { code: '1', type: 0 })).status).toBe(400)
    // The path is known but is asked for with GET, which gives 405 and not 404.
    expect((await fetch(app.base + '/gov/getGovInfo.pxra?id=10001')).status).toBe(405)
  })

  it('counts a view', async () => {
    const before = (await model('/gov/getGovInfo.pxra', { id: '10002' })) as { hits: number }
    const res = await post('/xxgk_count.pxra', { contentId: '10002' })
    expect(res.status).toBe(200)
    const after = (await model('/gov/getGovInfo.pxra', { id: '10002' })) as { hits: number }
    // Compared with the count read just before, so earlier views in this run do no harm.
    expect(after.hits).toBe(before.hits + 1)
  })
})

describe('file host', () => {
  it('serves pictures, attachments and the video', async () => {
    const article = (await model('/gov/getGovInfo.pxra', { id: '10001' })) as { img: string }
    expect(article.img.startsWith('http://portal.test/files/images/')).toBe(true)
    // The picture's address names the made-up origin, so its path alone is kept and asked of the
    // real one.
    const png = await fetch(app.base + new URL(article.img).pathname)
    expect(png.headers.get('content-type')).toBe('image/png')
    const video = await fetch(app.base + '/files/video/tinghe-intro.mp4', {
      headers: { Range: 'bytes=0-99' },
    })
    expect(video.status).toBe(206)
    // Both ends of a byte range are included: 0-99 is 100 bytes.
    expect((await video.arrayBuffer()).byteLength).toBe(100)
    const docs = (await model('/gov/getGovList.pxra', {
      isPage: 1,
      count: 1,
      channel: '政府文件',
    })) as Page
    const doc = (await model('/gov/getGovInfo.pxra', { id: docs.list[0]?.id ?? '' })) as {
      attachDocList: { fileName: string }[]
    }
    const fileName = doc.attachDocList[0]?.fileName ?? ''
    // Attachments are listed by a name relative to `/files/`, so the address is put together here.
    const attachment = await fetch(`${app.base}/files/${fileName}`)
    expect(attachment.status).toBe(200)
    expect((await attachment.text()).startsWith('%PDF')).toBe(true)
  })

  // Mixes plain and percent-encoded dots, slashes, a backslash and a zero byte, because a check
  // made before decoding would miss the encoded forms.
  it('cannot be walked out of', async () => {
    for (const path of [
      '/files/../package.json',
      '/files/%2e%2e/server.ts',
      '/files/video/..%2f..%2fserver.ts',
      '/files/%2e%2e%2fserver.ts',
      '/files/video/%2e%2e/%2e%2e/server.ts',
      '/files/..%5cserver.ts',
      '/files/video/%00tinghe-intro.mp4',
      '/files//etc/passwd',
      '/..%2f..%2fpackage.json',
      '/%2e%2e/%2e%2e/package.json',
    ]) {
      // The second argument names the path in the failure message, as the loop would not show
      // which one got through.
      expect(await rawGet(app.base, path), path).toBe(404)
    }
    // The counter-check: a server that answered 404 to everything would pass the loop above.
    expect(await rawGet(app.base, '/files/video/tinghe-intro.mp4')).toBe(200)
  })

  it('serves the app from the static folder', async () => {
    const res = await fetch(app.base + '/')
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toContain('<title>app</title>')
  })
})

describe('update file', () => {
  it('offers nothing newer by default and a newer package when asked', async () => {
    const plain = (await (await post('/app/versionUpdate.json')).json()) as Record<
      string,
      { version: string }
    >
    // The kind of update is an option of the portal, so a second one is started and its version is
    // compared with that of the shared default.
    const full = await start({ update: 'full' })
    try {
      const res = await fetch(full.base + '/app/versionUpdate.json', { method: 'POST' })
      const newer = (await res.json()) as Record<string, { version: string; url: string }>
      expect(newer.Android?.version).not.toBe(plain.Android?.version)
      expect(newer.Android?.url).toMatch(/\.apk$/)
    } finally {
      await full.close()
    }
  })
})
