// The system's text size. Android's web view draws text at 100 % whatever the
// phone's font setting, and iOS's ignores Dynamic Type, so the preferred zoom
// is read from the system and handed to the web view at start and whenever
// the app comes back (the setting may have changed meanwhile).

import { service } from './installed'
import { fail, ok, type Result } from './result'

export type ZoomRefusal = 'unavailable' | 'failed'

export interface TextZoomService {
  applyPreferred(): Promise<Result<number, ZoomRefusal>>
}

export const browserTextZoom: TextZoomService = {
  // a browser applies its own text size
  async applyPreferred() {
    return fail('unavailable')
  },
}

export const nativeTextZoom: TextZoomService = {
  async applyPreferred() {
    try {
      const { TextZoom } = await import('@capacitor/text-zoom')
      const { value } = await TextZoom.getPreferred()
      if (!Number.isFinite(value) || value <= 0) return fail('failed')
      await TextZoom.set({ value })
      return ok(value)
    } catch {
      return fail('failed')
    }
  },
}

/** Sets the web view's text zoom to the system's preferred size; gives the zoom set. */
export function applyTextZoom(): Promise<Result<number, ZoomRefusal>> {
  return service('textZoom').applyPreferred()
}
