// Android and the web carry a bundled free geometric sans under this name (loaded in fonts.ts).
export const appFontFamily = 'NunitoSans_400Regular';
