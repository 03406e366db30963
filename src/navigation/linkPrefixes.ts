// A phone opens the app's own scheme: `orvextrackers://trackers/3/settings`.
export const LINK_PREFIXES = ['orvextrackers://'];
