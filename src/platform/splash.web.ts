// The web page has no splash screen of its own.
export function holdSplash(): void {}

export function releaseSplash(): void {}
