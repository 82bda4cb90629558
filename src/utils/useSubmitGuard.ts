import type { Ref } from 'vue'
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { onPageShow } from '@/platform/page'
import { log, pushLoadingTitle, removeLoadingTitle } from './loading'
import { FAILURE_TEXT } from './texts'

// Runs a page's server action at most once at a time behind a loading title. The refusal is
// decided synchronously before the first wait, so two taps delivered back to back run once.
// After a success the action may lock the guard (`release()`), which keeps the page from sending
// the same thing again until the user comes back to it (the page is shown again).

export const DEFAULT_SUBMIT_TITLE = '提交中'

/** Takes this run's loading title down at once; `lock` (default true) locks the guard. */
export type Release = (lock?: boolean) => void

export type SubmitAction<T> = (release: Release) => T | Promise<T>

export interface SubmitGuardOptions {
  /** Loading title of every run (a catalogue key). */
  title?: string
  /** false: runs show no loading title at all. */
  showLoading?: boolean
}

export interface RunSubmitOptions {
  /** Loading title of this run instead of the guard's. */
  title?: string
}

export interface SubmitGuard {
  /** True while an action runs. */
  submitting: Readonly<Ref<boolean>>
  /** The action's result, or false when the run was refused or the action failed. */
  runSubmit: <T>(action: SubmitAction<T>, opts?: RunSubmitOptions) => Promise<T | false>
}

/** Must be called in a setup step: it listens to the page's show and the owner's teardown. */
export function useSubmitGuard(options: SubmitGuardOptions = {}): SubmitGuard {
  const guardTitle = options.title || DEFAULT_SUBMIT_TITLE
  const showLoading = options.showLoading ?? true
  const submitting = ref(false)
  let locked = false
  let disposed = false
  let titleToken: symbol | null = null

  const dropTitle = (token: symbol | null): void => {
    if (token && titleToken === token) {
      titleToken = null
      removeLoadingTitle(token)
    }
  }

  onPageShow(() => {
    // Coming back while an action still runs must not reopen the guard under it.
    if (!submitting.value)
      locked = false
  })

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      dropTitle(titleToken)
    })
  }

  async function runSubmit<T>(action: SubmitAction<T>, opts: RunSubmitOptions = {}): Promise<T | false> {
    if (disposed || submitting.value || locked)
      return false
    submitting.value = true
    // A fresh token per run: a late release of an earlier run never removes a later title.
    const token = showLoading ? pushLoadingTitle(opts.title || guardTitle) : null
    titleToken = token
    const release: Release = (lock = true) => {
      locked = lock
      dropTitle(token)
    }
    try {
      return await action(release)
    }
    catch (e) {
      if (!disposed) {
        console.error('[submit] action failed', e)
        log(FAILURE_TEXT)
      }
      return false
    }
    finally {
      submitting.value = false
      dropTitle(token)
    }
  }

  return { submitting, runSubmit }
}
