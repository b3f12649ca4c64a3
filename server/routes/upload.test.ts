/*
 * Drives the upload route over HTTP. Each test signs in, posts a form with that token, and
 * compares the reply with the files listed by the control routes under /__standin. Exact
 * comparisons of that list rely on each sign-in having a token of its own, because the list is
 * filtered by token. The scenario tests first plant a prepared reply for one token and then upload
 * as usual.
 */
import { describe, expect, it } from 'vitest'
import { routeKit } from './testKit'
import type { UploadedFile } from './upload'
import type { ScenarioKind } from '../types'

const kit = routeKit()

/**
 * The route neither decodes nor checks these eleven bytes; the type it keeps is the one declared
 * on the form part.
 */
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * The part must be named "file": the route keeps parts of other names too, but only that one leads
 * to a success reply.
 */
function form(bytes: Buffer = PNG_BYTES, name = '1700000000000.png', type = 'image/png'): FormData {
  const data = new FormData()
  data.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  return data
}

/**
 * No Content-Type is set here because fetch derives it from the body. A FormData gets multipart
 * with its boundary, while a string goes out as text/plain and so reaches the route's branch for
 * bodies that are not multipart.
 */
async function upload(token: string, body: FormData | string = form()) {
  return fetch(`${kit.standIn().urls.business}/file/upload`, {
    method: 'POST',
    headers: { Authorization: token, region_code: '513400000000' },
    body,
  })
}

