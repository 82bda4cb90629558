import type { Component } from 'vue'
import { createApp, h, ref, shallowRef } from 'vue'

// Toasts, the loading indicator, modal dialogs and action sheets as plain calls. The app's own
// rules on top (stacked loading titles, toasts waiting behind them, translation) live in utils/.

export interface ToastOptions {
  duration?: number
  icon?: 'none' | 'success' | 'fail'
  mask?: boolean
  /** Where on the screen; the middle unless said otherwise. */
  position?: 'top' | 'middle' | 'bottom'
}

type Kit = typeof import('./uiKit')
let kit: Kit | null = null
let kitLoad: Promise<Kit> | null = null
const loadedKit = shallowRef<Kit | null>(null)

/** Loads the control kit; the app starts this once the first page is up. */
export function loadUiKit(): Promise<Kit> {
  kitLoad ??= import('./uiKit').then((m) => {
    kit = m
    loadedKit.value = m
    return m
  })
  return kitLoad
}

/** The kit's dialog component for a dialog drawn in a page; null (reactive) until the kit is in. */
export function kitDialog(): Component | null {
  return loadedKit.value?.Dialog ?? null
}

// Synchronous once the kit is loaded; before that, calls run in their order when it arrives.
function withKit(fn: (k: Kit) => void): void {
  if (kit)
    fn(kit)
  else
    void loadUiKit().then(fn)
}

let loadingHandle: { close: () => void } | null = null
let toastHandle: { close: () => void } | null = null

export function toast(text: string, opts: ToastOptions = {}): void {
  withKit((k) => {
    toastHandle?.close()
    const icon = opts.icon && opts.icon !== 'none' ? opts.icon : undefined
    toastHandle = k.showToast({
      message: text,
      type: icon ?? 'text',
      duration: opts.duration ?? 1500,
      forbidClick: !!opts.mask,
      position: opts.position ?? 'middle',
      className: 'qo-toast',
    })
  })
}

export function hideToast(): void {
  withKit(() => {
    toastHandle?.close()
    toastHandle = null
  })
}

export function showLoading(title: string, opts: { mask?: boolean } = {}): void {
  withKit((k) => {
    loadingHandle?.close()
    loadingHandle = k.showLoadingToast({
      message: title,
      duration: 0,
      forbidClick: opts.mask ?? true,
      className: 'qo-loading',
    })
  })
}

export function hideLoading(): void {
  withKit(() => {
    if (loadingHandle) {
      loadingHandle.close()
      loadingHandle = null
    }
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult { confirm: boolean, cancel: boolean }

/** A modal dialog; resolves which button closed it. */
export async function modal(opts: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await loadUiKit()
  return showDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    confirmButtonText: opts.confirmText,
    cancelButtonText: opts.cancelText,
    confirmButtonColor: opts.confirmColor,
    className: 'qo-modal',
    // Messages are shown as text, never as markup.
    allowHtml: false,
  }).then(() => ({ confirm: true, cancel: false }), () => ({ confirm: false, cancel: true }))
}

export interface ActionSheetOptions {
  itemList: string[]
  cancelText?: string
  title?: string
}

/** An action sheet; resolves the chosen index, or -1 when it was dismissed. */
export async function actionSheet(opts: ActionSheetOptions): Promise<number> {
  const { ActionSheet } = await loadUiKit()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    let unmount = (): void => {}
    const finish = (index: number): void => {
      if (settled)
        return
      settled = true
      show.value = false
      resolve(index)
      setTimeout(unmount, 400)
    }
    const app = createApp({
      render: () => h(ActionSheet, {
        'show': show.value,
        'title': opts.title,
        'actions': opts.itemList.map(name => ({ name })),
        'cancelText': opts.cancelText,
        // The kit closes the sheet before it reports the choice (one tick later), which would
        // read as a dismissal: the choice closes the sheet itself instead.
        'closeOnClickAction': false,
        'class': 'qo-action-sheet',
        'onUpdate:show': (v: boolean) => {
          if (!v)
            finish(-1)
        },
        'onSelect': (_a: unknown, index: number) => finish(index),
        'onCancel': () => finish(-1),
      }),
    })
    app.mount(host)
    unmount = () => {
      app.unmount()
      host.remove()
    }
  })
}

export function closeAllToasts(): void {
  kit?.closeToast(true)
  loadingHandle = null
  toastHandle = null
}
