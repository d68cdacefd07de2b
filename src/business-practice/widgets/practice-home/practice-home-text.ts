/** The cards show a text only when it is not blank; the text itself is shown as received. */
export const isNotBlank = (text: string): boolean => text.trim() !== '';
