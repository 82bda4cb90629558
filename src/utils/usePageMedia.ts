import type { MediaPurpose } from './permissionFlow'
import type { MediaPicker } from './useMediaPicker'
import { getCurrentInstance, onUnmounted } from 'vue'
import { onPageUnload } from '@/platform'
import { useMediaPicker } from './useMediaPicker'

/**
 * The media picker of a page (or of a component inside one). It is disposed when the page
 * unloads or the component goes, so a late answer of the picker never reaches a dead page.
 */
export function usePageMedia(purpose: MediaPurpose = 'report'): MediaPicker {
  const picker = useMediaPicker(purpose)
  onPageUnload(() => picker.dispose())
  if (getCurrentInstance())
    onUnmounted(() => picker.dispose())
  return picker
}
