/** A drop-down list of texts; the picked entry is handed over by its text. */
export interface UnitDropdownProps {
  entries: readonly string[];
  selected: string;
  onPick(label: string): void;
  /** The entries' text colour. */
  color: string;
  /** The card the list sits on, which its open list shares where the platform lets it. */
  background: string;
  dark: boolean;
  accessibilityLabel: string;
  testID?: string;
}
