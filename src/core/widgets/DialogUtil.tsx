import { CommonBottomSheet } from './CommonBottomSheet'
import { showBottomPopup } from './bottomPopup'

/** The shared dialogs. */
export const DialogUtil = {
  /**
   * Opens the action sheet at the bottom of the screen and returns at once. A tap on an item calls
   * `onItemClickListener` with its index and closes the sheet; "取消", the dimmed barrier and the back key
   * close it without a call. Without a callback item taps do nothing.
   */
  showBottomSheetDialog(list: readonly string[], onItemClickListener?: (index: number) => void): void {
    showBottomPopup((close) => (
      <CommonBottomSheet list={list} onItemClickListener={onItemClickListener} close={close} />
    ))
  },
}
