export interface BrowserWindowOptions {
  /** Window target, such as "_blank". */
  readonly target: string;
  /** Show the browser's own toolbar. */
  readonly toolbar: boolean;
}

/** An in-app browser window. */
export interface BrowserPort {
  open(address: string, options: BrowserWindowOptions): Promise<void>;
}
