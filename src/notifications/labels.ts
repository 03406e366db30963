import { strings } from '../i18n/strings';

type WithNotices = { notices?: { dismiss?: string } };

// The visible "x" stands in until the string tables carry the dismiss label.
export const dismissLabel: string = (strings as WithNotices).notices?.dismiss ?? 'x';
