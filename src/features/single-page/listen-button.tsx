import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../app-resources';
import { useTranslate } from '../../app-strings';
import { SvgIcon } from '../../ui-components';
import { speechEngine, useSpeechVoice } from './speech-voice';
import { spokenParagraphs } from './spoken-text';
import styles from './listen-button.module.css';

export interface ListenButtonProps {
  readonly title: string;
  /** The post's body HTML. */
  readonly html: string;
  /** The post's language ("ar", "en"). */
  readonly language: string;
}

type Listening = 'idle' | 'speaking' | 'paused';

const labelKeys = {
  idle: 'listenLabel',
  speaking: 'pauseListeningLabel',
  paused: 'resumeListeningLabel',
} as const;

const icons = { idle: new AppIcon('listen'), speaking: new AppIcon('listen_pause') };

/**
 * Ends what the engine reads. An engine paused stays paused for what it is given next
 * (Chromium does), so a paused one is resumed once its queue is empty.
 */
function stopSpeaking(engine: SpeechSynthesis | undefined): void {
  if (engine === undefined) return;
  engine.cancel();
  if (engine.paused) engine.resume();
}

/**
 * Reads the post's title and body aloud in the browser's voice for its language, one
 * utterance per paragraph, with pause and resume. Without such a voice there is no button.
 * Leaving the post (or opening another) stops the reading.
 */
export function ListenButton({ title, html, language }: ListenButtonProps) {
  const translate = useTranslate();
  const voice = useSpeechVoice(language);
  const [listening, setListening] = useState<Listening>('idle');
  // Utterances of a reading that was stopped still end (cancelled): only the last one's count.
  const reading = useRef(0);

  useEffect(
    () => () => {
      reading.current += 1;
      stopSpeaking(speechEngine());
    },
    [title, html],
  );

  if (voice === undefined) return null;
  const engine = speechEngine();
  if (engine === undefined) return null;

  const start = () => {
    stopSpeaking(engine);
    reading.current += 1;
    const current = reading.current;
    const paragraphs = spokenParagraphs(title, html);
    const finish = () => {
      if (reading.current === current) setListening('idle');
    };
    paragraphs.forEach((text, index) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      if (index === paragraphs.length - 1) utterance.addEventListener('end', finish);
      utterance.addEventListener('error', finish);
      engine.speak(utterance);
    });
    setListening('speaking');
  };

  const onClick = () => {
    switch (listening) {
      case 'idle':
        start();
        return;
      case 'speaking':
        engine.pause();
        setListening('paused');
        return;
      case 'paused':
        engine.resume();
        setListening('speaking');
    }
  };

  return (
    <button
      type="button"
      className={styles.button}
      data-testid="listen-button"
      data-listening={listening}
      aria-pressed={listening !== 'idle'}
      onClick={onClick}
    >
      <SvgIcon
        icon={listening === 'speaking' ? icons.speaking : icons.idle}
        width={16}
        height={16}
      />
      <span>{translate(labelKeys[listening]) ?? ''}</span>
    </button>
  );
}
