import { createHash } from 'node:crypto'
import { zipArchive } from '../../../dev/portal/zip'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

let native = false
vi.mock('../native', () => ({ isNative: () => native }))

type DownloadOptions = { url: string; version: string; checksum?: string }
const updater = {
  download: vi.fn<(options: DownloadOptions) => Promise<{ id: string }>>(async () => ({
    id: 'b1',
  })),
  next: vi.fn<(options: { id: string }) => Promise<{ id: string }>>(async () => ({ id: 'b1' })),
  reload: vi.fn(async () => undefined),
  notifyAppReady: vi.fn(async () => ({})),
}
vi.mock('@capgo/capacitor-updater', () => ({ CapacitorUpdater: updater }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: {
    writeFile: async (o: { path: string }) => ({ uri: 'file:///docs/' + o.path }),
  },
}))

const { isWellFormedZip, installPackage, restartApp } = await import('../runtime')
const { downloadToDocuments } = await import('../download')

/** A zip archive as a packer writes it: deflated entries, central directory, end record. */
function zipOf(files: Record<string, string>, comment = ''): Uint8Array {
  const entries = Object.entries(files).map(([name, text]) => [name, Buffer.from(text)] as const)
  return new Uint8Array(zipArchive(entries, comment))
}

const PACKAGE = zipOf({
  'index.html': '<!doctype html><title>新版</title>',
  'assets/app.js': 'run()',
})

function serve(bytes: Uint8Array) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Uint8Array(bytes))),
  )
}

beforeEach(() => {
  native = false
  updater.download.mockClear()
  updater.next.mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('isWellFormedZip', () => {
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
    new DataView(copy.buffer).setUint16(copy.length - 12, count, true)
    return copy
  }
  const withDirectoryAt = (offset: number) => {
    const copy = PACKAGE.slice()
    new DataView(copy.buffer).setUint32(copy.length - 6, offset, true)
    return copy
  }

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
    serve(PACKAGE)
    const saved = await downloadToDocuments('https://file.example/app/up.wgt', 'update/')
    expect(saved).toEqual({ statusCode: 200, path: '_doc/update/up.wgt' })
    expect(await installPackage(saved.path ?? '')).toBeNull()
    expect(updater.download).not.toHaveBeenCalled()
  })

  it('reports a package that is not a zip', async () => {
    serve(new TextEncoder().encode('<html>error page</html>'))
    const saved = await downloadToDocuments('https://file.example/app/bad.wgt', 'update/')
    expect(await installPackage(saved.path ?? '')).toEqual({
      code: -1205,
      message: '资源包格式不正确',
    })
  })

  it('reports a path that nothing was saved at', async () => {
    expect(await installPackage('_doc/update/never.wgt')).toEqual({
      code: -1201,
      message: '找不到资源包文件',
    })
  })
})

describe('installPackage on the phone', () => {
  beforeEach(() => {
    native = true
  })

  it('has the plugin install exactly the bytes that were saved and checked', async () => {
    serve(PACKAGE)
    const saved = await downloadToDocuments('https://file.example/app/up.wgt', 'update/')
    expect(saved.path).toBe('file:///docs/update/up.wgt')
    expect(await installPackage(saved.path ?? '')).toBeNull()
    const sha256 = createHash('sha256').update(PACKAGE).digest('hex')
    expect(updater.download).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://file.example/app/up.wgt', checksum: sha256 }),
    )
    expect(updater.next).toHaveBeenCalledWith({ id: 'b1' })
  })

  it('never installs code that came over plain http', async () => {
    serve(PACKAGE)
    const saved = await downloadToDocuments('http://file.example/app/up.wgt', 'update/')
    expect(await installPackage(saved.path ?? '')).toEqual({
      code: -1206,
      message: '资源包地址不安全',
    })
    expect(updater.download).not.toHaveBeenCalled()
  })

  it('never hands the plugin a package that is not a zip', async () => {
    serve(PACKAGE.slice(0, 40))
    const saved = await downloadToDocuments('https://file.example/app/cut.wgt', 'update/')
    expect((await installPackage(saved.path ?? ''))?.code).toBe(-1205)
    expect(updater.download).not.toHaveBeenCalled()
  })

  it("passes on the plugin's refusal with its message", async () => {
    serve(PACKAGE)
    updater.download.mockRejectedValueOnce(new Error('Checksum failed: b2'))
    const saved = await downloadToDocuments('https://file.example/app/up2.wgt', 'update/')
    expect(await installPackage(saved.path ?? '')).toEqual({
      code: -1205,
      message: 'Checksum failed: b2',
    })
    expect(updater.next).not.toHaveBeenCalled()
  })

  it('restarts into the installed bundle', async () => {
    await restartApp()
    expect(updater.reload).toHaveBeenCalled()
  })
})
