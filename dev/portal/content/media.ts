// Addresses of the pictures, attachments and video that the file host serves.
// The pictures are painted on request (see ../pictures.ts); the catalog below
// names which ones exist.

export type PictureKind = 'news' | 'leader' | 'special' | 'interview' | 'scenery'

export const PICTURES: Record<PictureKind, { count: number; width: number; height: number }> = {
  news: { count: 24, width: 640, height: 360 },
  leader: { count: 48, width: 300, height: 400 },
  special: { count: 10, width: 750, height: 240 },
  interview: { count: 16, width: 640, height: 400 },
  // the photo wall mixes upright and wide pictures (see pictures.ts)
  scenery: { count: 24, width: 480, height: 360 },
}

export const VIDEO_FILE = 'video/tinghe-intro.mp4'

export interface Media {
  picture(kind: PictureKind, n: number): string
  video: string
  file(fileName: string): string
}

export function media(origin: string): Media {
  const files = `${origin}/files/`
  return {
    picture: (kind, n) => {
      const { count } = PICTURES[kind]
      return `${files}images/${kind}-${((n - 1 + count * 100) % count) + 1}.png`
    },
    video: files + VIDEO_FILE,
    file: (fileName) => files + fileName,
  }
}

/** What an attachment file holds; the file host writes it on request. */
export interface AttachmentFile {
  fileName: string
  fileShowName: string
  kind: 'pdf' | 'csv' | 'txt'
  /** lines of the file's text (a PDF gets its Latin summary line only) */
  lines: string[]
}
