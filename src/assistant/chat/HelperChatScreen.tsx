/*
 * Fits the shared `ChatScreen` to a story: it streams the provider's hints in as chips and sends
 * taps back to the provider.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { Provider } from '../../core/provider/Provider';
import { useStream } from '../../core/reactive/hooks';
import { HelperChatProvider } from '../HelperChatProvider';
import type { HintMessageModel } from '../data/HintMessageModel';
import { ChatScreen, type ChatHint } from './ChatScreen';

/**
 * A null id and an empty instruction mark it as a placeholder with nothing to send.
 */
const loadingHint: ChatHint = { id: null, name: 'Loading hint messages...', intruction: '' };

/** The chat page about a story text, with its hint chips above the input. */
export function HelperChatScreen(): ReactNode {
  const context = useBuildContext();
  const provider = Provider.of(context, HelperChatProvider);
  // Null means still loading and shows the placeholder; an empty list is kept by `??` and shows no
  // hints.
  const hints = useStream<HintMessageModel[] | null>(provider.hintsStream.stream, null);
  return (
    <ChatScreen
      hints={hints ?? [loadingHint]}
      onExercise={() => provider.onTapExcercise()}
      onTapHint={(hint) => {
        // The placeholder matches no loaded hint, so tapping it does nothing.
        const model = provider.hints.find((h) => h.id === hint.id && h.name === hint.name);
        if (model) void provider.sendHint(model);
      }}
    />
  );
}
