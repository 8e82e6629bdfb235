import { useState, type ReactNode } from 'react';
import { settings } from '../../core/state/settings';

/**
 * The looping demo clip of the swipe-to-delete introduction. It starts muted, as browsers allow
 * no sound before a tap. Its address may carry an access token, so it is never logged.
 */
export function VideoApp(): ReactNode {
  const [ready, setReady] = useState(false);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%', height: '100%' }}>
      <video
        src={settings.vocabulary.deleteWordDemoClip}
        loop
        muted
        autoPlay
        playsInline
        preload="auto"
        aria-label="Demo: swipe a saved word to the left to delete it"
        data-testid="delete-word-demo"
        onCanPlay={(e) => {
          setReady(true);
          void e.currentTarget.play().catch(() => undefined);
        }}
        style={ready ? { maxWidth: '100%', maxHeight: '100%', height: 'auto', width: 'auto' } : { width: 0, height: 0 }}
      />
    </div>
  );
}
