// What a public share link shows: only the result, nothing that names or dates the child.

/** A dimension of a shared result with its level label. */
export interface SharedDimension {
  dimension: string;
  conclusion: string;
}

/** The reply of a public evaluation share: the scale's name and the graded result alone. */
export interface SharedEvaluationResult {
  /** The scale's name. */
  name: string;
  /** The overall conclusion as the result's heading. */
  heading: string;
  /** The scale's level labels, in the scale's order. */
  levels: string[];
  /** "2" lists the levels from the last to the first. */
  resultType: string;
  /** The level the result reached. */
  activeLabel: string;
  dimensions: SharedDimension[];
  /** The health analysis texts; "|" separates lines. */
  analysis: string[];
  /** The advice texts; "|" separates lines. */
  advice: string[];
}
