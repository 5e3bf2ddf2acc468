/** What the phone file and the `.web` file both export. */
export interface LinkingLayer {
  /** Hands an address (web page, "tel:", "mailto:") to the phone or the browser; false when it was not opened. */
  openAddress: (address: string) => Promise<boolean>;
}
