// The UI library's dialogs and action sheet with their styles. The start
// screen shows none of them, so they are loaded at their first use rather
// than with the start screen's code (the toast has a module of its own).
// The action sheet's own code comes with it.
import 'vant/es/dialog/style/index.mjs'
import 'vant/es/action-sheet/style/index.mjs'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import { focusPopup, QUIET_OVERLAY, restoreFocusTo, whenDrawn } from './feedback'
import { openPopup } from './open-popups'

export { showConfirmDialog, showDialog } from 'vant'

/** An action sheet of labels; resolves the chosen index, or null when cancelled. */
export function actionSheet(labels: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answer: number | null = null
    const opener = document.activeElement
    const release = openPopup({ close: () => (show.value = false) })
    whenDrawn(
      () => host.querySelector('.van-action-sheet'),
      (sheet) => focusPopup(sheet, '选择', sheet.querySelector('.van-action-sheet__item')),
    )
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: labels.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: host,
          overlayProps: QUIET_OVERLAY,
          closeOnPopstate: false,
          'onUpdate:show': (value: boolean) => {
            show.value = value
            if (!value) release()
          },
          onSelect: (_action: unknown, index: number) => {
            answer = index
          },
          onClosed: () => {
            release()
            app.unmount()
            host.remove()
            restoreFocusTo(opener)
            resolve(answer)
          },
        }),
    })
    app.mount(host)
  })
}
