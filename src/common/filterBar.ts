/** One option of a filter dropdown: its text (and a smaller unit text after it) and the value it stands for. */
export interface FilterOption {
  text: string
  unit?: string
  /** '' stands for no filter ("不限"). */
  value: string
}

/** One cell of the filter bar with its dropdown. */
export interface FilterMenu {
  key: string
  /** The cell's label before a choice. */
  label: string
  options: FilterOption[]
  /** The value of the chosen option, when the screen keeps it: that option is highlighted. */
  chosen?: string
  /** The dropdown is the screen's own (slot `panel`) and the cell always shows `label`. */
  panel?: boolean
}

/** The cell's label after a choice: the option's whole text. */
export const optionLabel = (o: FilterOption): string => o.text + (o.unit ?? '')
