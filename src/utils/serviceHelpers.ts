import type { ApiEnvelope } from './request'
import type { OpData } from '@/types'
import { translate } from '@/locale'
import { nav } from '@/platform/app'
import { routeUrl } from '@/routes'
import { go } from './navigation'
import { post } from './request'
import { FAILURE_TEXT } from './texts'

// Helpers over a server call that several screens share: the customer-service chat, the
// material list's filter groups and the account centre's company check.

type AnyRecord = Record<string, any>

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Opens the customer-service chat that the server names; nothing opens without one. */
export async function goToService(): Promise<void> {
  const res = await post('api_getExtraInfo')
  const url = isRecord(res.data) ? res.data.customerUrl : undefined
  if (typeof url === 'string' && url)
    go(url, 'web')
}

export interface FilterGroup<E = AnyRecord> {
  title: string
  cur: number
  label: { name: string, key: string }
  list: E[]
}

/** The three filter groups of the material list: cut status, areas and stone kinds. */
export async function selectBox(params: Record<string, unknown>): Promise<[FilterGroup, FilterGroup, FilterGroup]> {
  let areas: ApiEnvelope<OpData<'api_getZvSpaceImgList'>>
  let items: ApiEnvelope<OpData<'api_getZvBasItemNumList'>>
  try {
    ;[areas, items] = await Promise.all([
      post('api_getZvSpaceImgList', params),
      post('api_getZvBasItemNumList', params),
    ])
  }
  catch {
    throw new Error(translate(FAILURE_TEXT))
  }
  const itemList = isRecord(items.data) ? items.data.basItemList : undefined
  if (areas.result !== true || items.result !== true || !Array.isArray(areas.data) || !Array.isArray(itemList))
    throw new Error(translate(FAILURE_TEXT))
  const all = translate('全部')
  return [
    {
      title: translate('切割状态'),
      cur: 0,
      label: { name: 'name', key: 'key' },
      list: [
        { name: all, key: -1 },
        { name: translate('待切割'), key: 0 },
        { name: translate('切割中'), key: 1 },
        { name: translate('已完成'), key: 2 },
      ],
    },
    { title: translate('平面区域'), cur: 0, label: { name: 'spaceName', key: 'spaceId' }, list: [{ spaceName: all, spaceId: -1 }, ...areas.data] },
    { title: translate('石种'), cur: 0, label: { name: 'itemName', key: 'itemCode' }, list: [{ itemName: all, itemCode: -1 }, ...itemList] },
  ]
}

/** Relaunches the welcome page when the user belongs to no company of the account centre. */
export async function getUcCenterOrgInfo(): Promise<ApiEnvelope> {
  const res = await post('api_getUcCenterOrgInfo')
  if (Array.isArray(res.data) && res.data.length === 0)
    nav.relaunch(routeUrl('pagesLogin/welcome')).catch(e => console.error('[ut] welcome page failed to open', e))
  return res
}
