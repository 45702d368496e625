/*
 * Checks that a voice is matched on the language part of its tag, and that the engine's default
 * wins over list order only among the matching voices.
 */
import { describe, expect, it } from 'vitest';
import { voiceFor } from './speech-voice';

const voice = (lang: string, isDefault = false) =>
  ({
    lang,
    name: lang,
    default: isDefault,
    localService: true,
    voiceURI: lang,
  }) as SpeechSynthesisVoice;

describe('the voice for a language', () => {
  // `EN_us` is lowercased and split to `en`, so it matches; `eng` does not, because the whole
  // first part is compared, not a prefix.
  it.each<[string, SpeechSynthesisVoice[], string, string | undefined]>([
    ['the first that speaks it', [voice('fr-FR'), voice('ar-EG'), voice('ar-SA')], 'ar', 'ar-EG'],
    ['the default among them', [voice('en-GB'), voice('en-US', true)], 'en', 'en-US'],
    ['written with an underscore or in capitals', [voice('EN_us')], 'en', 'EN_us'],
    ['none for another language only', [voice('fr-FR', true), voice('eng')], 'en', undefined],
    ['none without voices', [], 'ar', undefined],
  ])('%s', (_name, voices, language, expected) => {
    expect(voiceFor(voices, language)?.lang).toBe(expected);
  });
});
