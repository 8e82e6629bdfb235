/**
 * Roots drawn beside the app (the snack bar's) note here how to take themselves away, so a test
 * can end with them: a transition timer that outlived its test would fire into a torn-down
 * document. Kept apart from the hosts so that the test setup does not load their views.
 */
const removers = new Set<() => void>();

export function addOverlayHost(remove: () => void): void {
  removers.add(remove);
}

export function removeOverlayHosts(): void {
  for (const remove of [...removers]) remove();
  removers.clear();
}
