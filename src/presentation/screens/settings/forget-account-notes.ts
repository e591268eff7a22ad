/**
 * The lines the "Forget account" confirmation adds below its first one, each about something else that
 * forgetting removes or leaves behind (read from the state of the area that knows it). A hook per area;
 * the dialog shows their lines in this order and nothing when every hook returns none.
 */
export function useForgetAccountNotes(): readonly string[] {
  return [];
}
