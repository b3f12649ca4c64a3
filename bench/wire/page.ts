import { measureWire, type WireFigures } from './measure'

declare global {
  interface Window {
    runWireBench?: () => Promise<WireFigures>
  }
}

window.runWireBench = measureWire
