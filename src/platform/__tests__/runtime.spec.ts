/*
 * Follows an update package from download to installation, with `fetch`, the file system plugin
 * and the updater plugin faked. A download stores its bytes in memory under the path it returns,
 * and the installer is then given that path, so most install tests save a package first. That
 * store outlives a single test, which is why file names matter here. Each test installs the
 * phone's or the browser's services before anything else, since both the paths and the time limits
 * depend on them. Time limits are tested by moving a fake clock.
 */
import { createHash } from 'node:crypto'
import { zipArchive } from '../../../dev/portal/zip'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOWNLOAD_STALL_MS, downloadToDocuments, WHOLE_ANSWER_MS } from '../download'
import { installPackage } from '../install'
import { installServices } from '../installed'
import { confirmStart, INSTALL_TIMEOUT_MS, restartApp } from '../runtime'
import { browserServices, nativeServices } from '../services'
import { isWellFormedZip } from '../zip'

type DownloadOptions = { url: string; version: string; checksum?: string }
/**
 * The mock factory below reads this constant when the plugin is first imported. That has to happen
 * after this line has run, so a static import of the plugin in the code under test would fail.
 */
const updater = {
  download: vi.fn<(options: DownloadOptions) => Promise<{ id: string }>>(async () => ({
    id: 'b1',
  })),
  next: vi.fn<(options: { id: string }) => Promise<{ id: string }>>(async () => ({ id: 'b1' })),
  reload: vi.fn(async () => undefined),
  notifyAppReady: vi.fn(async () => ({})),
}
vi.mock('@capgo/capacitor-updater', () => ({ CapacitorUpdater: updater }))
const writeFile = vi.fn(async (o: { path: string; directory: string }) => ({
  uri: 'file:///data/' + o.path,
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
  Filesystem: { writeFile },
}))

/** Installs the phone's or the browser's services, as the start does. */
function install(onPhone: boolean): void {
  installServices(onPhone ? nativeServices : browserServices)
}

/** A zip archive as a packer writes it: deflated entries, central directory, end record. */
function zipOf(files: Record<string, string>, comment = ''): Uint8Array {
  const entries = Object.entries(files).map(([name, text]) => [name, Buffer.from(text)] as const)
  // The copy into a plain Uint8Array matters: its `slice()` copies, while a Node Buffer's
  // `slice()` shares memory, and the patched archives below would then change PACKAGE itself.
  return new Uint8Array(zipArchive(entries, comment))
}

const PACKAGE = zipOf({
  'index.html': '<!doctype html><title>新版</title>',
  'assets/app.js': 'run()',
})

function serve(bytes: Uint8Array) {
  // A new Response is made for each call, because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Uint8Array(bytes))),
  )
}

/** Saves a package as the update does and gives its path. */
async function saved(
  download: (address: string, folder: string) => Promise<{ ok: boolean; value?: string }>,
  address: string,
): Promise<string> {
  // A failed download gives an empty path instead of throwing, so the test's own expectation about
  // the install is what fails.
  const result = await download(address, 'update/')
  return result.ok && typeof result.value === 'string' ? result.value : ''
}

