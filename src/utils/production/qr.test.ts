/*
 * Checks how scanned label text becomes an id or a match, or is turned down without an exception.
 * JSON codes are parsed before their id is read, while address codes give up one query parameter;
 * broken input must come out as null or false either way.
 */
import { describe, expect, it } from 'vitest'
import { boxQrId, cellQrId, cellQrMatches, parseQrJson, processQrMatches, rackQrId } from './qr'

describe('process station codes', () => {
  // Matching is strict on type, so a numeric 1203 fails against "1203". In the last row both ids
  // are undefined and would be equal if an undefined target were not refused first.
  it.each([
    ['{"id":"1203"}', '1203', true],
    ['{"id":1203}', '1203', false],
    ['{"id":1203}', 1203, true],
    ['{"id":"1203","name":"磨边"}', '1203', true],
    ['{"id":"1305"}', '1203', false],
    ['{"code":"1203"}', '1203', false],
    ['null', '1203', false],
    ['0', '1203', false],
    ['""', '1203', false],
    ['1203', '1203', false],
    ['{}', undefined, false],
  ])('%s against %j: %s', (text, toCode, ok) => {
    const read = parseQrJson(text)
    expect(read.ok && processQrMatches(read.value, toCode)).toBe(ok)
  })

  it('tells text that is no JSON', () => {
    expect(parseQrJson('工序1203').ok).toBe(false)
  })
})

describe('rack codes', () => {
  // The array parses and counts as an object, but it has no id, so it ends as null just like 0 and
  // the empty text.
  it.each([
    ['{"id":7001,"no":"TJ-003","type":2}', 7001],
    ['{"id":"R-7"}', 'R-7'],
    ['{"id":0}', null],
    ['{"id":""}', null],
    ['{"no":"TJ-003"}', null],
    ['null', null],
    ['[1]', null],
    ['TJ-003', null],
  ])('%s names %j', (text, id) => {
    expect(rackQrId(text)).toBe(id)
  })
})

describe('box and panel labels', () => {
  it.each([
    ['https://h5.example.com/box?a=6101', '6101'],
    ['https://h5.example.com/box?x=1&a=B%2017', 'B 17'],
    ['https://h5.example.com/box?a=', null],
    ['https://h5.example.com/box?a', null],
    ['https://h5.example.com/box?b=1', null],
    ['https://h5.example.com/box?a=%E0%A4%A', null],
  ])('box %s names %j', (text, id) => {
    expect(boxQrId(text)).toBe(id)
  })

  it.each([
    ['https://h5.example.com/cell?b=C5', 'C5'],
    ['https://h5.example.com/cell?b=C5%26type%3D1', 'C5&type=1'],
    ['https://h5.example.com/cell?b=%ZZ', null],
    ['C5', null],
  ])('panel %s names %j', (text, id) => {
    expect(cellQrId(text)).toBe(id)
  })

  // A bare id matches through the whole-text comparison, and testing equality rather than a prefix
  // keeps C123 from passing for C12.
  it.each([
    ['https://h5.example.com/cell?b=C12', 'C12', true],
    ['https://h5.example.com/cell?b=C123', 'C12', false],
    ['https://h5.example.com/cell?b=12', 12, true],
    ['C12', 'C12', true],
    ['C123', 'C12', false],
    ['https://h5.example.com/cell?x=C12', 'C12', false],
    ['', '', false],
  ])('label %s is panel %j: %s', (text, cellId, ok) => {
    expect(cellQrMatches(text, cellId)).toBe(ok)
  })
})
