/**
 * Things drawn over the app that the system back must close before any screen goes, such as a
 * full-screen ad. The newest claim gets the next back press; whoever owns the back button asks here first.
 */
type OnBack = () => void;

const claims: { onBack: OnBack }[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

export const backGuards = {
  /** Claims the next back press; the returned function gives the claim up unused. */
  claim(onBack: OnBack): () => void {
    const entry = { onBack };
    claims.push(entry);
    changed();
    return () => {
      const i = claims.indexOf(entry);
      if (i < 0) return;
      claims.splice(i, 1);
      changed();
    };
  },

  /** Hands a back press to the newest claim; false when nothing claimed it. */
  take(): boolean {
    const entry = claims.pop();
    if (!entry) return false;
    changed();
    entry.onBack();
    return true;
  },

  get held(): boolean {
    return claims.length > 0;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
