/*
 * Checks the two places where a reply or failure is turned into a code. `resultError` maps what
 * the HTTP client raised to a text and a status, and `envelopeCode` reads the integer `code` out
 * of a reply's text.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { describe, expect, it } from 'vitest'
import { resultError } from './resultError'
import { envelopeCode } from './ResponseInterceptors'

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig

function reply(status: number, statusText: string, data: unknown): AxiosResponse {
  return { status, statusText, data, headers: {}, config }
}

describe('resultError', () => {
  // ECONNABORTED stands for two cases, told apart by the message: "timeout of 5ms exceeded" gives
  // -2, "Request aborted" gives -1. A cancelled request has no response and no override, so it
  // keeps 666. The text falls back in order: 'Bad Gateway' wins over the body 'page', an empty
  // status message yields 'body text', and with both empty the error's own message is used.
  it.each([
    [
      'a time-out',
      new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT', config),
      'timeout of 30000ms exceeded',
      -2,
    ],
    [
      'an old-style time-out',
      new AxiosError('timeout of 5ms exceeded', 'ECONNABORTED', config),
      'timeout of 5ms exceeded',
      -2,
    ],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK', config), 'Network Error', -1],
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config),
      'connect ECONNREFUSED',
      -1,
    ],
    [
      'an abort that is no time-out',
      new AxiosError('Request aborted', 'ECONNABORTED', config),
      'Request aborted',
      -1,
    ],
    ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED', config), 'canceled', 666],
    [
      'a status with its message',
      new AxiosError('fail', 'ERR_BAD_RESPONSE', config, null, reply(502, 'Bad Gateway', 'page')),
      'Bad Gateway',
      502,
    ],
    [
      'a status without a message',
      new AxiosError(
        'Request failed with status code 500',
        'ERR_BAD_RESPONSE',
        config,
        null,
        reply(500, '', 'body text'),
      ),
      'body text',
      500,
    ],
    [
      'a status without a message or body',
      new AxiosError(
        'Request failed with status code 401',
        'ERR_BAD_REQUEST',
        config,
        null,
        reply(401, '', ''),
      ),
      'Request failed with status code 401',
      401,
    ],
    ['something that is no HTTP failure', new Error('boom'), 'boom', -1],
  ])('%s', (_title, error, data, code) => {
    expect({ ...resultError(error) }).toEqual({ data, isSuccess: false, code })
  })
})

describe('envelopeCode', () => {
  // Numbers and texts both pass through `String` and a trim, so " 7 " reads as 7.
  it.each([
    ['{"code":200}', 200],
    ['{"code":"0"}', 0],
    ['{"code":-1}', -1],
    ['{"code":" 7 "}', 7],
  ])('%s -> %i', (text, code) => {
    expect(envelopeCode(text)).toBe(code)
  })

  // The first two fail in `JSON.parse`, the next two parse but are no object, and the rest fail
  // the integer pattern: a missing `code` becomes the text "undefined", and 2.5 has a point.
  it.each([
    'QUJD',
    '',
    '[]',
    'null',
    '{"msg":"x"}',
    '{"code":"2x"}',
    '{"code":2.5}',
    '{"code":true}',
    '{"code":null}',
  ])('refuses %s', (text) => {
    expect(() => envelopeCode(text)).toThrow()
  })
})
