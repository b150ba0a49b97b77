/** What a screen offers its presenter; concrete view interfaces extend it. */
export interface MVPView {
  showLoading(): void;
  closeLoading(): void;
}
