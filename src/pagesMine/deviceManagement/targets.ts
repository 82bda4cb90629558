import type { TargetMachine } from '@/types'
import { codeOf, sameId } from '@/utils/production'
import { platenTabLabel } from './platenList'

// The machine platens a transfer can go to. One machine comes once per platen, so a line is
// told apart by machine and platen together: keyed by the machine id alone, choosing platen B
// of a machine would also mark its platen A, and the platen sent would be whichever was tapped.

export function targetKey(e: TargetMachine | null | undefined): string {
  if (!e)
    return ''
  return JSON.stringify([e.deviceId === undefined || e.deviceId === null ? '' : String(e.deviceId), codeOf(e.platenNo)])
}

export function sameTarget(a: TargetMachine | null | undefined, b: TargetMachine | null | undefined): boolean {
  return !!a && !!b && targetKey(a) === targetKey(b)
}

/** The line chosen when the picker opens: the first entry of the machine the slabs are on. */
export function startTarget(list: readonly TargetMachine[], sourceDeviceId: unknown): TargetMachine | null {
  return list.find(e => sameId(e.deviceId, sourceDeviceId)) ?? null
}

/** Whether the target is the very platen the slabs lie on, where they cannot move to. */
export function isSourcePlaten(e: TargetMachine, deviceId: unknown, platenNo: unknown): boolean {
  return sameId(e.deviceId, deviceId) && codeOf(e.platenNo) === codeOf(platenNo)
}

/** "K730-01" and its platen's tab text, translated. */
export function targetLabel(e: TargetMachine, t: (key: string) => string): string {
  const platen = platenTabLabel(e.platenNo)
  return `${e.deviceCode ?? ''}${platen ? t(platen) : ''}`
}
