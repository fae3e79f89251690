/** The phone's screen while a member shows something at a counter (the membership card). */
export interface Display {
  /**
   * Keeps the screen on and at full brightness; the returned function gives
   * both back as they were. Never throws: a phone that cannot do either still
   * shows the card.
   */
  holdBright(): () => void;
}
