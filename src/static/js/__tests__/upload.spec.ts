/*
 * Tests the path of a picked document through selectFile, from the picker over the upload to the
 * caller's callback, and the reading of the server's answer by readUploadAnswer. The platform
 * modules are replaced by mocks that push a line into one shared list, so a test checks the order
 * of effects as well as their presence. Picker and upload answer with whatever the test has put
 * into the shared variables beforehand, while the request scope is the real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickResult } from '@/platform/picker'

const events: string[] = []
let picked: PickResult = { ok: false, reason: 'cancelled' }
let answer: { statusCode?: number; responseText: string; aborted?: boolean } = {
  statusCode: 200,
  responseText: '',
}

vi.mock('@/platform/feedback', () => ({
  toast: (msg: string) => events.push('toast ' + msg),
  showLoading: (msg: string) => events.push('show ' + msg),
  hideLoading: () => events.push('hide'),
}))
vi.mock('@/platform/log', () => ({ debugLog: (line: string) => events.push('log ' + line) }))
/**
 * Runs while the pick is pending, which lets a test change the surroundings between the start of
 * selectFile and the picker's answer.
 */
let beforeAnswer: () => void = () => undefined
vi.mock('@/platform/picker', () => ({
  pickDocument: async () => {
    beforeAnswer()
    return picked
  },
}))
vi.mock('@/platform/http', () => ({
  uploadFile: async (url: string, key: string, file: Blob, name: string, fields: string[][]) => {
    // The file's text and the serialised fields go into the line, so a changed body or another
    // order of the form parts fails the comparison.
    events.push(['upload', url, key, name, await file.text(), JSON.stringify(fields)].join(' '))
    return answer
  },
}))

const { selectFile, readUploadAnswer } = await import('../upload')
const { createRequestScope } = await import('@/platform/request-scope')

// Only the event list and the hook are reset; picked and answer carry over, so a test that depends
// on them sets them itself.
beforeEach(() => {
  events.length = 0
  beforeAnswer = () => undefined
})

describe('selectFile', () => {
  it('uploads the picked document with its parts in order and hands over the outcome', async () => {
    picked = { ok: true, value: { name: '材料.pdf', content: new Blob(['%PDF']) } }
    answer = { statusCode: 500, responseText: 'oops' }
    const done = vi.fn()
    await selectFile(() => events.push('picked'), done, 'mailattach', 'attach')
    expect(events).toEqual([
      'picked',
      'show 加载中',
      'upload https://www.tinghe.gov.cn/frontFileUpload.pxra upload 材料.pdf %PDF ' +
        JSON.stringify([
          ['savePath', 'glbmxx/upload'],
          ['attachRenameID', 'mailattach'],
          ['attachID', 'attach'],
          ['theType', 'doc'],
        ]),
      'hide',
      'log 上传完成，执行回调',
    ])
    // no status toast: the caller decides
    expect(done).toHaveBeenCalledWith({ responseText: 'oops' }, 500, 'file')
  })

  it('an upload its form no longer waits for ends its indicator and tells nobody', async () => {
    picked = { ok: true, value: { name: 'a.pdf', content: new Blob(['%PDF']) } }
    answer = { responseText: '', aborted: true }
    const done = vi.fn()
    await selectFile(() => events.push('picked'), done, 'mailattach', 'attach')
    expect(events.filter((e) => !e.startsWith('upload'))).toEqual(['picked', 'show 加载中', 'hide'])
    expect(done).not.toHaveBeenCalled()
  })

  it('a pick that comes back after its form was left uploads nothing', async () => {
    const form = createRequestScope()
    form.enter()
    // The form closes before the picker answers. The document is picked successfully, yet even the
    // "picked" callback must stay silent, hence the empty event list.
    beforeAnswer = () => form.close()
    picked = { ok: true, value: { name: 'a.pdf', content: new Blob(['%PDF']) } }
    const done = vi.fn()
    await selectFile(() => events.push('picked'), done, 'mailattach', 'attach')
    expect(events).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  it.each([
    ['cancelled', ['log 取消了选择']],
    ['unreadable', ['toast 无法读取所选文件!']],
    ['unavailable', []],
  ] as const)('a %s pick uploads nothing', async (reason, expected) => {
    picked = { ok: false, reason }
    const done = vi.fn()
    await selectFile(() => {}, done, 'mailattach', 'attach')
    expect(events).toEqual(expected)
    expect(done).not.toHaveBeenCalled()
  })
})

describe('readUploadAnswer', () => {
  // The first name of each list counts: srcFileNames[0] becomes attach and newFileNames[0] becomes
  // mailattach. Names given as a plain text instead of a list, or entries that are numbers, give
  // undefined, as does a status of 500 with a good body.
  const ok = JSON.stringify({ srcFileNames: ['a.pdf'], newFileNames: ['1.pdf'] })
  it.each([
    [200, ok, { attach: 'a.pdf', mailattach: '1.pdf' }],
    [500, ok, undefined],
    [0, '', undefined],
    [200, 'not json', undefined],
    [200, 'null', undefined],
    [200, '{"srcFileNames":[],"newFileNames":[]}', undefined],
    [200, '{"srcFileNames":"a.pdf","newFileNames":"1.pdf"}', undefined],
    [200, '{"srcFileNames":[1],"newFileNames":[2]}', undefined],
  ])('status %i, %s', (status, text, names) => {
    expect(readUploadAnswer({ responseText: text }, status)).toEqual(names)
  })
})
