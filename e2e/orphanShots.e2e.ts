import type { Page } from '@playwright/test'
import {
  CAMERA_AT_VILLAGE,
  expectStamped,
  openCaseForm,
  openFunction,
  signOn,
  takePhoto,
} from './support/moduleRoad'
import { expect, test } from './support/road'

test.use(CAMERA_AT_VILLAGE)

/** The camera shots in the module's own photo store and the stamped files in its documents folder. */
function stored(page: Page): Promise<{ shots: number; stamped: number }> {
  return page.evaluate(async () => {
    const count = (name: string, store: string) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open(name)
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains(store)) return resolve(0)
          const all = db.transaction(store).objectStore(store).count()
          all.onsuccess = () => resolve(all.result)
          all.onerror = () => reject(all.error)
        }
      })
    return {
      shots: await count('fennrow-assets', 'assets'),
      stamped: await count('fennrow-documents', 'files'),
    }
  })
}

/** Opens the first to-do verification case's form and takes one stamped photo. */
async function photoInAForm(page: Page) {
  const list = await openFunction(page, 1, 'gzt-page')
  const { form } = await openCaseForm(list.getByTestId('case-row').first(), 'bl', 'ajbl-page')
  await takePhoto(form.getByTestId('case-form-add-photo'))
  await expectStamped(form, 1)
  return form
}

test("a start after a kill removes the shots and stamped files the killed form left, and keeps the new form's", async ({
  page,
}) => {
  test.setTimeout(120_000)
  await signOn(page)
  await photoInAForm(page)
  expect(await stored(page)).toEqual({ shots: 1, stamped: 1 })

  // the app is killed with the form open, and started again
  await signOn(page)
  await expect.poll(() => stored(page), { timeout: 30_000 }).toEqual({ shots: 0, stamped: 0 })

  // a form of this run keeps its own
  await photoInAForm(page)
  await expect(page.locator('html[data-code-in-hand="true"]')).toHaveCount(1, { timeout: 60_000 })
  expect(await stored(page)).toEqual({ shots: 1, stamped: 1 })
})
