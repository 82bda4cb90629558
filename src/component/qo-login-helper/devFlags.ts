import { appStore } from '@/utils/store'

// Development builds may offer the environment badge: a build made with
// VITE_SHOW_MOCK_LOGIN=true allows it (a long press on any header then shows it). Production
// builds never load this module.

export function applyDevBuildFlags(): void {
  if (import.meta.env.VITE_SHOW_MOCK_LOGIN === 'true' && !appStore.SHOW_MOCK_LOGIN)
    appStore.set('SHOW_MOCK_LOGIN', true)
}
