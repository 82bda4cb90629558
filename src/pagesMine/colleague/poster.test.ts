import { describe, expect, it } from 'vitest'
import { logoPlacement, posterContent, posterLayout, posterMeasures, posterTitle, wrapLines } from './poster'

/**
 * Returns the key itself, with `values.name` in angle brackets when values are passed, so an
 * expected text shows both which key was asked for and what was filled in.
 */
const t = (key: string, values?: Record<string, unknown>) => values ? `${key}<${String(values.name)}>` : key

describe('poster content', () => {
  const invite = { extra: { url: 'http://h5/invite?org=1' }, logo: 'http://oss/logo.png', orgName: '晋江鸿泰石材有限公司', orgCode: 'QX10001', nickname: '郑志明' }

  it('takes the link, the company and the inviter, and the validity it is given', () => {
    expect(posterContent(invite, '2026-03-31 13:05:09', t)).toEqual({
      qrcode: 'http://h5/invite?org=1',
      logoImg: 'http://oss/logo.png',
      logoicon: '/static/img/img_logo_login.png',
      title: '晋江鸿泰石材有限公司',
      authenticateCode: 'QX10001',
      bgImg: '/static/img/img_ka.webp',
      msg: '邀请你扫码加入企业',
      time: '前有效<2026-03-31 13:05:09>',
      slogan: '让石材更美好',
      Invite: '来自<郑志明>',
    })
  })

  it.each([
    ['八个字的邀请人名', '八个字的邀请人名'],
    ['九个字的邀请人名字', '九个字的邀请人名...'],
  ])('an inviter named %s is printed %s', (nickname, printed) => {
    // The limit is 8 characters: a name of 8 stays whole, while one of 9 keeps its first 8 and
    // gains three dots. The dots come on top of the limit.
    expect(posterContent({ ...invite, nickname }, '', t).Invite).toBe(`来自<${printed}>`)
  })

  it.each([
    ['十二个字的石材有限公司名', '十二个字的石材有限公司名'],
    ['十三个字的石材有限公司名称', '十三个字的石材有限公司名...'],
  ])('a company named %s is printed %s', (name, printed) => {
    // `posterContent` hands the company name on whole; cutting it to 12 characters is a separate
    // call to `posterTitle`, hence a case of its own.
    expect(posterTitle(name)).toBe(printed)
  })

  it('without an invitation link or logo, those stay empty', () => {
    expect(posterContent({ orgName: 'x' }, '', t)).toMatchObject({ qrcode: '', logoImg: '', authenticateCode: '' })
  })
})

describe('poster measures and places', () => {
  const m = posterMeasures(375, 375, 600, 1000)

  it('at a 375 px screen: half a pixel per unit, 300 x 500, fonts from 50 px', () => {
    // k = 375 / 750 = 0.5 and font = 375 * 100 / 750 = 50, from which r = floor(0.34 * 50) = 17, l
    // = floor(0.26 * 50) = 13 and q = 1 / 0.5 = 2.
    expect(m).toEqual({ k: 0.5, width: 300, height: 500, font: 50, x3: 100, y3: 500 / 3, r: 17, l: 13, q: 2 })
  })

  it('places the elements in drawing order', () => {
    const steps = posterLayout(m)
    // Later steps paint over earlier ones, so the order is part of the result: the background must
    // come first, and a backing before the picture that lies on it.
    expect(steps.map(s => s.kind === 'text' ? s.name : s.kind === 'box' ? s.name : 'logo')).toEqual([
      'background',
      'logo backing',
      'bottom strip',
      'qr backing',
      'app logo',
      'slogan',
      'time',
      'msg',
      'title',
      'authenticateCode',
      'Invite',
      'qr',
      'logo',
    ])
    // Positions scale with the screen while box sizes are fixed pixels: x = 194 * 0.5 = 97 and y =
    // 400 * 0.5 = 200, but the side is 120 at any scale.
    expect(steps.find(s => s.kind === 'box' && s.name === 'qr')).toMatchObject({ x: 97, y: 200, w: 120, h: 120, radius: 2 })
    expect(steps.find(s => s.kind === 'box' && s.name === 'bottom strip')).toMatchObject({ x: 15, y: 440, w: 270, h: 40, radius: 6 })
    expect(steps.find(s => s.kind === 'text' && s.name === 'title')).toMatchObject({ y: 110, size: 21, centred: true })
    expect(steps.find(s => s.kind === 'text' && s.name === 'slogan')).toMatchObject({ x: 185, y: 435, size: 10, color: '#999' })
    expect(steps.at(-1)).toEqual({ kind: 'logo', x: 117, y: 50, w: 70, h: 40, radius: 2 })
  })

  it('wraps a long text within the width, lines 20 px apart', () => {
    // Ten pixels a character, 35 px wide: a line closes once it holds four characters.
    expect(wrapLines('abcdefghij', 35, s => s.length * 10)).toEqual([
      { text: 'abcd', dy: 20 },
      { text: 'efgh', dy: 40 },
      { text: 'ij', dy: 60 },
    ])
    // The last line is added only when it holds something, so an empty text gives no lines rather
    // than one blank line.
    expect(wrapLines('', 35, s => s.length * 10)).toEqual([])
  })

  it('scales the logo to the box width and centres it in the box height', () => {
    // The height becomes 70 * 300 / 400 = 52.5, more than the box's 40, so the logo starts (52.5 -
    // 40) / 2 = 6.25 px above the box.
    expect(logoPlacement({ x: 117, y: 50, w: 70, h: 40 }, { width: 400, height: 300 })).toEqual({ x: 117, y: 43.75, w: 70, h: 52.5 })
    expect(logoPlacement({ x: 0, y: 0, w: 70, h: 40 }, { width: 140, height: 40 })).toEqual({ x: 0, y: 10, w: 70, h: 20 })
  })
})
