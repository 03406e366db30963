import { phoneLanguageTag } from './languageTag.web';

describe('phoneLanguageTag in the browser', () => {
  const spies: jest.SpyInstance[] = [];
  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

  function browserSays(languages: readonly string[] | undefined, language: string) {
    spies.push(jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as string[]));
    spies.push(jest.spyOn(navigator, 'language', 'get').mockReturnValue(language));
  }

  it.each([
    [['pt-BR', 'en-US'], 'en-US', 'pt-BR'],
    [[], 'da-DK', 'da-DK'],
    [undefined, 'nb-NO', 'nb-NO'],
    [[], '', null],
  ])('languages %j and language %j give %j', (languages, language, expected) => {
    browserSays(languages, language);
    expect(phoneLanguageTag()).toBe(expected);
  });
});
