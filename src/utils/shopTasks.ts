import type { RouteName } from '@/routes'
import { getCurrentPages, nav } from '@/platform/app'

// What the shop-floor task pages (forklift moves, repairs) share: the claim state of a task, the
// success test of their claim, remove and submit operations, and the way back to a list page.

/** Claim, remove and submit of a shop-floor task are done only when `code` is the number 1. */
export function taskDone(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { code?: unknown }).code === 1
}

/** A forklift task is claimed when its `taskStatus` is any number but 0. */
export function forkliftClaimed(task: { taskStatus?: unknown } | null | undefined): boolean {
  return task?.taskStatus !== 0
}

/** A repair task is claimed by the user once it carries a claim time. */
export function repairClaimed(task: { claimTime?: unknown } | null | undefined): boolean {
  const t = task?.claimTime
  return t !== undefined && t !== null && t !== ''
}

/**
 * Goes back to the first page of `route` in the page stack, closing every page above it; when
 * no page of that route is in the stack, back to the bottom page. Resolves false when nothing
 * had to close.
 */
export async function backToPage(route: RouteName): Promise<boolean> {
  const pages = getCurrentPages()
  const at = pages.findIndex(p => p.route === route)
  const delta = pages.length - 1 - Math.max(at, 0)
  if (delta <= 0)
    return false
  await nav.back(delta)
  return true
}
