/*
 * Pins down the viewer's decisions that need neither a canvas nor a download: which loader a file
 * gets, what may be fetched, how far the camera stands, what percent is shown and when two taps
 * make a pair. Inputs are plain values, and the tables hold the edge cases on both sides of each
 * rule. The tap cases drive a fresh tracker through a list of touch events, because its answer
 * depends on what came before.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress, modelKindByAddress, resourceBase, sniffModelKind } from './format'
import { frameBox } from './framing'
import { loadProgress } from './progress'
import { createTapTracker } from './tapTracker'

/**
 * One character gives one byte, so '\xEF' is the byte EF. A code above 255 keeps its low byte
 * only: 模 (U+6A21) becomes 21 hex, not its UTF-8 bytes.
 */
const bytes = (text: string): Uint8Array => Uint8Array.from(text, c => c.charCodeAt(0))

describe('model address', () => {
  it.each([
    ['https://oss.example.com/parts/PART.FBX?x=1', 'fbx'],
    ['https://oss.example.com/parts/part.fbx', 'fbx'],
    ['https://oss.example.com/parts/part.Fbx#top', 'fbx'],
    ['https://oss.example.com/parts/part.glb#view', 'gltf'],
    ['https://oss.example.com/parts/part.GLTF?v=2', 'gltf'],
    ['https://oss.example.com/parts/part.glb', 'gltf'],
    ['https://oss.example.com/download/7f3a9c', null],
    ['https://oss.example.com/parts/part.fbx.zip', null],
    ['https://oss.example.com/parts/part.glbx', null],
    ['https://oss.example.com/parts/fbx', null],
  ])('%s is loaded as %s', (url, kind) => {
    expect(modelKindByAddress(url)).toBe(kind)
  })

  // The scheme must be written out: an address starting with "//" is refused although a browser
  // would complete it from the page.
  it.each([
    ['http://a.example/x.glb', true],
    ['HTTPS://a.example/x.glb', true],
    ['data:model/gltf-binary;base64,Z2xURg==', false],
    ['blob:http://a.example/1', false],
    ['javascript:alert(1)//.glb', false],
    ['//a.example/x.glb', false],
    ['', false],
  ])('%s is fetched: %s', (url, fetched) => {
    expect(isWebAddress(url)).toBe(fetched)
  })

  it('resources are looked up next to the file', () => {
    // The cut is at the last "/" of the whole string, so a slash inside the query counts as well.
    expect(resourceBase('https://oss.example.com/download/7f3a9c?sig=a/b')).toBe('https://oss.example.com/download/7f3a9c?sig=a/')
    expect(resourceBase('https://oss.example.com/m/slab')).toBe('https://oss.example.com/m/')
  })
})

describe('model head', () => {
  // Leading blanks are skipped for the text forms only; the binary markers must start at the first
  // byte.
  it.each([
    ['Kaydara FBX Binary  \0\x1A\0', 'fbx'],
    ['; FBX 7.4.0 project file', 'fbx'],
    ['\n; FBX 7.4.0 project file', 'fbx'],
    ['\r\n\t ; FBX 7.4.0', 'fbx'],
    ['glTF\x02\0\0\0', 'gltf'],
    ['{"asset":{"version":"2.0"}}', 'gltf'],
    ['   \n{"asset":{}}', 'gltf'],
    ['\xEF\xBB\xBF{"asset":{}}', null],
    ['\xEF\xBB\xBF; FBX 7.4.0', null],
    ['模型说明', null],
    ['solid slab\nfacet normal 0 0 1', null],
    ['', null],
    // Only the head is read: a marker after 32 bytes does not count.
    [`${' '.repeat(32)}{}`, null],
  ])('%j is %s', (head, kind) => {
    expect(sniffModelKind(bytes(head))).toBe(kind)
  })

  it('fBX wins over glTF when both could match', () => {
    expect(sniffModelKind(bytes('; FBX {'))).toBe('fbx')
  })
})

describe('load progress', () => {
  // Rounding is to the nearest percent, 66.7 to 67, and the cap comes after it: 120 of 100 gives
  // 120, then 99.
  it.each([
    [{ loaded: 50, total: 200 }, 25],
    [{ loaded: 1, total: 3 }, 33],
    [{ loaded: 2, total: 3 }, 67],
    [{ loaded: 100, total: 100 }, 99],
    [{ loaded: 120, total: 100 }, 99],
    [{ loaded: 0, total: 100 }, 0],
    [{ loaded: 50, total: 0 }, null],
    [{ loaded: 50, total: 100, lengthComputable: false }, null],
    [{ loaded: 50, total: Number.NaN }, null],
  ])('%j reports %s', (event, shown) => {
    expect(loadProgress(event)).toBe(shown)
  })
})

