// The names the app's icon component takes: every icon of the UI library's
// icon set, read from the set's own stylesheet so the list follows the set.

import iconStyles from 'vant/es/icon/index.css?raw'

function namesIn(css: string): string[] {
  const names: string[] = []
  for (const match of css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)) {
    const name = match[1]
    if (name && !names.includes(name)) names.push(name)
  }
  return names
}

export const iconNames: readonly string[] = namesIn(iconStyles)
