/** What the start sequence read before the interface, handed to the composition's first values. */
export class StartState {
  /** Light unless the start read a stored dark theme: the store's own default. */
  constructor(readonly isDarkTheme = false) {}
}
