import type { PlotHandOver } from '../../records/PlotHandOver'

/** What a saved plot closes the drawing screen with: the base's keys, in this order. */
export interface BaseKeys {
  readonly baseId: unknown
  readonly baseType: string
  readonly baseCode: unknown
}

/**
 * How the form leaves: `closeDialog` closes its dialog alone ("取消"); `closeDialogAndHost` closes
 * the dialog and then the page beneath it with a result (a stored plot).
 */
export interface FormDialog {
  closeDialog(): void
  closeDialogAndHost(result: BaseKeys): void
  /** The save of this plot number got no reply that can be read: keep the number for the next form. */
  saveInDoubt?(landNum: string): void
}

/** What the drawing screen gives the new-plot form, shown in its dialog. */
export interface NewPlotFormProps {
  readonly landInfo: PlotHandOver
  /** The base's name; none when the base has none. */
  readonly ssjd: string | null
  readonly baseId: unknown
  /** The base's type as text. */
  readonly baseType: string
  readonly baseCode: unknown
  readonly dialog: FormDialog
}
