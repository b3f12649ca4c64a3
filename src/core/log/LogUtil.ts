/**
 * The module's one log: every console line of product code passes here, masked once. `d`, `e` and
 * `all` print in debug builds only; `print` is the trace line the screens print in every build.
 * Tests keep it quiet unless asked (`LogUtil.printing`, which the component tests' set-up turns on
 * with VITE_FNR_TEST_LOG=1).
 */

/** A logger: `d` and `e` take an optional tag and a masked message; `raw` takes `all`'s bare pieces. */
export interface ILogger {
  d(tag: string | undefined, message: string): void
  e(tag: string | undefined, message: string): void
  raw?(text: string): void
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

/** A caught fault as a trace line shows it: an error's stack (else its message), anything else as text. */
export function faultText(fault: unknown): string {
  return fault instanceof Error ? (fault.stack ?? fault.message) : String(fault)
}

/** The console logger: one console line per message. */
export class PrintLogger implements ILogger {
  constructor(private readonly enabled: boolean) {}

  d(_tag: string | undefined, message: string): void {
    this.println(`${formatLogTime(new Date())} ###Logger### d : ${message}`)
  }

  e(_tag: string | undefined, message: string): void {
    this.println(`${formatLogTime(new Date())} ###Logger### e : ${message}`)
  }

  raw(text: string): void {
    this.println(text)
  }

  private println(line: string): void {
    if (this.enabled && LogUtil.printing) console.log(line)
  }
}

export class LogUtil {
  static isShowLogs = false
  /** False keeps the console quiet whatever is logged (tests); the loggers still receive it. */
  static printing = true
  private static readonly loggers = new Map<string, ILogger>()

  /** Sets the switch; registers the logger unless one of its type is there already. */
  static addLogger(logger: ILogger, isShowLogs: boolean): void {
    LogUtil.isShowLogs = isShowLogs
    const name = logger.constructor.name
    if (!LogUtil.loggers.has(name)) LogUtil.loggers.set(name, logger)
  }

  static d(message: unknown): void {
    if (!LogUtil.isShowLogs) return
    const text = maskSecrets(String(message))
    for (const l of LogUtil.loggers.values()) l.d(undefined, text)
  }

  static e(message: unknown): void {
    if (!LogUtil.isShowLogs) return
    const text = maskSecrets(String(message))
    for (const l of LogUtil.loggers.values()) l.e(undefined, text)
  }

  /** Prints a text bare; 800 characters or more in pieces of 800. */
  static all(text: string): void {
    if (!LogUtil.isShowLogs) return
    if (text.length < SEGMENT) LogUtil.raw(maskSecrets(text))
    else LogUtil.segmentationLog(text)
  }

  static segmentationLog(text: string): void {
    if (!LogUtil.isShowLogs) return
    const masked = maskSecrets(text)
    for (let i = 0; i < masked.length; i += SEGMENT) LogUtil.raw(masked.slice(i, i + SEGMENT))
  }

  /** A bare trace line in every build, as the screens print it; an error prints its stack. */
  static print(message: unknown): void {
    if (!LogUtil.printing) return
    console.log(maskSecrets(faultText(message)))
  }

  private static raw(piece: string): void {
    for (const l of LogUtil.loggers.values()) l.raw?.(piece)
  }

  /** Forgets every logger and turns logging off; for tests. */
  static reset(): void {
    LogUtil.loggers.clear()
    LogUtil.isShowLogs = false
  }
}
