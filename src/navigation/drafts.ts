// What the user typed on a form whose save failed after the form had gone, kept in memory until
// the form opens again to take it. Nothing typed is ever written to the device.
const drafts = new Map<string, unknown>();

export function keepDraft<T>(form: string, typed: T): void {
  drafts.set(form, typed);
}

/** The draft kept for `form`, handed over once. */
export function takeDraft<T>(form: string): T | undefined {
  const typed = drafts.get(form) as T | undefined;
  drafts.delete(form);
  return typed;
}
