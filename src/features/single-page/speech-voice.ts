import { useEffect, useState } from 'react';

/** The browser's speech engine, when it has one. */
export function speechEngine(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : undefined;
}

/** The voice for `language` ("ar", "en"): the engine's default among those that speak it, else the first. */
export function voiceFor(
  voices: readonly SpeechSynthesisVoice[],
  language: string,
): SpeechSynthesisVoice | undefined {
  const speaking = voices.filter(
    (voice) => voice.lang.toLowerCase().replace('_', '-').split('-')[0] === language,
  );
  return speaking.find((voice) => voice.default) ?? speaking[0];
}

/**
 * The voice for `language`, or nothing while the engine has none. Engines list their voices
 * late (Chromium's list is empty at first) and may change it, which `voiceschanged` tells.
 */
export function useSpeechVoice(language: string): SpeechSynthesisVoice | undefined {
  const [voice, setVoice] = useState<SpeechSynthesisVoice>();
  useEffect(() => {
    const engine = speechEngine();
    if (engine === undefined) return;
    const choose = () => setVoice(voiceFor(engine.getVoices(), language));
    choose();
    engine.addEventListener('voiceschanged', choose);
    return () => engine.removeEventListener('voiceschanged', choose);
  }, [language]);
  return voice;
}
