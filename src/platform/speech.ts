// Reading a text aloud through the phone's speech service (text to speech).

export interface Speech {
  /** True when the phone can speak Chinese (a zh voice or language is installed). */
  canSpeakChinese(): Promise<boolean>
  /**
   * Speaks the text in Mandarin, replacing whatever was being spoken; `onEnd` runs once when the
   * speaking ends by itself, fails or is stopped.
   */
  speak(text: string, onEnd: () => void): void
  /** Stops speaking at once (nothing when silent). */
  stop(): void
}

/** The phone says nothing: no button to read aloud is offered. */
export const noSpeech: Speech = {
  canSpeakChinese: async () => false,
  speak: (_text, onEnd) => onEnd(),
  stop: () => {},
}
