import type { AppEventMap, OpKey, RouteQueries } from '.'
import type { RouteName } from '@/routes'
import type { AppStateKey } from '@/utils/store'
import { describe, expectTypeOf, it } from 'vitest'

// The contracts hold only while their name unions stay closed: one widened to any text (a route
// table entry that lost its literal type, an index signature in an area file) would let every
// misspelt name through the type check without a word. Checked by the type check of the tests.

describe('contract names', () => {
  it('stay closed unions of the declared names', () => {
    expectTypeOf<'api_nowhere'>().not.toExtend<OpKey>()
    expectTypeOf<'api_login'>().toExtend<OpKey>()
    expectTypeOf<'pagesLogin/nowhere'>().not.toExtend<RouteName>()
    expectTypeOf<'pagesLogin/mockLogin'>().toExtend<RouteName>()
    expectTypeOf<'nowhere'>().not.toExtend<keyof RouteQueries>()
    expectTypeOf<'nowhere'>().not.toExtend<AppStateKey>()
    expectTypeOf<'verify'>().toExtend<AppStateKey>()
    expectTypeOf<'nowhere'>().not.toExtend<keyof AppEventMap>()
    expectTypeOf<'scanSuccess'>().toExtend<keyof AppEventMap>()
  })
})