beforeEach(() => {
  // Clearing drops the recorded calls and keeps the default answers. `reload` and `notifyAppReady`
  // are not cleared, so a test that expects no call to them would have to clear them first.
  updater.download.mockClear()
  updater.next.mockClear()
  writeFile.mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('isWellFormedZip', () => {
  // The comment row carries the end record's own signature inside the comment. A search from the
  // end of the file meets that one first and must not take it for the record.
  it.each([
    ['a packed archive', PACKAGE],
    [
      'an archive with a comment',
      zipOf({ 'a.txt': 'a' }, 'built PK\u0005\u0006 by the release job of the portal'),
    ],
    ['an archive of one empty file', zipOf({ 'empty.txt': '' })],
  ])('accepts %s', (_label, bytes) => {
    expect(isWellFormedZip(bytes)).toBe(true)
  })

  const withCount = (count: number) => {
    const copy = PACKAGE.slice()
    // Without a comment the end record is the last 22 bytes. The total entry count sits at its
    // byte 10, so 22 - 10 = 12 bytes before the end, in little-endian order.
    new DataView(copy.buffer).setUint16(copy.length - 12, count, true)
    return copy
  }
  const withDirectoryAt = (offset: number) => {
    const copy = PACKAGE.slice()
    // The directory's offset is at byte 16 of the same record, 6 bytes before the end.
    new DataView(copy.buffer).setUint32(copy.length - 6, offset, true)
    return copy
  }

  // The text (78 bytes) and the picture (48) are longer than an end record, so a length check
  // alone would not refuse them. Cutting 30 bytes removes the whole end record and 8 bytes before
  // it; cutting 1 leaves a record of 21 bytes. PACKAGE has two entries, so a count of 3 is one too
  // many. An archive with no entries is valid as a zip but is refused as well.
  it.each([
    ['nothing', new Uint8Array()],
    ['a text', new TextEncoder().encode('<html>404 Not Found</html>'.repeat(3))],
    [
      'a picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(40).fill(0)]),
    ],
    ['a download cut short', PACKAGE.slice(0, PACKAGE.length - 30)],
    ['half a download', PACKAGE.slice(0, PACKAGE.length >> 1)],
    ['an end record that misses its last bytes', PACKAGE.slice(0, PACKAGE.length - 1)],
    ['trailing bytes after the end record', new Uint8Array([...PACKAGE, 0, 0, 0])],
    ['more entries than the directory holds', withCount(3)],
    ['a directory that starts inside an entry', withDirectoryAt(10)],
    ['only an end record', zipOf({}).slice()],
  ])('refuses %s', (_label, bytes) => {
    expect(isWellFormedZip(bytes)).toBe(false)
  })
})

describe('installPackage in a browser', () => {
  it('checks the downloaded package and installs nothing', async () => {
    install(false)
    serve(PACKAGE)
    // The browser's path is "_doc/" + folder + the last part of the address. The install below
    // finds the bytes only under exactly this string.
    const result = await downloadToDocuments('https://file.example/app/up.wgt', 'update/')
    expect(result).toEqual({ ok: true, value: '_doc/update/up.wgt' })
    expect(await installPackage('_doc/update/up.wgt')).toEqual({ ok: true, value: undefined })
    expect(updater.download).not.toHaveBeenCalled()
    expect(writeFile).not.toHaveBeenCalled()
  })

  it('reports a package that is not a zip', async () => {
    install(false)
    serve(new TextEncoder().encode('<html>error page</html>'))
    // The error page comes with status 200, so the download itself succeeds and the wrong content
    // shows only at the install.
    const path = await saved(downloadToDocuments, 'https://file.example/app/bad.wgt')
    expect(await installPackage(path)).toEqual({
      ok: false,
      reason: { code: -1205, message: '资源包格式不正确' },
    })
  })

  it('reports a path that nothing was saved at', async () => {
    install(false)
    // No test in this file may download a "never.wgt" with the browser's services, or the path
    // would exist in the shared store.
    expect(await installPackage('_doc/update/never.wgt')).toEqual({
      ok: false,
      reason: { code: -1201, message: '找不到资源包文件' },
    })
  })
})

describe('downloadToDocuments', () => {
  it.each([
    [404, 'status-404'],
    [500, 'status-500'],
  ])('gives the status %i as the reason', async (status, reason) => {
    install(false)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status })),
    )
    expect(await downloadToDocuments('https://file.example/a.wgt', 'update/')).toEqual({
      ok: false,
      reason,
    })
  })

  it('gives up on a server that never answers, even when the cancel is not honoured', async () => {
    install(false)
    // Only these two timers are faked; promises and streams keep running on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This promise ignores the abort signal, so the answer can come only from the timeout side of
    // the race in the download.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    )
    const result = downloadToDocuments('https://file.example/a.wgt', 'update/')
    // The browser's limit for the first bytes equals the stall limit, so this one step reaches it
    // exactly.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS)
    expect(await result).toEqual({ ok: false, reason: 'timeout' })
  })

  it('gives up on a body that stops halfway, but not on one that keeps coming', async () => {
    install(false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // one chunk a second for five seconds, then silence
    let sent = 0
    let stopAfter = 5
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        sent = 0
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            // A pull that never settles keeps the stream open and silent, unlike a close, which
            // would end the download as complete.
            if (sent >= stopAfter) return new Promise<void>(() => undefined)
            await new Promise((resolve) => setTimeout(resolve, 1000))
            sent++
            controller.enqueue(PACKAGE.slice(0, 1))
          },
        })
        return new Response(body)
      }),
    )
    // The limit of 2000 applies only once the answer has begun; until then the larger first-bytes
    // limit holds. Chunks arrive at 1 to 5 seconds and each restarts the timer, so it runs out at
    // 7 seconds, within the 8 advanced below.
    const stalled = downloadToDocuments('https://file.example/a.wgt', 'update/', 2000)
    await vi.advanceTimersByTimeAsync(8000)
    expect(await stalled).toEqual({ ok: false, reason: 'timeout' })
    expect(sent).toBe(5)

    stopAfter = 0
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // Two chunks, 1.5 seconds apart, take 3 seconds in all. That is longer than the 2-second
        // limit, but no single gap is, so the download must succeed.
        const chunks = [PACKAGE.slice(0, 10), PACKAGE.slice(10)]
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            const next = chunks.shift()
            if (!next) return controller.close()
            await new Promise((resolve) => setTimeout(resolve, 1500))
            controller.enqueue(next)
          },
        })
        return new Response(body)
      }),
    )
    const slow = downloadToDocuments('https://file.example/slow.wgt', 'update/', 2000)
    await vi.advanceTimersByTimeAsync(4000)
    expect(await slow).toEqual({ ok: true, value: '_doc/update/slow.wgt' })
  })

  it('a network failure is its own reason', async () => {
    install(false)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch')
      }),
    )
    expect(await downloadToDocuments('https://file.example/a.wgt', 'update/')).toEqual({
      ok: false,
      reason: 'network',
    })
  })
})

