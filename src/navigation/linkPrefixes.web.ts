// A page takes its addresses from its own origin.
export const LINK_PREFIXES: string[] = [];
