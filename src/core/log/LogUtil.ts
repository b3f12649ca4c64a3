/** Debug-build logging. Nothing passes through here in product builds. */

/** A logger: `d` and `e` take an optional tag and any message. */
export interface ILogger {
  d(tag: string | undefined, message: unknown): void
  e(tag: string | undefined, message: unknown): void
}

const SEGMENT = 800

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** The local date and time as "yyyy-MM-dd HH:mm:ss.mmm" (microseconds are never non-zero here). */
export function formatLogTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  )
}

/** Texts that must never reach a console line, masked wherever they appear. */
const secrets = new Set<string>()

/** Registers a secret (key, token, password) so every log line masks it. */
export function registerSecret(value: string): void {
  if (value.length >= 4) secrets.add(value)
}

/** Masks registered secrets and obvious credentials in a log text. */
export function maskSecrets(text: string): string {
  let out = text
  for (const s of secrets) out = out.split(s).join('***')
  return out
    .replace(/(Bearer\s+)[\w.\-~+/=]+/g, '$1***')
    .replace(
      /("?(?:password|pd|pdEncrypt|smsCode|clientSecret|accessToken|refreshToken)"?\s*[:=]\s*)("[^"]*"|[^\s,&}]+)/gi,
      '$1***',
    )
}

/** The module's only logger: one console line per message. */
export class PrintLogger implements ILogger {
  constructor(private readonly enabled: boolean) {}

  d(_tag: string | undefined, message: unknown): void {
    this.println('d', message)
  }

  e(_tag: string | undefined, message: unknown): void {
    this.println('e', message)
  }

  private println(level: string, message: unknown): void {
    if (!this.enabled) return
    console.log(`${formatLogTime(new Date())} ###Logger### ${level} : ${maskSecrets(String(message))}`)
  }
}

export class LogUtil {
  static isShowLogs = false
  private static readonly loggers = new Map<string, ILogger>()

  /** Sets the switch; registers the logger unless one of its type is there already. */
  static addLogger(logger: ILogger, isShowLogs: boolean): void {
    LogUtil.isShowLogs = isShowLogs
    const name = logger.constructor.name
    if (!LogUtil.loggers.has(name)) LogUtil.loggers.set(name, logger)
  }

  static d(message: unknown): void {
    if (!LogUtil.isShowLogs) return
    for (const l of LogUtil.loggers.values()) l.d(undefined, message)
  }

  static e(message: unknown): void {
    if (!LogUtil.isShowLogs) return
    for (const l of LogUtil.loggers.values()) l.e(undefined, message)
  }

  /** Prints a text bare; 800 characters or more in pieces of 800. */
  static all(text: string): void {
    if (!LogUtil.isShowLogs) return
    if (text.length < SEGMENT) console.log(maskSecrets(text))
    else LogUtil.segmentationLog(text)
  }

  static segmentationLog(text: string): void {
    if (!LogUtil.isShowLogs) return
    const masked = maskSecrets(text)
    for (let i = 0; i < masked.length; i += SEGMENT) console.log(masked.slice(i, i + SEGMENT))
  }

  /** Forgets every logger and turns logging off; for tests. */
  static reset(): void {
    LogUtil.loggers.clear()
    LogUtil.isShowLogs = false
  }
}
