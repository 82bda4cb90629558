import type { ShelfReturn } from '@/types'
import type { Bundle } from '@/utils/production'
import { isId } from '@/utils/production'

// What a return sends: the bundles that have a warehouse, in list order; the others stay.

export function shelfListOf(bundles: readonly Bundle[]): ShelfReturn[] {
  return bundles
    .filter(b => isId(b.wmsWarehouseId))
    .map(b => ({ itemCode: b.itemCode ?? '', shelfNo: b.shelfNo ?? '', wmsWarehouseId: b.wmsWarehouseId! }))
}

/** A slab's size line: length*width*thickness in mm. */
export function slabSize(s: { slabLength?: unknown, slabWidth?: unknown, slabThickness?: unknown }): string {
  const part = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return `${part(s.slabLength)}*${part(s.slabWidth)}*${part(s.slabThickness)}mm`
}
