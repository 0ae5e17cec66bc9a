import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
} from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import 'vant/es/action-sheet/style/index.mjs'

/** A short message without an icon. */
export function toast(message: string, duration = 2000): void {
  showToast({ message, duration, forbidClick: false })
}

/** The one modal loading indicator; while it shows the screen takes no touches. */
export function showLoading(message: string): void {
  showLoadingToast({ message, duration: 0, forbidClick: true, loadingType: 'spinner' })
}

/** Hides whatever indicator or toast is showing: there is only one. */
export function hideLoading(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** A modal question; resolves true when confirm was chosen. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title ?? '',
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#e42417',
  }
  try {
    if (options.showCancel === false) {
      await showDialog(base)
    } else {
      await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    }
    return true
  } catch {
    return false
  }
}

/** An action sheet of labels; resolves the chosen index, or null when cancelled. */
export function showActionSheet(labels: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answer: number | null = null
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: labels.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: host,
          'onUpdate:show': (value: boolean) => {
            show.value = value
          },
          onSelect: (_action: unknown, index: number) => {
            answer = index
          },
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(answer)
          },
        }),
    })
    app.mount(host)
  })
}