describe('file/upload', () => {
  it('answers plain JSON with the file identifier and keeps the file as sent', async () => {
    const token = await kit.signIn('demo')
    const res = await upload(token)
    expect(res.status).toBe(200)
    const reply = (await res.json()) as { code: number; data: { fileId: string } }
    expect(reply.code).toBe(200)
    expect(reply.data.fileId).toMatch(/^\d+$/)

    const list = (await (await kit.control(`/__standin/uploads?token=${token}`)).json()) as UploadedFile[]
    // Comparing the whole array also proves that exactly one file was kept for this token.
    expect(list).toEqual([
      expect.objectContaining({
        fileId: reply.data.fileId,
        field: 'file',
        fileName: '1700000000000.png',
        contentType: 'image/png',
        size: PNG_BYTES.length,
        regionCode: '513400000000',
      }),
    ])
    const bytes = Buffer.from(
      await (await kit.control(`/__standin/uploads/${reply.data.fileId}`)).arrayBuffer(),
    )
    expect(bytes.equals(PNG_BYTES)).toBe(true)
    // Requests are recorded in order of arrival, so the last one on this path is the upload just
    // sent.
    const seen = kit.standIn().ctx.received.filter((r) => r.path === 'file/upload')
    expect(seen.at(-1)?.headers.region_code).toBe('513400000000')
  })

  it('takes a file above 5 MiB whole', async () => {
    const token = await kit.signIn('demo')
    // 5 MiB is 5,242,880 bytes, so this is one byte more, still far below the route's own limit of
    // 64 MiB.
    const big = Buffer.alloc(5_242_881, 7)
    const reply = (await (await upload(token, form(big))).json()) as { data: { fileId: string } }
    const list = (await (await kit.control(`/__standin/uploads?token=${token}`)).json()) as UploadedFile[]
    expect(list.map((f) => [f.fileId, f.size])).toEqual([[reply.data.fileId, 5_242_881]])
  })

  it('serves a kept file without CORS headers', async () => {
    const token = await kit.signIn('demo')
    const { data } = (await (await upload(token)).json()) as { data: { fileId: string; url: string } }
    // Fetch in Node does not enforce CORS, so the reply can be read and the absence of the header
    // checked directly.
    const res = await fetch(data.url, { headers: { Origin: 'http://127.0.0.1:5173' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  // The SVG row matters because its type does begin with "image/"; the route excludes it by a
  // second test and serves it as plain bytes.
  it.each([
    ['image/png', 'image/png'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
  ])('serves a file sent as %s as %s', async (sent, served) => {
    const token = await kit.signIn('demo')
    const { data } = (await (await upload(token, form(PNG_BYTES, 'x.png', sent))).json()) as {
      data: { url: string }
    }
    const res = await fetch(data.url)
    expect(res.headers.get('content-type')).toBe(served)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('refuses a body with a field named __proto__', async () => {
    const token = await kit.signIn('demo')
    const body = form()
    // The parser raises an error at this name, which ends the loop over the parts, and the route's
    // catch answers 400.
    body.append('__proto__', 'x')
    expect((await upload(token, body)).status).toBe(400)
  })

  // Both refusals travel with HTTP status 200, so the test reads the code inside the JSON. The
  // multipart check comes before the token check.
  it.each([
    { title: 'no token', auth: '', body: form(), code: 401 },
    { title: 'no multipart body', auth: 'demo', body: 'plain text', code: 500 },
  ])('$title -> code $code', async ({ auth, body, code }) => {
    const token = auth ? await kit.signIn(auth) : ''
    expect(((await (await upload(token, body)).json()) as { code: number }).code).toBe(code)
  })

  describe('scenarios, for one sign-in', () => {
    // Bodies are compared as raw text, so key order and a missing msg count. "noMsg" needs a
    // pattern because it runs through the normal success path and carries a fresh fileId.
    it.each<{ title: string; scenario: ScenarioKind; status: number; body: string | RegExp }>([
      {
        title: 'data null',
        scenario: { kind: 'reply', body: { code: 200, msg: 'ok', data: null } },
        status: 200,
        body: '{"code":200,"msg":"ok","data":null}',
      },
      {
        title: 'data without fileId',
        scenario: { kind: 'reply', body: { code: 200, data: {} } },
        status: 200,
        body: '{"code":200,"data":{}}',
      },
      {
        title: 'status 202',
        scenario: { kind: 'status', status: 202, message: 'Accepted' },
        status: 202,
        body: 'Accepted',
      },
      { title: 'status 500', scenario: { kind: 'status', status: 500 }, status: 500, body: '' },
      {
        title: 'a body that is not JSON',
        scenario: { kind: 'notJson' },
        status: 200,
        body: 'this is not json',
      },
      {
        title: 'a refusal',
        scenario: { kind: 'envelope', code: 500, msg: '文件过大' },
        status: 200,
        body: '{"code":500,"msg":"文件过大"}',
      },
      {
        title: 'no msg',
        scenario: { kind: 'noMsg' },
        status: 200,
        body: /^\{"code":200,"data":\{"fileId":"\d+"/,
      },
    ])('$title', async ({ scenario, status, body }) => {
      // Both tokens belong to the same user, which shows that a scenario is bound to the token and
      // not to the user.
      const token = await kit.signIn('demo')
      const other = await kit.signIn('demo')
      await kit.scenario('file/upload', scenario, token)
      const res = await upload(token)
      expect(res.status).toBe(status)
      const text = await res.text()
      if (typeof body === 'string') expect(text).toBe(body)
      else expect(text).toMatch(body)
      // the file was still taken, and another sign-in is not touched
      const list = (await (await kit.control(`/__standin/uploads?token=${token}`)).json()) as UploadedFile[]
      // The route stores files while reading the body and looks up the scenario afterwards, so
      // even a 500 leaves one entry.
      expect(list).toHaveLength(1)
      expect(((await (await upload(other)).json()) as { code: number }).code).toBe(200)
    })

    it('a dropped connection fails the request', async () => {
      const token = await kit.signIn('demo')
      await kit.scenario('file/upload', { kind: 'drop' }, token)
      await expect(upload(token)).rejects.toThrow()
    })

    it('a slow reply comes after its delay, and a counted scenario is spent', async () => {
      const token = await kit.signIn('demo')
      // The last argument limits the scenario to one use, so the second upload below gets the
      // ordinary reply.
      await kit.scenario('file/upload', { kind: 'slow', ms: 300 }, token, 1)
      const started = Date.now()
      expect((await upload(token)).status).toBe(200)
      // The bound is 10 ms under the delay to tolerate timer and clock rounding. The 250 ms bound
      // below stays under the delay, so a second delayed reply would fail it.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290)
      const again = Date.now()
      await upload(token)
      expect(Date.now() - again).toBeLessThan(250)
    })
  })
})
