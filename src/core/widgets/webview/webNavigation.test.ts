import { describe, expect, it } from 'vitest'
import { decideNavigation, decideRequest, isToMain, withScanToken } from './webNavigation'

const BASE = 'http://10.1.2.3:18080/'
const TOKEN = 'Bearer abc.def'

describe('the token hand-over', () => {
  it.each([
    [
      'http://10.1.2.3:18080/qrcode/scan/seed?id=7',
      'http://10.1.2.3:18080/qrcode/scan/seed?id=7&userToken=abc.def',
    ],
    ['http://10.1.2.3:18080/qrcode/scan/seed', 'http://10.1.2.3:18080/qrcode/scan/seed?userToken=abc.def'],
    [
      'http://10.1.2.3:18080/app/qrcode/scan/seed/9#top',
      'http://10.1.2.3:18080/app/qrcode/scan/seed/9?userToken=abc.def#top',
    ],
    // a signed query reaches the server as it was written
    [
      'http://10.1.2.3:18080/qrcode/scan/seed?id=7&name=a%20b&v=~1,2&sign=Ab%2Fc',
      'http://10.1.2.3:18080/qrcode/scan/seed?id=7&name=a%20b&v=~1,2&sign=Ab%2Fc&userToken=abc.def',
    ],
    ['http://10.1.2.3:18080/qrcode/scan/seed?', 'http://10.1.2.3:18080/qrcode/scan/seed?userToken=abc.def'],
  ])('%s -> %s', (address, expected) => {
    expect(withScanToken(address, BASE, TOKEN)).toBe(expected)
  })

  it.each([
    ['another host', 'http://10.1.2.4:18080/qrcode/scan/seed?id=7'],
    ['another port', 'http://10.1.2.3:18081/qrcode/scan/seed?id=7'],
    ['another scheme', 'https://10.1.2.3:18080/qrcode/scan/seed?id=7'],
    ['a host that begins like the server', 'http://10.1.2.3:18080.evil.example/qrcode/scan/seed'],
    ['user info before another host', 'http://10.1.2.3:18080@evil.example/qrcode/scan/seed'],
    ['the server only in the query', 'http://evil.example/qrcode/scan/seed?next=http://10.1.2.3:18080/'],
    ['another path', 'http://10.1.2.3:18080/qrcode/scan/other?id=7'],
    ['the scan path only in the query', 'http://10.1.2.3:18080/other?next=/qrcode/scan/seed'],
    ['the scan path only in the fragment', 'http://10.1.2.3:18080/other#/qrcode/scan/seed'],
    ['a longer last segment', 'http://10.1.2.3:18080/qrcode/scan/seedling?id=7'],
    ['a token already', 'http://10.1.2.3:18080/qrcode/scan/seed?id=7&userToken=x'],
    ['an empty token already', 'http://10.1.2.3:18080/qrcode/scan/seed?userToken='],
    ['no address at all', 'not an address'],
  ])('gives nothing to %s', (_name, address) => {
    expect(withScanToken(address, BASE, TOKEN)).toBeNull()
  })

  it('takes out every "Bearer " and encodes the token as a query value', () => {
    const url = withScanToken(`${BASE}qrcode/scan/seed?id=1`, BASE, 'Bearer a+b&c=Bearer d')
    expect(new URL(url ?? '').searchParams.get('userToken')).toBe('a+b&c=d')
    expect(url).toBe(`${BASE}qrcode/scan/seed?id=1&userToken=a%2Bb%26c%3Dd`)
  })
})

describe('the navigation decision', () => {
  it.each([
    ['a scan page', `${BASE}qrcode/scan/seed?id=1`, 'load'],
    ['the reloaded scan page', `${BASE}qrcode/scan/seed?id=1&userToken=abc.def`, 'allow'],
    ['a foreign page', 'https://example.org/qrcode/scan/seed?id=1', 'allow'],
    ['the travel home page', 'https://m.lvtu-travel.example.com/', 'empty'],
    ['a script address', 'javascript:alert(1)', 'empty'],
    ['a data address', 'data:text/html,<b>x</b>', 'empty'],
    ['no address', '扫码内容', 'empty'],
  ])('%s -> %s', (_name, address, kind) => {
    expect(decideNavigation(address, BASE, TOKEN).kind).toBe(kind)
  })

  it('knows the travel home page written three ways', () => {
    expect(isToMain('https://m.lvtu-travel.example.com/index.html')).toBe(true)
    expect(isToMain('http://m.lvtu-travel.example.com/#/home')).toBe(true)
    expect(isToMain('https://m.lvtu-travel.example.com/hotel')).toBe(false)
  })
})

describe('a later navigation of the web view', () => {
  it.each([
    ['a sub-frame of about:blank', 'about:blank', 'allow'],
    ['a tel: link', 'tel:0936-1234567', 'allow'],
    ['a mail link', 'mailto:a@b.example', 'allow'],
    ['a foreign page', 'https://example.org/a', 'allow'],
    ['the reloaded scan page', `${BASE}qrcode/scan/seed?id=1&userToken=abc.def`, 'allow'],
    ['a scan page', `${BASE}qrcode/scan/seed?id=2`, 'load'],
    ['the travel home page', 'https://m.lvtu-travel.example.com/', 'empty'],
  ])('%s -> %s', (_name, address, kind) => {
    expect(decideRequest(address, BASE, TOKEN).kind).toBe(kind)
  })
})
