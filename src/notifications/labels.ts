import { strings } from '../i18n/strings';

export const dismissLabel: string = strings.notices.dismiss;
