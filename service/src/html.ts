const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Tracker names are the user's own text and go into notice HTML only escaped. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => entities[char]);
