import { describe, expect, it, vi } from 'vitest'
import { closeTopPopup, holdScreen, openPopup } from '../open-popups'
import { installServices } from '../installed'
import { goBack, installScreenStack, openScreen, stackState } from '../screen-stack'
import { browserServices } from '../services'

// the phone's back button calls the same goBack (see services.spec)
const screen = (path: string) => ({
  path,
  title: path,
  titleBar: 'plain' as const,
  load: async () => ({ render: () => null }),
})
installServices(browserServices)
const router = installScreenStack([screen('pages/index/index'), screen('pages/govopen/show')], {
  color: '#888888',
  selectedColor: '#e42417',
  borderStyle: 'white',
  backgroundColor: '#fff',
  list: [{ pagePath: 'pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' }],
})

async function openReader() {
  await router.push('/pages/index/index')
  openScreen('pages/govopen/show')
  await vi.waitFor(() =>
    expect(stackState.entries.map((e) => e.record.path)).toEqual(['pages/govopen/show']),
  )
}

describe('back with something open', () => {
  it('closes the popup on top first, then the one under it, and only then leaves', async () => {
    await openReader()
    const closed: string[] = []
    const under = openPopup({ close: () => closed.push('sheet') })
    const top = openPopup({ close: () => closed.push('dialog') })
    expect(goBack()).toBe(true)
    top()
    expect(goBack()).toBe(true)
    under()
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(stackState.entries).toHaveLength(1)
    expect(goBack()).toBe(true)
    await vi.waitFor(() => expect(stackState.entries).toHaveLength(0))
  })

  it('a held screen stays, on back and on Escape, until it is let go', async () => {
    await openReader()
    const release = holdScreen()
    expect(goBack()).toBe(true)
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })
    document.dispatchEvent(escape)
    expect(escape.defaultPrevented).toBe(true)
    expect(stackState.entries).toHaveLength(1)
    release()
    expect(closeTopPopup()).toBe(false)
    goBack()
    await vi.waitFor(() => expect(stackState.entries).toHaveLength(0))
  })
})
