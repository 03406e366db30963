import { format, strings } from '../i18n/strings';

/** The dismiss button's name for screen readers says whose notice it closes. */
export function dismissLabel(trackerName: string | undefined): string {
  return trackerName ? format(strings.notices.dismiss_about, trackerName) : strings.notices.dismiss;
}
