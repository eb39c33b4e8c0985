export interface UserTextProps {
  /** One text, or a line's pieces in reading order, each drawn isolated. */
  children?: string | readonly string[] | null;
}

/**
 * Text the user typed or picked (a name, a subject, a note, a file name), drawn as an isolated
 * run: a direction mark inside it (a right-to-left override, say) reorders nothing around it.
 * Inline, so a truncating parent still cuts it short with an ellipsis.
 */
export function UserText({ children }: UserTextProps) {
  if (typeof children === 'string' || children == null) return <bdi>{children}</bdi>;
  // the pieces never reorder, so their places are keys enough
  return children.map((piece, i) => <bdi key={i}>{piece}</bdi>);
}