describe('installPackage on the phone', () => {
  it('saves the package in the app’s private data, not the public documents', async () => {
    install(true)
    serve(PACKAGE)
    expect(await downloadToDocuments('https://file.example/app/up.wgt', 'update/')).toEqual({
      ok: true,
      value: 'file:///data/update/up.wgt',
    })
    expect(writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'update/up.wgt', directory: 'DATA', recursive: true }),
    )
  })

  it('waits for a package that the phone hands over whole, up to its limit', async () => {
    install(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // the shell's HTTP stack answers only once it has the whole file: here after 2 minutes
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) =>
            setTimeout(() => resolve(new Response(new Uint8Array(PACKAGE))), 120_000),
          ),
      ),
    )
    // Two minutes is far over the 30-second stall limit. It passes because the phone's services
    // allow 300 seconds for the first bytes, and the larger of the two limits counts.
    const slow = downloadToDocuments('https://file.example/app/slow.wgt', 'update/')
    await vi.advanceTimersByTimeAsync(120_000)
    // Reading the body and importing the file system plugin go on after the timer has fired, so
    // the write is polled for.
    await vi.waitFor(async () => expect(writeFile).toHaveBeenCalled())
    expect(await slow).toEqual({ ok: true, value: 'file:///data/update/slow.wgt' })

    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    )
    const never = downloadToDocuments('https://file.example/app/never.wgt', 'update/')
    await vi.advanceTimersByTimeAsync(WHOLE_ANSWER_MS)
    expect(await never).toEqual({ ok: false, reason: 'timeout' })
  })

  it('has the plugin install exactly the bytes that were saved and checked', async () => {
    install(true)
    serve(PACKAGE)
    const path = await saved(downloadToDocuments, 'https://file.example/app/up.wgt')
    expect(await installPackage(path)).toEqual({ ok: true, value: undefined })
    // The hash is worked out here from PACKAGE itself, so a match shows that the checksum given to
    // the plugin belongs to the served bytes. The address is the one downloaded from, not the
    // local path.
    const sha256 = createHash('sha256').update(PACKAGE).digest('hex')
    expect(updater.download).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://file.example/app/up.wgt', checksum: sha256 }),
    )
    expect(updater.next).toHaveBeenCalledWith({ id: 'b1' })
  })

  it('never installs code that came over plain http', async () => {
    install(true)
    serve(PACKAGE)
    // The download over http still succeeds and saves the file; it is the install that refuses,
    // going by the source address.
    const path = await saved(downloadToDocuments, 'http://file.example/app/up.wgt')
    expect(await installPackage(path)).toEqual({
      ok: false,
      reason: { code: -1206, message: '资源包地址不安全' },
    })
    expect(updater.download).not.toHaveBeenCalled()
  })

  it('never hands the plugin a package that is not a zip', async () => {
    install(true)
    // The first 40 bytes begin like a zip but have no end record.
    serve(PACKAGE.slice(0, 40))
    const path = await saved(downloadToDocuments, 'https://file.example/app/cut.wgt')
    expect(await installPackage(path)).toMatchObject({ ok: false, reason: { code: -1205 } })
    expect(updater.download).not.toHaveBeenCalled()
  })

  it("passes on the plugin's refusal with its message", async () => {
    install(true)
    serve(PACKAGE)
    updater.download.mockRejectedValueOnce(new Error('Checksum failed: b2'))
    const path = await saved(downloadToDocuments, 'https://file.example/app/up2.wgt')
    expect(await installPackage(path)).toEqual({
      ok: false,
      reason: { code: -1205, message: 'Checksum failed: b2' },
    })
    expect(updater.next).not.toHaveBeenCalled()
  })

  it('gives up on a plugin download that never ends', async () => {
    install(true)
    serve(PACKAGE)
    const path = await saved(downloadToDocuments, 'https://file.example/app/up3.wgt')
    // The clock is faked only after the package is saved, so that saving runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    updater.download.mockImplementationOnce(() => new Promise(() => undefined))
    const result = installPackage(path)
    // Waits until the install has reached the plugin, so the clock is not moved while it is still
    // on its way there.
    await vi.waitFor(() => expect(updater.download).toHaveBeenCalled())
    await vi.advanceTimersByTimeAsync(INSTALL_TIMEOUT_MS)
    expect(await result).toEqual({ ok: false, reason: { code: -1205, message: '资源包安装超时' } })
    expect(updater.next).not.toHaveBeenCalled()
  })

  it('confirms the start and restarts into the installed bundle', async () => {
    install(true)
    await confirmStart()
    expect(updater.notifyAppReady).toHaveBeenCalled()
    await restartApp()
    expect(updater.reload).toHaveBeenCalled()
  })
})
