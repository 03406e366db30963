export const appFontFamily = 'Avenir Next';
