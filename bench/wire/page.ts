import { measureWire, listReply, type WireFigures } from './measure'
import { replyCases, type ReplyCase } from './replyCases'

declare global {
  interface Window {
    runWireBench?: () => Promise<WireFigures>
    /** Handles the 5 MB reply one way, between user-timing marks the trace shows. */
    runReplyCase?: (name: ReplyCase, run: number) => Promise<void>
  }
}

window.runWireBench = measureWire
window.runReplyCase = replyCases(listReply(5 * 1024 * 1024))
