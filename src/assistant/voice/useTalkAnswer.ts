import { useEffect, useState } from 'react';
import type { ChatScreenProvider } from '../ChatScreenProvider';

export type TalkAnswer = { kind: 'none' } | { kind: 'text'; text: string } | { kind: 'error'; message: string };

/**
 * The inner chat's answer text: nothing yet, the text so far ("" while awaited), or the stream's
 * error. A new `restart` (another persona) goes back to nothing, so the new welcome shows.
 */
export function useTalkAnswer(chat: ChatScreenProvider | undefined, restart = 0): TalkAnswer {
  const [answer, setAnswer] = useState<TalkAnswer>({ kind: 'none' });
  const [seenRestart, setSeenRestart] = useState(restart);
  if (seenRestart !== restart) {
    setSeenRestart(restart);
    setAnswer({ kind: 'none' });
  }
  useEffect(() => {
    if (!chat) return undefined;
    const sub = chat.gptResponseStream.stream.listen((text) => setAnswer({ kind: 'text', text }), {
      onError: (e) => setAnswer({ kind: 'error', message: e instanceof Error ? e.message : String(e) }),
    });
    return () => sub.cancel();
  }, [chat]);
  return answer;
}

/**
 * The last answer clip's link. The clip stream takes one listener for its whole life, so the page
 * listens once and keeps the link rather than listening anew at every drawing.
 */
export function useTalkAudioLink(chat: ChatScreenProvider | undefined, restart = 0): string | null {
  const [link, setLink] = useState<string | null>(null);
  const [seenRestart, setSeenRestart] = useState(restart);
  if (seenRestart !== restart) {
    setSeenRestart(restart);
    setLink(null);
  }
  useEffect(() => {
    if (!chat) return undefined;
    const sub = chat.answerAudio.talkAudioStream.stream.listen((value) => setLink(value));
    return () => sub.cancel();
  }, [chat]);
  return link;
}
