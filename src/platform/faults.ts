/**
 * Where the platform sends a fault it caught and lived through (a screen's location handler that
 * threw, a controller event that failed): the app hands over the module's log at start; until then,
 * and in tests, nowhere.
 */
export type FaultSink = (where: string, error: unknown) => void

let sink: FaultSink = () => {}

/** Sets where caught faults go. */
export function setFaultSink(next: FaultSink): void {
  sink = next
}

/** Hands a caught fault to the sink; a sink that throws is not the caller's fault. */
export function reportFault(where: string, error: unknown): void {
  try {
    sink(where, error)
  } catch {
    // the fault is already caught: a failing log must not undo that
  }
}
