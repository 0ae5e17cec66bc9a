import { beforeEach, describe, expect, it, vi } from 'vitest'

let platform = 'android'
const pickFiles = vi.hoisted(() => vi.fn())

vi.mock('../native', () => ({ isNative: () => true, shellPlatform: () => platform }))
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles } }))

const { pickDocument } = await import('../picker')

beforeEach(() => {
  platform = 'android'
  pickFiles.mockReset()
})

describe('the phone document picker', () => {
  it('reads one document through the plugin, never through a path', async () => {
    pickFiles.mockResolvedValue({
      files: [
        { name: '材料.pdf', mimeType: 'application/pdf', size: 4, data: btoa('%PDF'), path: '/x' },
      ],
    })
    const result = await pickDocument()
    expect(pickFiles).toHaveBeenCalledWith({ limit: 1, readData: true })
    expect(result.ok).toBe(true)
    if (!result.ok) return
    expect(result.value.name).toBe('材料.pdf')
    expect(await result.value.content.text()).toBe('%PDF')
    expect(result.value.content.type).toBe('application/pdf')
  })

  it.each([
    ['a closed picker', () => pickFiles.mockRejectedValue(new Error('canceled')), 'cancelled'],
    ['no file', () => pickFiles.mockResolvedValue({ files: [] }), 'cancelled'],
    [
      'a document without its content',
      () => pickFiles.mockResolvedValue({ files: [{ name: 'a', mimeType: '', size: 1 }] }),
      'unreadable',
    ],
    [
      'content that does not decode',
      () =>
        pickFiles.mockResolvedValue({ files: [{ name: 'a', mimeType: '', size: 1, data: '%%%' }] }),
      'unreadable',
    ],
  ])('%s: %s', async (_label, arrange, reason) => {
    arrange()
    expect(await pickDocument()).toEqual({ ok: false, reason })
  })

  it('offers no picker on iOS', async () => {
    platform = 'ios'
    expect(await pickDocument()).toEqual({ ok: false, reason: 'unavailable' })
    expect(pickFiles).not.toHaveBeenCalled()
  })
})
