/** Labels of the text-editing menu, by language code. */
const LABELS: Record<string, Record<string, string>> = {
  en: { alert: 'Alert', copy: 'Copy', paste: 'Paste', cut: 'Cut', selectAll: 'Select all', today: 'today' },
  zh: { alert: '警告', copy: '复制', paste: '粘贴', cut: '剪切', selectAll: '选择全部', today: '今天' },
}

/** Deprecated language codes and their current forms. */
const CANONICAL: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', zh_hans: 'zh' }

/** The language part of a locale such as "zh_CN" or "en-US", in its canonical form. */
export function canonicalLanguage(locale: string): string {
  const lang = locale.split(/[-_]/)[0].toLowerCase()
  return CANONICAL[lang] ?? lang
}

/** The text-editing labels of one language; a key the table lacks gives "". */
export class DefaultCupertinoLocalizations {
  constructor(readonly languageCode: string) {}

  private label(key: string): string {
    return LABELS[this.languageCode]?.[key] ?? ''
  }

  get copyButtonLabel(): string {
    return this.label('copy')
  }
  get cutButtonLabel(): string {
    return this.label('cut')
  }
  get pasteButtonLabel(): string {
    return this.label('paste')
  }
  get selectAllButtonLabel(): string {
    return this.label('selectAll')
  }
}

/** The module's own text-editing labels, for English and Chinese. */
export const CupertinoLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const lang = canonicalLanguage(locale)
    return lang === 'en' || lang === 'zh'
  },
  load(locale: string): Promise<DefaultCupertinoLocalizations> {
    return Promise.resolve(new DefaultCupertinoLocalizations(canonicalLanguage(locale)))
  },
  shouldReload(): boolean {
    return false
  },
}

/** The root screen's translation table; no screen looks a text up in it. */
export const Messages = {
  keys: {
    zh_CN: { alert: '警告' },
    en_US: { alert: 'Alert' },
  } as Record<string, Record<string, string>>,
}
