/** The brand green dark enough for white text on it, and for green text on white (contrast ≥ 4.5:1). */
export const DARK_GREEN = '#067a46'
