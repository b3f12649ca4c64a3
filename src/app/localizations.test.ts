/*
 * Checks the text-menu labels of one Chinese and one English locale, the fallback for French, and
 * the alert entries, which sit in a separate message table.
 */
import { describe, expect, it } from 'vitest'
import { CupertinoLocalizationsDelegate, Messages } from './localizations'

describe('CupertinoLocalizationsDelegate', () => {
  it.each([
    ['zh_CN', ['复制', '剪切', '粘贴', '选择全部']],
    ['en_US', ['Copy', 'Cut', 'Paste', 'Select all']],
  ])('%s gets its labels', async (locale, labels) => {
    expect(CupertinoLocalizationsDelegate.isSupported(locale)).toBe(true)
    const l = await CupertinoLocalizationsDelegate.load(locale)
    expect([l.copyButtonLabel, l.cutButtonLabel, l.pasteButtonLabel, l.selectAllButtonLabel]).toEqual(labels)
  })

  it('does not support French, and a language without a table gives empty labels', async () => {
    expect(CupertinoLocalizationsDelegate.isSupported('fr')).toBe(false)
    // load does not consult isSupported: "fr" gets an object whose table lookup misses, so a label
    // falls back to "" instead of throwing.
    expect((await CupertinoLocalizationsDelegate.load('fr')).copyButtonLabel).toBe('')
    expect(CupertinoLocalizationsDelegate.shouldReload()).toBe(false)
  })

  it('has the alert entry for both locales', () => {
    expect(Messages.keys.zh_CN.alert).toBe('警告')
    expect(Messages.keys.en_US.alert).toBe('Alert')
  })
})
