import type { SpaceArea } from '@/utils/production'

// The areas the gallery shows and the picture field of each tab.

export const GALLERY_TABS = [
  { text: '区域效果图', field: 'spaceImg' },
  { text: '区域铺贴图', field: 'spacePavingImg' },
] as const

/**
 * The areas of the answer, only the one asked for when the query names an area. Ids are
 * compared as texts: the query carries one as text, the server may send it as a number.
 */
export function galleryAreas(data: unknown, spaceId: string): SpaceArea[] {
  const list = (Array.isArray(data) ? data : []).filter((a): a is SpaceArea => !!a && typeof a === 'object')
  return spaceId === '' ? list : list.filter(a => a.spaceId !== undefined && a.spaceId !== null && String(a.spaceId) === spaceId)
}
