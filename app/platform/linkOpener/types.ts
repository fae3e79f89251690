/** Hands an address to the system: the browser, mail, telephone or WhatsApp. */
export interface LinkOpener {
  /** Never throws and never rejects: an address the system cannot open does nothing. */
  openOutside(url: string): Promise<void>;
}