describe('framing', () => {
  // tan(22.5°) = √2 − 1, so a 3.2 m slab needs 1.6 (√2 + 1) m for its side at 45°.
  const d1 = 1.6 * (Math.SQRT2 + 1)

  it('frames a standing 3.2 x 1.6 x 0.02 slab on a portrait screen', () => {
    const f = frameBox({ x: 0, y: 0, z: 0 }, { x: 3.2, y: 1.6, z: 0.02 }, 45, 0.5)!
    // At an aspect of 0.5 the width decides: 3.863 / 0.5 = 7.725, and the 1.35 margin makes it
    // about 10.43.
    const D = (d1 / 0.5) * 1.35
    expect(f.size).toBeCloseTo(3.2)
    expect(f.center).toEqual({ x: 1.6, y: 0.8, z: 0.01 })
    expect(f.distance).toBeCloseTo(D, 9)
    expect(f.camera.x).toBeCloseTo(0.8 * D, 9)
    expect(f.camera.y).toBeCloseTo(0.65 * D, 9)
    expect(f.camera.z).toBeCloseTo(1.2 * D, 9)
    // Both planes sit at their fixed limits here: 3.2 / 1000 = 0.0032 is raised to 0.01, and 100 *
    // 3.2 = 320 to 1000.
    expect(f.near).toBe(0.01)
    expect(f.far).toBe(1000)
    expect(f.minDistance).toBeCloseTo(0.16)
    // 20 * 3.2 = 64 wins over four camera distances, about 41.7.
    expect(f.maxDistance).toBeCloseTo(64)
    expect(f.grid.size).toBeCloseTo(6.4)
    expect(f.grid.height).toBeCloseTo(-2.4)
  })

  it('on a wide screen the height of the view decides, and a box in millimetres gets its own limits', () => {
    const f = frameBox({ x: -1600, y: -800, z: -10 }, { x: 1600, y: 800, z: 10 }, 45, 2)!
    // With an aspect of 2 the width would need only half of d1, so d1 itself is used. The factor
    // 1000 takes it from metres to millimetres.
    const D = d1 * 1000 * 1.35
    expect(f.center).toEqual({ x: 0, y: 0, z: 0 })
    expect(f.distance).toBeCloseTo(D, 6)
    expect(f.near).toBeCloseTo(3.2)
    expect(f.far).toBe(320000)
    expect(f.minDistance).toBeCloseTo(160)
    expect(f.maxDistance).toBeCloseTo(64000)
  })

  it('a very narrow screen counts as an aspect of 0.1', () => {
    expect(frameBox({ x: 0, y: 0, z: 0 }, { x: 1, y: 1, z: 1 }, 45, 0.01)!.distance)
      .toBeCloseTo(frameBox({ x: 0, y: 0, z: 0 }, { x: 1, y: 1, z: 1 }, 45, 0.1)!.distance)
  })

  // The empty box is the inverted one that three's Box3 starts with. In the last row one NaN side
  // is enough, since Math.max passes it on.
  it.each([
    ['a point', { x: 1, y: 1, z: 1 }, { x: 1, y: 1, z: 1 }],
    ['an empty box', { x: Infinity, y: Infinity, z: Infinity }, { x: -Infinity, y: -Infinity, z: -Infinity }],
    ['broken numbers', { x: 0, y: 0, z: 0 }, { x: Number.NaN, y: 1, z: 1 }],
  ])('%s cannot be framed', (_name, min, max) => {
    expect(frameBox(min, max, 45, 1)).toBeNull()
  })
})

describe('double tap', () => {
  // Each step: ['start', fingers down] or ['end', fingers left, fingers lifted, time ms].
  type Step = ['start', number] | ['end', number, number, number]
  // Plays the steps on a new tracker and returns the times of the touch ends that completed a
  // double tap.
  const run = (steps: Step[]): number[] => {
    const t = createTapTracker()
    const resets: number[] = []
    for (const s of steps) {
      if (s[0] === 'start')
        t.start(s[1])
      else if (t.end(s[1], s[2], s[3]))
        resets.push(s[3])
    }
    return resets
  }
  const tap = (at: number): Step[] => [['start', 1], ['end', 0, 1, at]]
  // The fingers leave 20 ms apart. The second lift looks just like a tap, one finger lifted and
  // none left, and is told apart only by the two fingers seen earlier.
  const pinch = (at: number): Step[] => [['start', 1], ['start', 2], ['end', 1, 1, at], ['end', 0, 1, at + 20]]

  // The limit is exclusive, so exactly 300 ms is too late. A completed pair forgets its time,
  // which makes the tap at 1200 the first of a new pair. A pinch also forgets an earlier tap: in
  // the tap, pinch, tap row, 1150 has no partner left.
  it.each<[string, Step[], number[]]>([
    ['two taps 250 ms apart reset', [...tap(1000), ...tap(1250)], [1250]],
    ['two taps 300 ms apart do not', [...tap(1000), ...tap(1300)], []],
    ['a third tap starts a new pair', [...tap(1000), ...tap(1100), ...tap(1200)], [1100]],
    ['four quick taps reset twice', [...tap(0), ...tap(100), ...tap(200), ...tap(300)], [100, 300]],
    ['a pinch then a tap resets nothing', [...pinch(1000), ...tap(1100)], []],
    ['a tap, a pinch and a tap reset nothing', [...tap(1000), ...pinch(1050), ...tap(1150)], []],
    ['after a pinch a quick pair still resets', [...pinch(1000), ...tap(1100), ...tap(1200)], [1200]],
    ['two fingers lifted at once are no tap', [['start', 2], ['end', 0, 2, 1000], ...tap(1100)], []],
  ])('%s', (_name, steps, resets) => {
    expect(run(steps)).toEqual(resets)
  })
})
