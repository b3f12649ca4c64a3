/*
 * Calls the reminders handler directly, without a server, on the loaded fixtures. Each test goes
 * through `ask`, which wraps a query and a user in a minimal GET request and reads the answer as a
 * page. The expected totals are counts of the fixture rows, so a change to the demo user's
 * reminders or roles changes them too.
 */
import { describe, expect, it } from 'vitest'
import { loadFixtures } from '../fixtures'
import type { BusinessRequest, FixtureUser, StandInContext } from '../types'
import { incidentInfoList } from './reminders'

const fixtures = loadFixtures()
/**
 * The cast hides that only `fixtures` is set; another context member read by the handler would be
 * undefined.
 */
const ctx = { fixtures } as StandInContext
const demo = fixtures.users.find((u) => u.userName === 'demo') as FixtureUser

interface Page {
  code: number
  num: number
  data: { rows: Record<string, unknown>[]; total: number }
}

/**
 * The default applies only to undefined, so an explicit null reaches the handler as a missing
 * user.
 */
async function ask(query: BusinessRequest['query'], user: FixtureUser | null = demo): Promise<Page> {
  const req: BusinessRequest = {
    method: 'GET',
    path: '',
    rest: '',
    query,
    body: undefined,
    user,
    headers: {},
  }
  return incidentInfoList(req, ctx) as Page
}

describe('the reminders of the demo user', () => {
  it('are 25, of both kinds, for its roles', async () => {
    const page = await ask({ pageNum: '1', pageSize: '100', roleKeyList: demo.roles })
    expect(page.data.total).toBe(25)
    expect(new Set(page.data.rows.map((r) => r.business))).toEqual(new Set(['1', '2']))
    expect(page.data.rows[0]).not.toHaveProperty('roleKey')
    expect(page.num).toBeGreaterThan(0)
  })

  it.each([
    { pageNum: '1', expected: 10 },
    { pageNum: '2', expected: 10 },
    { pageNum: '3', expected: 5 },
    { pageNum: '4', expected: 0 },
  ])('page $pageNum of ten holds $expected', async ({ pageNum, expected }) => {
    // Page 3 slices rows 20 to 30 of 25 and gets 5; page 4 starts past the end and is empty, not
    // an error.
    expect((await ask({ pageNum, pageSize: '10', roleKeyList: demo.roles })).data.rows).toHaveLength(expected)
  })

  it('pages do not overlap', async () => {
    const pages = await Promise.all(
      ['1', '2', '3'].map((n) => ask({ pageNum: n, pageSize: '10', roleKeyList: demo.roles })),
    )
    const ids = pages.flatMap((p) => p.data.rows.map((r) => r.dataId))
    // A row repeated on two pages would leave fewer than 25 distinct ids.
    expect(new Set(ids).size).toBe(25)
  })

  it.each([
    { title: 'no roles', roleKeyList: undefined, total: 0 },
    { title: 'one role as a single value', roleKeyList: 'county', total: 13 },
    { title: 'a role of another user', roleKeyList: ['town'], total: 0 },
  ])('$title -> $total', async ({ roleKeyList, total }) => {
    // The key is left out when there are no roles, and the handler then matches nothing rather
    // than everything.
    const page = await ask({ pageNum: '1', pageSize: '10', ...(roleKeyList ? { roleKeyList } : {}) })
    expect(page.data.total).toBe(total)
  })
})

it('refuses a request without a user', async () => {
  expect(await ask({ pageNum: '1' }, null)).toMatchObject({ code: 401 })
})
