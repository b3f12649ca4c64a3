/*
 * Checks that `pathSegment` keeps an arbitrary text inside one path segment, both in its escaped
 * form and after a URL parser has read the whole address.
 */
import { describe, expect, it } from 'vitest'
import { requestUrl } from './HttpManager'
import { pathSegment } from './pathSegment'

describe('a path segment', () => {
  it.each([
    ['10001', '10001'],
    ['1/../../system/user', '1%2F..%2F..%2Fsystem%2Fuser'],
    ['3002/../../../app/land/10001', '3002%2F..%2F..%2F..%2Fapp%2Fland%2F10001'],
    ['7?x=1#y', '7%3Fx%3D1%23y'],
    ['%2e%2e', '%252e%252e'],
    ['a\\b', 'a%5Cb'],
    ['...', '...'],
    ['', ''],
  ])('%s is sent as %s and stays under its prefix', (text, segment) => {
    expect(pathSegment(text)).toBe(segment)
    // Parsing matters because `URL` resolves dot segments and reads a backslash as a slash;
    // unescaped, 'a\b' would become two segments.
    const url = new URL(requestUrl('http://h:1/', `system/base/${pathSegment(text)}`))
    expect(url.pathname.startsWith('/system/base/')).toBe(true)
    expect(url.search + url.hash).toBe('')
  })

  it.each(['.', '..'])('%s cannot be one segment: nothing is sent', (text) => {
    expect(() => pathSegment(text)).toThrow()
  })
})
