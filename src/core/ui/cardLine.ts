/** One label / value line of a record's card; several values stand one under the other. */
export interface CardLine {
  readonly label: string;
  /** An empty list leaves the label without a value. */
  readonly values: readonly string[];
}
