/*
 * Runs the home tab in a browser, with a fake location port and, where scanning is tested, a fake
 * scanner in place of the device's. The setup before each test clears the stored values, installs
 * the location port and signs in; openTab then stores the rights, mounts the page stack and pushes
 * the tab, so a reply has to be scripted before openTab is called. Tests act through clicks,
 * pointer events, location fixes and captured texts, and read the outcome from test ids, the page
 * stack and the recorded reminder queries. Those that count queries open the tab without
 * StrictMode, whose second effect run would add one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SpUtil } from '../../core/store/SpUtil'
import { fakeLocationPort, setLocationPort, type FakeLocationPort } from '../../platform/location'
import { pageStack } from '../../platform/navigator/navigator'
import { fakeScanner, setScanner, type FakeScanner } from '../../platform/scanner'
import { standin, standinUrls } from '../../test/standin'
import { breakWord } from '../shared/breakWord'
import { askedPages, reminderQueries, scriptReminders, signInAs } from '../shared/reminders.testkit'
import { INCIDENT_INFO_LIST } from '../shared/reminders'
import { IndexPage } from './IndexPage'
import { afterPendingJobs, expectTopPage, topPageName, topPageProps } from '../../test/pages'
import { COUNTS_OPENING_REQUESTS, cleanUpScreens, mountStack } from '../../test/mount'
import { afterReplies } from '../../test/replies'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'

/**
 * The rights openTab stores by default; a test that needs fewer banners passes its own list.
 */
const ALL_RIGHTS = ['app:permissions:base', 'app:permissions:verification', 'app:permissions:law']

/**
 * Within this module the name hides the browser's global location. Each test gets a new port, so
 * its clients list holds only the clients that test made.
 */
let location: FakeLocationPort

// one scan runs: StrictMode's first run of the scan page stops the one it started
const liveScans = (fake: FakeScanner) => fake.starts - fake.stops

// the busy view takes the back key while a page loads
const busyGone = () => expect.poll(() => document.querySelector('[data-testid="loading-dialog"]')).toBeNull()

/** Opens the tab, under StrictMode unless the test counts the reminder queries. */
async function openTab(rights: readonly string[] = ALL_RIGHTS, options: { counted?: boolean } = {}) {
  // The rights go in before the page is pushed, because the banners drawn depend on them.
  await SpUtil.putStringList('PERMISSION_LIST', rights)
  const screen = await mountStack({
    withoutStrictMode: options.counted ? COUNTS_OPENING_REQUESTS : undefined,
  })
  // The push is not awaited, as the test has to go on while the page is open; the catch keeps a
  // rejection from surfacing as an unhandled error.
  pageStack.push(<IndexPage />, false).catch(() => {})
  await expect.element(screen.getByTestId('index-page')).toBeVisible()
  // This and the helpers below are functions that query at each call, so they see the page as last
  // rendered and not elements that a carousel move has replaced.
  const tab = () => screen.container.querySelector('[data-testid="index-page"]')!
  // The carousel draws neighbouring pages too and marks all but the current one
  // aria-hidden="true". React writes "false" on the current one, so the selector has to exclude
  // the value, not the attribute's presence.
  const shownPage = () => tab().querySelector('[data-testid="reminder-page"]:not([aria-hidden="true"])')
  const shownLines = () => [...(shownPage()?.querySelectorAll('[data-testid="reminder-line"]') ?? [])]
  // Zero-width spaces are taken out so that a line can be compared with plain text; a missing
  // element reads as an empty string.
  const text = (e: Element | null | undefined) => (e?.textContent ?? '').replace(/[\u200B]/g, '').trim()
  return { screen, tab, shownPage, shownLines, text }
}

/** Three verification reminders, C1 to C3: two pages of the carousel. */
const scriptThreeReminders = () =>
  scriptReminders({
    envelope: {
      code: 200,
      num: 0,
      data: { rows: [1, 2, 3].map((i) => ({ business: '1', caseCode: `C${i}`, dataId: i })) },
    },
  })

beforeEach(async () => {
  // Clearing comes first: after the sign-in it would wipe what the tests read back from the store,
  // such as the token.
  SpUtil.clear()
  location = fakeLocationPort()
  setLocationPort(location)
  await signInAs('demo', ['county', 'admin'], '101')
})

afterEach(async () => {
  // Screens go first, so that a tab still mounted ends its location client and scan while the
  // fakes are in place.
  await cleanUpScreens()
  setLocationPort(null)
  setScanner(null)
})

