import { render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';

import { tableCodeOf } from './languageOf';
import { chooseTable, tables } from './tableList';
import { languageCode } from './languageCode';
import { format, type StringTable } from './strings';
import { en } from './tables/en';

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
}));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function phoneLanguage(languageTag: string, languageCode: string | null = languageTag.slice(0, 2)) {
  mockedGetLocales.mockReturnValue([
    { languageTag, languageCode } as ReturnType<typeof getLocales>[0],
  ]);
}

const table = (code: string) => tables.find(([c]) => c === code)![1];

function keysOf(t: StringTable): string[] {
  return Object.entries(t).flatMap(([section, texts]) =>
    Object.keys(texts).map((key) => `${section}.${key}`),
  );
}

describe('choice of table', () => {
  it.each([
    ['en-US', 'en', 'en'],
    ['da', 'da', 'da'],
    ['nb', 'nb', 'nb'],
    ['no', 'nb', 'no'],
    ['pt-BR', 'pt', 'pt'],
    ['ja', 'en', 'ja'],
    ['ja-JP', 'en', 'ja'],
  ])('%s shows the %s table and sends locale %s', (tag, tableCode, locale) => {
    phoneLanguage(tag);
    expect(chooseTable(tag)).toBe(table(tableCode));
    expect(tableCodeOf(tag)).toBe(tableCode);
    expect(languageCode()).toBe(locale);
  });

  it('gives Norwegian under both codes and English when the phone reports nothing', () => {
    expect(chooseTable('no-NO').shared.sign_in).toBe(chooseTable('nb-NO').shared.sign_in);
    expect(chooseTable(null)).toBe(en);
    expect(chooseTable('')).toBe(en);
  });

  it('forms the language code anew on every call', () => {
    phoneLanguage('de-AT');
    expect(languageCode()).toBe('de');
    phoneLanguage('fr-CA');
    expect(languageCode()).toBe('fr');
    mockedGetLocales.mockReturnValue([] as unknown as ReturnType<typeof getLocales>);
    expect(languageCode()).toBe('en');
  });

  it('builds the strings object once from the phone language', () => {
    phoneLanguage('nb-NO');
    jest.isolateModules(() => {
      const { strings } = jest.requireActual<typeof import('./strings')>('./strings');
      expect(strings.shared.sign_in).toBe('Logg inn');
    });
    phoneLanguage('ja-JP');
    jest.isolateModules(() => {
      const { strings } = jest.requireActual<typeof import('./strings')>('./strings');
      expect(strings.shared.sign_in).toBe('Sign in');
    });
  });
});

describe('tables', () => {
  it('makes a wrong key a compile error', () => {
    // @ts-expect-error the table has no such key
    expect(en.shared.sign_inn).toBeUndefined();
  });

  it('lists twelve codes in order, English first', () => {
    expect(tables.map(([code]) => code)).toEqual([
      'en',
      'da',
      'de',
      'es',
      'fi',
      'fr',
      'it',
      'nb',
      'nl',
      'no',
      'pt',
      'sv',
    ]);
  });

  it('holds the 67 English keys and the ones added', () => {
    expect(keysOf(en)).toHaveLength(142);
    expect(en.push.tracker_alerts).toBe('Tracker alerts');
    expect(en.map.offline).toBe('Map offline');
    expect(en.notices.dismiss).toBe('Dismiss notice');
    expect(en.shared.sign_out).toBe('Sign out');
    expect(en.shared.sign_up).toBe('Create your account');
    expect(en.register_device.shake_device).toBe('Shake device');
    expect(en.register_device.activating_device).toBe('Activating device');
  });

  it.each(tables.map(([code, t]) => [code, t] as const))(
    '%s has every English key, no empty text and each placeholder once',
    (_code, t) => {
      expect(keysOf(t)).toEqual(keysOf(en));
      for (const texts of Object.values(t)) {
        for (const text of Object.values(texts) as string[]) {
          expect(text.trim()).not.toBe('');
        }
      }
      const placeholders = keysOf(t).filter((key) => {
        const [section, name] = key.split('.');
        return /\{\d+\}/.test(
          (t as unknown as Record<string, Record<string, string>>)[section][name],
        );
      });
      expect(placeholders).toEqual([
        'alarm_modal.notification_setting',
        'notices.dismiss_about',
        'notices.more',
        'map.trail_label',
        'map.trail_description',
        'map.last_seen',
        'map.cluster_label',
        ...[
          'speed_value',
          'slider_value',
          'distance',
          'moving',
          'stopped',
          'stop_times',
          'stop_label',
          'minutes',
          'hours',
          'days',
          'metres',
          'kilometres',
          'feet',
          'miles',
        ].map((key) => `history.${key}`),
      ]);
      for (const key of placeholders) {
        const [section, name] = key.split('.');
        const text = (t as unknown as Record<string, Record<string, string>>)[section][name];
        expect(text.match(/\{0\}/g)).toHaveLength(1);
      }
    },
  );
});

describe('format', () => {
  it('replaces numbered placeholders by plain values into a string', () => {
    expect(format(en.alarm_modal.notification_setting, 'Bike')).toBe(
      'Notifications are now activated. You will receive a push notification and an e-mail every time Bike sends a position',
    );
    expect(format('{1} and {0}, {1}', 'a', 2)).toBe('2 and a, 2');
    expect(format('{0} {3}', 'x')).toBe('x {3}');
  });

  it('yields pieces with a bold value in the place of {0}', () => {
    const bold = <Text style={{ fontWeight: 'bold' }}>Dad&apos;s bike</Text>;
    const pieces = format(en.alarm_modal.notification_setting, bold);
    expect(Array.isArray(pieces)).toBe(true);
    expect(pieces).toHaveLength(3);
    expect((pieces as unknown[])[0]).toBe(
      'Notifications are now activated. You will receive a push notification and an e-mail every time ',
    );
    expect((pieces as unknown[])[2]).toBe(' sends a position');

    const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Text testID="message">{pieces}</Text>);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    expect(screen.getByTestId('message')).toHaveTextContent(
      "Notifications are now activated. You will receive a push notification and an e-mail every time Dad's bike sends a position",
    );
    expect(screen.getByText("Dad's bike")).toHaveStyle({ fontWeight: 'bold' });
  });
});
