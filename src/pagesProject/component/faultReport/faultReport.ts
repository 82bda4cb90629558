// What a fault report needs before it may be sent. On the slab page the report stands for a
// cutting fault of the slab, so it needs the evidence and the story both, and waits for any
// slab operation; on the cell page either one will do.

export type FaultReportVariant = 'slab' | 'cell'

export const MAX_PHOTOS = 9
export const DESCRIPTION_MAX = 200

export interface FaultForm {
  photos: number
  description: string
  /** A slab operation runs on the page. */
  busy: boolean
}

export function canSendFaultReport(variant: FaultReportVariant, f: FaultForm): boolean {
  const described = f.description.trim() !== ''
  if (variant === 'slab')
    return f.photos > 0 && described && !f.busy
  return f.photos > 0 || described
}

/** "提交" is highlighted once there are photos and a description, on both pages. */
export function isFaultReportFilled(f: Pick<FaultForm, 'photos' | 'description'>): boolean {
  return f.photos > 0 && f.description.trim() !== ''
}
