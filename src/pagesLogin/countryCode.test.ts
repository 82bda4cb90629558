import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '@/locale'
import { appStore } from '@/utils/store'
import CountryCode from './countryCode.vue'

const h = vi.hoisted(() => ({
  post: vi.fn(),
  back: vi.fn(),
  loads: [] as Array<(q: Record<string, string>) => void>,
}))

vi.mock('@/utils/request', () => ({ post: h.post }))
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return {
    ...real,
    nav: { push: vi.fn(), relaunch: vi.fn(), replace: vi.fn(), back: h.back },
    onPageLoad: (fn: (q: Record<string, string>) => void) => h.loads.push(fn),
  }
})

const LIST = [
  { cnName: '中国', enName: 'China', countryNumber: 86 },
  { cnName: '中国香港', enName: 'Hong Kong', countryNumber: 852 },
  { countryName: '梵蒂冈', countryNumber: 379 },
  { cnName: '阿根廷', enName: 'Argentina', countryNumber: 54 },
]

async function open(countryNumber = '86'): Promise<VueWrapper> {
  const w = mount(CountryCode, { global: { plugins: [i18n] } })
  for (const fn of h.loads)
    fn({ countryNumber })
  await flushPromises()
  return w
}

const letters = (w: VueWrapper): string[] => w.findAll('section').map(s => s.attributes('data-letter')!)
const names = (w: VueWrapper): string[] => w.findAll('[data-testid=country-item] .country-code__name').map(n => n.text())

beforeEach(() => {
  vi.clearAllMocks()
  h.loads.length = 0
  h.back.mockResolvedValue({})
  h.post.mockResolvedValue({ code: 200, result: true, data: LIST, msg: '' })
  appStore.set('selectCountry', null)
})

describe('dialling-code picker', () => {
  it('groups the list under letters with "#" last, marks the current code and offers the letter index', async () => {
    const w = await open('852')
    expect(h.post).toHaveBeenCalledWith('api_getCountryList', {})
    expect(letters(w)).toEqual(['A', 'C', 'H', '#'])
    expect(w.find('[data-selected]').text()).toContain('中国香港')
    expect(w.findAll('.country-code__index-letter').map(l => l.text())).toEqual(['A', 'C', 'H', '#'])
    expect(w.find('.country-code__index-letter.is-active').text()).toBe('A')
  })

  it('filters by name or code; nothing found shows the empty text and no index', async () => {
    const w = await open()
    await w.find('input').setValue(' 85 ')
    expect(names(w)).toEqual(['中国香港'])
    await w.find('input').setValue('中国')
    expect(names(w)).toEqual(['中国', '中国香港'])
    expect(w.find('.country-code__index-letter.is-active').text()).toBe('C')
    await w.find('input').setValue('zzz')
    expect(w.find('[data-testid=country-empty]').exists()).toBe(true)
    expect(w.find('[data-testid=letter-index]').exists()).toBe(false)
  })

  it('a tap hands the entry over under its shown name and goes back', async () => {
    const w = await open()
    await w.findAll('[data-testid=country-item]').find(i => i.text().includes('梵蒂冈'))!.trigger('click')
    expect(appStore.selectCountry).toEqual({ cnName: '梵蒂冈', countryNumber: 379 })
    expect(h.back).toHaveBeenCalledWith(1)
  })

  it('a double tap on an entry or the back icon goes back one page only', async () => {
    let done!: () => void
    h.back.mockReturnValue(new Promise<void>((resolve) => {
      done = resolve
    }))
    const w = await open()
    const items = w.findAll('[data-testid=country-item]')
    await items[0]!.trigger('click')
    await items[1]!.trigger('click')
    await w.find('[data-testid=country-back]').trigger('click')
    expect(h.back).toHaveBeenCalledTimes(1)
    expect(appStore.selectCountry).toEqual({ cnName: '阿根廷', countryNumber: 54 })
    done()
  })

  it('a failed list request ends the loading with the empty text', async () => {
    h.post.mockRejectedValue(new Error('offline'))
    const w = await open()
    expect(w.find('[data-testid=country-empty]').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
  })
})
