/** Module-wide flags. */
export class Constants {
  /**
   * True exactly while the busy indicator that `showLoading` opened is on screen: the one state of
   * the busy indicator, shared by every caller. Change it only through `showLoading` and
   * `closeShowLoading`.
   */
  static isShowLoading = false
}
