export interface DocumentViewerOptions {
  /** Window target, such as "_blank". */
  readonly target: string;
  /** Show the window's own toolbar. */
  readonly toolbar: boolean;
}

/** A window over the client that shows a document (the viewer page, or a file itself). */
export interface DocumentViewerPort {
  open(address: string, options: DocumentViewerOptions): Promise<void>;
}
