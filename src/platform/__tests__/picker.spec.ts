/*
 * Runs the document picker against a fake plugin under the phone's services. A test sets the
 * plugin's answer, calls the picker and compares the whole result, so a failure has to arrive as a
 * reason and not as a thrown error. The globals are stubbed before each test, because the last one
 * swaps the bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installServices } from '../installed'
import { pickDocument } from '../picker'
import { nativeServices } from '../services'

/**
 * Mock factories are hoisted above the imports, and this one reads the function as soon as it
 * runs, so the function must be hoisted too.
 */
const pickFiles = vi.hoisted(() => vi.fn())

vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles } }))

installServices(nativeServices)

// the shell's bridge is what tells Android from iOS
beforeEach(() => {
  vi.stubGlobal('androidBridge', {})
  pickFiles.mockReset()
})

afterEach(() => {
  vi.unstubAllGlobals()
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
    // The rows hold functions because `beforeEach` resets the mock: an answer set while the table
    // was built would be gone by now.
    arrange()
    expect(await pickDocument()).toEqual({ ok: false, reason })
  })

  it('offers no picker on iOS', async () => {
    vi.stubGlobal('androidBridge', undefined)
    vi.stubGlobal('webkit', { messageHandlers: { bridge: {} } })
    expect(await pickDocument()).toEqual({ ok: false, reason: 'unavailable' })
    expect(pickFiles).not.toHaveBeenCalled()
  })
})