describe('the home tab', () => {
  it('shows the first page of reminders in pairs, the red dot and every banner of full rights', async () => {
    const { screen, shownLines, text, tab } = await openTab()
    // The reminders come with a reply, after the tab is visible, so their number is polled. Once
    // they are there, the rest of the page can be read directly.
    await expect.poll(() => shownLines().length).toBe(2)
    expect(text(shownLines()[0])).toBe('您有一个新核查任务YSTB37011220220001点击办理')
    // five pages, of which the one shown and the next are drawn
    expect(tab().querySelectorAll('[data-testid="reminder-page"]')).toHaveLength(2)
    await expect.element(screen.getByTestId('reminder-dot')).toBeVisible()
    const banners = [...tab().querySelectorAll('[data-testid^="banner-"]')].map((b) =>
      b.getAttribute('data-testid'),
    )
    expect(banners).toEqual(['banner-base', 'banner-verification', 'banner-enforcement'])
    // Only the first query is compared, because this test runs under StrictMode and the tab may
    // have asked more than once.
    const [query] = await reminderQueries()
    expect(query).toEqual({ pageNum: '1', pageSize: '10', roleKeyList: ['county', 'admin'] })
    // the tab's query does not show the busy indicator
    expect(document.querySelector('[data-testid="loading-dialog"]')).toBeNull()
  })

  it('moves the carousel on every 3 s and round from the last page', async () => {
    await scriptThreeReminders()
    const { shownLines, text, tab } = await openTab()
    // data-page gives the page as a position between 0 and the count less one, and changes when a
    // move starts, not when its 2 s animation ends. A 4 s timeout therefore covers the 3 s wait.
    const carousel = () => tab().querySelector('[data-testid="reminder-carousel"]')
    await expect.poll(() => shownLines().length).toBe(2)
    // not before 3 s: the autoplay's rule, tested in Node (carousel.test.ts)
    await expect.poll(() => carousel()?.getAttribute('data-page'), { timeout: 4000 }).toBe('1')
    // Three reminders in pairs leave C3 alone on the second page, so one line is expected here and
    // not two.
    expect(shownLines().map(text)).toEqual(['您有一个新核查任务C3点击办理'])
    await expect.poll(() => carousel()?.getAttribute('data-page'), { timeout: 4000 }).toBe('0')
    // The move from page 1 goes to index 2, the copy of the first page. With two pages data-page
    // is 2 % 2 = 0, and the copy holds C1 and C2 like the page it stands for.
    expect(shownLines().map(text)[0]).toContain('C1')
  }, 15_000)

  it('draws the pages beside the one shown as it moves, the copy of the first after the last', async () => {
    await scriptThreeReminders()
    const { shownLines, tab } = await openTab()
    // data-index is the position in the strip, copies included, so unlike data-page it tells index
    // 2, the copy, from index 0.
    const drawn = () =>
      [...tab().querySelectorAll('[data-testid="reminder-page"]')].map((p) => p.getAttribute('data-index'))
    await expect.poll(() => shownLines().length).toBe(2)
    expect(drawn()).toEqual(['0', '1'])
    // At index 1 of two pages the neighbours are 0 and 2, the copy. At index 2 nothing follows,
    // which leaves 1 and 2 until the jump back to index 0.
    await expect.poll(drawn, { timeout: 4000 }).toEqual(['0', '1', '2'])
    await expect.poll(drawn, { timeout: 4000 }).toEqual(['1', '2'])
  }, 15_000)

  it('turns a page by a drag, and the click that ends it opens nothing', async () => {
    await scriptThreeReminders()
    const { shownLines, tab } = await openTab()
    await expect.poll(() => shownLines().length).toBe(2)
    const carousel = tab().querySelector('[data-testid="reminder-carousel"]') as HTMLElement
    const button = shownLines()[0].querySelector('button') as HTMLButtonElement
    const box = button.getBoundingClientRect()
    // The press goes to the button and bubbles up to the carousel, as a finger on the button
    // would. The moves and the release go straight to the carousel, where a captured pointer's
    // events would arrive.
    const at = (type: string, y: number, target: Element) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          pointerType: 'touch',
          clientX: box.left,
          clientY: y,
        }),
      )
    at('pointerdown', box.top, button)
    // The first step of 10 px already passes the 4 px limit that tells a drag from a tap.
    // Capturing this made-up pointer fails in the browser, and the carousel goes on without it.
    for (let i = 1; i <= 5; i++) at('pointermove', box.top - i * 10, carousel)
    at('pointerup', box.top - 50, carousel)
    // A browser may send a click after the release. The carousel stops this one in the capture
    // phase, before the button's handler could open a case map, so the stack keeps its single
    // page.
    button.click()
    await expect.poll(() => carousel.getAttribute('data-page')).toBe('1')
    expect(pageStack.pages).toHaveLength(1)
  })

  it('keeps the strip filled while a drag back from the first page goes round to the last', async () => {
    // the fixture's ten reminders: five pages
    const { shownLines, tab } = await openTab()
    await expect.poll(() => shownLines().length).toBe(2)
    const carousel = tab().querySelector('[data-testid="reminder-carousel"]') as HTMLElement
    // The strip's own box stays still while the pages move inside it, so one measurement serves
    // the whole test.
    const view = carousel.getBoundingClientRect()
    const at = (type: string, y: number) =>
      carousel.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 8,
          pointerType: 'touch',
          clientX: view.left + 10,
          clientY: y,
        }),
      )
    at('pointerdown', view.top + 2)
    // Five steps of 10 px downwards give dy = 50. From index 0 the release goes to index -1, the
    // copy of the last page lying just above the first.
    for (let i = 1; i <= 5; i++) at('pointermove', view.top + 2 + i * 10)
    at('pointerup', view.top + 52)
    // through the move, the drawn pages cover the strip: no empty frame on the way
    const uncovered: number[] = []
    const started = performance.now()
    // 2300 ms outlast the 2000 ms move and the carousel's fallback at 2050 ms, so the samples also
    // cover the unanimated jump from the copy at -1 to the page at 4.
    while (performance.now() - started < 2300) {
      // The rectangles include the transform as it is at that moment, so each sample, about 50 ms
      // apart, shows where the pages stand during the animation.
      const rows = [...tab().querySelectorAll('[data-testid="reminder-page"]')].map((p) =>
        p.getBoundingClientRect(),
      )
      const middle = view.top + view.height / 2
      // A sample passes when some drawn page spans the middle of the strip. Failing samples are
      // kept as elapsed times, so a failed test shows when the gap appeared.
      if (!rows.some((r) => r.top <= middle && r.bottom >= middle))
        uncovered.push(Math.round(performance.now() - started))
      await new Promise((r) => setTimeout(r, 50))
    }
    expect(uncovered).toEqual([])
    await expect.poll(() => carousel.getAttribute('data-page')).toBe('4')
    expect(shownLines().length).toBeGreaterThan(0)
  }, 15_000)

  it.each([
    { title: 'no reminders', envelope: { code: 200, num: 0, data: { rows: [] } } },
    {
      title: 'a refused reply',
      envelope: { code: 500, msg: '服务器错误', num: 2, data: { rows: [{ business: '1' }] } },
    },
  ])('shows "暂无待办内容" and no dot after $title', async ({ envelope }) => {
    // The refused reply carries a row and num 2 on purpose: if the code were not looked at, a line
    // and the dot would appear.
    await scriptReminders({ envelope })
    const { screen, tab } = await openTab(ALL_RIGHTS, { counted: true })
    await expect.poll(askedPages).toEqual([1])
    await expect.element(screen.getByTestId('reminder-empty')).toHaveTextContent('暂无待办内容')
    // The dot is read once without polling, which is sound only because the empty text has been
    // waited for first.
    expect(tab().querySelector('[data-testid="reminder-dot"]')).toBeNull()
  })

  it.each([
    ['the query fails', () => scriptReminders({ fail: true })],
    ['the reply cannot be read', () => standin.answer(INCIDENT_INFO_LIST, { kind: 'notJson' })],
  ])('keeps its strip when %s', async (_t, script) => {
    // The script has to run before the tab opens, since opening it sends the query.
    await script()
    const { screen } = await openTab(ALL_RIGHTS, { counted: true })
    await expect.poll(askedPages).toEqual([1])
    await expect.element(screen.getByTestId('reminder-empty')).toHaveTextContent('暂无待办内容')
  })

  it('shows only the banner of the one right held, which opens the enforcement list', async () => {
    const { screen, tab } = await openTab(['app:permissions:law'])
    const banners = tab().querySelectorAll('[data-testid^="banner-"]')
    expect([...banners].map((b) => b.getAttribute('data-testid'))).toEqual(['banner-enforcement'])
    await screen.getByTestId('banner-enforcement').click()
    await expectTopPage('SceneLawPage')
  })

  describe('the title', () => {
    it('becomes the district of the fix in its display form', async () => {
      const { screen } = await openTab()
      await expect
        .poll(() => screen.getByTestId('index-title').element().textContent)
        .toBe(breakWord('Brelland市'))
      // the live client: StrictMode's first run made one and disposed of it
      const client = location.clients.at(-1)!
      // The whole list is compared, so order counts: both listeners are registered before the
      // single location is requested, and a quick fix cannot arrive unheard.
      expect(client.calls).toEqual([
        'prepare',
        'onSingleLocation',
        'onLocation',
        'singleLocation {"isReGeocode":true,"isNetworkState":true}',
      ])
      expect(client.prepared?.android).toMatchObject({
        coordType: 'bd09ll',
        scanspan: 2000,
        isNeedAddress: true,
      })
      expect(client.prepared?.ios).toMatchObject({ coordType: 'bd09ll', desiredAccuracy: 'best' })
      // Neither of these two fixes may be taken: the first has coordinates but an empty district,
      // the second a district but no coordinates.
      client.singleFix({ latitude: 36.68, longitude: 117.02, district: '' })
      client.singleFix({ district: '历下区' })
      // a fix is taken when it comes, and a taken one stops the client
      expect(client.calls).not.toContain('stopLocation')
      expect(screen.getByTestId('index-title').element().textContent).toBe(breakWord('Brelland市'))
      client.singleFix({ latitude: 36.68, longitude: 117.02, district: '历城区' })
      await expect
        .poll(() => screen.getByTestId('index-title').element().textContent)
        .toBe(breakWord('历城区'))
      // on Android the client stops once the district is known
      expect(client.calls.at(-1)).toBe('stopLocation')
    })

    it('stops the location client when the tab goes', async () => {
      await openTab()
      const client = location.clients.at(-1)!
      // Emptying the stack unmounts the tab, and its cleanup has to end with dispose as the
      // client's last call.
      pageStack.reset()
      await expect.poll(() => client.calls.at(-1)).toBe('dispose')
    })
  })

  describe('a reminder', () => {
    it('opens its case map with its arguments; "refresh" reloads the reminders', async () => {
      const { shownLines } = await openTab(ALL_RIGHTS, { counted: true })
      await expect.poll(() => shownLines().length).toBe(2)
      ;(shownLines()[0].querySelector('button') as HTMLButtonElement).click()
      await expectTopPage('SeekYsDkMxPage')
      expect(topPageProps()).toEqual({
        patchCode: 'YSTB37011220220001',
        caseId: '3001',
        jcmj: '2.23',
        cdm: '370112101202',
        type: 1,
        isTodo: false,
      })
      pageStack.pop('refresh')
      // The first 1 is the query at opening, the second the reload, which starts at page 1 again.
      await expect.poll(askedPages).toEqual([1, 1])
    })

    it('closed without a result reloads nothing', async () => {
      const { shownLines } = await openTab(ALL_RIGHTS, { counted: true })
      await expect.poll(() => shownLines().length).toBe(2)
      ;(shownLines()[1].querySelector('button') as HTMLButtonElement).click()
      await expectTopPage('SeekYsDkMxPage')
      await busyGone()
      pageStack.back()
      // a reload would be asked before the one a later "refresh" asks, whose reply then finds it
      await expect.poll(topPageName).toBe('IndexPage')
      ;(shownLines()[1].querySelector('button') as HTMLButtonElement).click()
      await expectTopPage('SeekYsDkMxPage')
      pageStack.pop('refresh')
      // Two replies are waited for, the opening's and the one "refresh" asks. Had the plain close
      // reloaded as well, the list would read 1, 1, 1.
      await afterReplies(INCIDENT_INFO_LIST, 2)
      expect(await askedPages()).toEqual([1, 1])
    })
  })

  it('"更多" opens the reminder list, which closed without a case handled reloads nothing', async () => {
    const { screen, shownLines } = await openTab(ALL_RIGHTS, { counted: true })
    await screen.getByTestId('remind-more').click()
    await expect.element(screen.getByTestId('remind-page')).toBeVisible()
    // The second query is the reminder list's own first page, not a reload by the tab.
    await expect.poll(askedPages).toEqual([1, 1])
    await busyGone()
    pageStack.back()
    // a reload would be asked before the one a later "refresh" asks, whose reply then finds it
    await expect.poll(topPageName).toBe('IndexPage')
    ;(shownLines()[0].querySelector('button') as HTMLButtonElement).click()
    await expectTopPage('SeekYsDkMxPage')
    pageStack.pop('refresh')
    // Three queries are expected: the tab's, the list's and the one after "refresh". A reload on
    // closing the list would make a fourth.
    await afterReplies(INCIDENT_INFO_LIST, 3)
    expect(await askedPages()).toEqual([1, 1, 1])
  })

  describe('the scan button', () => {
    it.each([
      { text: `/qrcode/scan/seed?id=7`, opens: true },
      { text: 'HTTP://example.test/', opens: false },
      { text: 'http:evil.test/qrcode/scan/seed', opens: false },
      { text: '123456', opens: false },
    ])('a captured "$text" opens the web page: $opens', async ({ text, opens }) => {
      const fake = fakeScanner()
      setScanner(fake)
      // A text starting with a slash gets the business address put before it; the others are
      // captured as they stand. One of them has the scan path but another host, so the path alone
      // must not open the page.
      const captured = text.startsWith('/') ? `${standinUrls().business}${text}` : text
      const { screen } = await openTab()
      // with its code loaded, the web page would open in the jobs the scan's result sets off
      await NavigatorUtil.load('WebViewWidget')
      await screen.getByTestId('index-scan').click()
      // A capture makes sense only with a scan running. Under StrictMode that may be two starts
      // and one stop, hence the difference and not the number of starts.
      await expect.poll(() => liveScans(fake)).toBe(1)
      fake.capture(captured)
      if (opens) {
        await expect.element(screen.getByTestId('web-view')).toBeVisible()
      } else {
        await expect.poll(topPageName).toBe('IndexPage')
        // The home tab is on top both before a page opens and when none will, so pending jobs are
        // let through before the stack is counted.
        await afterPendingJobs()
        expect(pageStack.pages).toHaveLength(1)
      }
    })

    it('hands a scan page its address byte for byte with the token appended', async () => {
      const fake = fakeScanner()
      setScanner(fake)
      const { screen } = await openTab()
      await screen.getByTestId('index-scan').click()
      await expect.poll(() => liveScans(fake)).toBe(1)
      // The query holds characters that a rebuild through URLSearchParams would change: %20 would
      // become +, ~ would become %7E and the comma %2C. Comparing the full address shows that none
      // of this happens.
      const scanned = `${standinUrls().business}/qrcode/scan/seed?id=7&n=a%20b&v=~1,2`
      fake.capture(scanned)
      // The stored token loses its "Bearer " prefix and is encoded for use in a query. It is
      // joined with &, as the scanned address already has a question mark.
      const token = encodeURIComponent(SpUtil.getString('token').replace('Bearer ', ''))
      await expect
        .poll(() => screen.getByTestId('web-view-frame').element().getAttribute('src'))
        .toBe(`${scanned}&userToken=${token}`)
    })

    it('does nothing when the scanner is left without a text', async () => {
      const fake = fakeScanner()
      setScanner(fake)
      const { screen } = await openTab()
      await screen.getByTestId('index-scan').click()
      await expect.element(screen.getByTestId('scan-page')).toBeVisible()
      // Leaving by the back button ends the scan with no text, so the stack has to return to the
      // home tab alone.
      await screen.getByTestId('scan-back').click()
      await expect.poll(() => pageStack.pages.length).toBe(1)
    })
  })
})

