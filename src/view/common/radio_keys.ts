/**
 * The choice of a radio group of `count` that a key moves to from `index`: the arrows go round,
 * down and right to the next, up and left to the one before; undefined for any other key.
 */
export function radioIndexAfterKey(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[key];
  if (step === undefined) return undefined;
  return (((index + step) % count) + count) % count;
}

export interface RowKeyEvent {
  key: string;
  preventDefault(): void;
}

/** A key pressed on a row of a group, which can hand the focus to another row of the group. */
export interface GroupKeyEvent extends RowKeyEvent {
  /** Focuses the group's row at `index`, counted among the rows of the same role. */
  focusSibling(index: number): void;
}

/** The browser's event as a group's: its row's element finds the others by their role. */
export function groupKeyEvent(event: RowKeyEvent & { currentTarget?: unknown }): GroupKeyEvent {
  return {
    key: event.key,
    preventDefault: () => event.preventDefault(),
    focusSibling(index) {
      const row = event.currentTarget;
      if (typeof HTMLElement === 'undefined' || !(row instanceof HTMLElement)) return;
      const role = row.getAttribute('role');
      const group = row.parentElement?.closest('[role="radiogroup"]');
      const rows = group?.querySelectorAll<HTMLElement>(`[role="${role}"]`);
      rows?.[index]?.focus();
    },
  };
}

/**
 * An arrow pressed on choice `index` of a radio group of `count` in the browser: it chooses the
 * next or the one before (`choose` leaves a choice already made as it is) and takes the focus
 * there. Any other key is left to the row.
 */
export function moveRadioByKey(
  event: GroupKeyEvent,
  index: number,
  count: number,
  choose: (index: number) => void,
): void {
  const to = radioIndexAfterKey(event.key, index, count);
  if (to === undefined) return;
  event.preventDefault();
  choose(to);
  event.focusSibling(to);
}
