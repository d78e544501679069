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
}

/** The cell's label after a choice: the option's whole text. */
export const optionLabel = (o: FilterOption): string => o.text + (o.unit ?? '')
