import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../core/platform';
import { EmbeddedPlayerView } from '../../platform/videoPlayer/PlayerScope';

/** One pronunciation video: cued, not playing, until the learner starts it with the player's own button. */
export function AppYoutubePlayer({ videoId }: { videoId: string }): ReactNode {
  const [youtubePlayerController] = useState(() => platform.createEmbeddedPlayer(videoId, { autoplay: false }));
  useEffect(() => () => youtubePlayerController.dispose(), [youtubePlayerController]);
  return <EmbeddedPlayerView controller={youtubePlayerController} aspectRatio={16 / 9} background="rgba(128, 128, 128, 0.4)" />;
}
