/** The lifecycle steps a presenter follows, mirrored from its screen. */
export interface LifeCycle<W = unknown> {
  initState(): void;
  didChangeDependencies(): void;
  /** The screen was re-rendered with a new configuration; `oldWidget` is the previous one. */
  didUpdateWidget(oldWidget: W): void;
  dispose(): void;
}