describe('with many reminders', () => {
  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ business: '1', caseCode: `YSTB${i}`, dataId: i }))

  // the time from opening the tab to its first two reminders, and what the page then holds
  async function openWith(count: number) {
    // Each call signs in and scripts its own reply, and removes its screen at the end, so the
    // second measurement starts from the same state as the first.
    await signInAs('demo', ['county', 'admin'], '101')
    await scriptReminders({ envelope: { code: 200, num: 0, data: { rows: rows(count) } } })
    const started = performance.now()
    const { screen, shownLines, text, tab } = await openTab()
    await expect.poll(() => shownLines().length, { timeout: 10_000 }).toBe(2)
    // The time is taken as soon as two lines show, and the counts follow at once, before the first
    // automatic move 3 s later would draw a third page.
    const ms = performance.now() - started
    const first = text(shownLines()[0])
    const nodes = screen.container.querySelectorAll('*').length
    const pages = tab().querySelectorAll('[data-testid="reminder-page"]').length
    await screen.unmount()
    await cleanUpScreens()
    return { ms, first, nodes, pages }
  }

  it('shows the home tab with 20,000 reminders as with 20: the same pages drawn, no slower', async () => {
    const few = await openWith(20)
    const many = await openWith(20_000)
    expect(many.first).toBe('您有一个新核查任务YSTB0点击办理')
    // 20 reminders make 10 pages and 20,000 make 10,000, yet at index 0 both draw only pages 0 and
    // 1.
    expect(many.pages).toBe(few.pages)
    expect(many.nodes).toBe(few.nodes)
    // the reply itself is larger: a margin for its wire, not for drawing its rows
    expect(many.ms).toBeLessThan(few.ms * 2 + 1000)
  }, 30_000)
})
