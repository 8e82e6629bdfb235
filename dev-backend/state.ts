/** Everything the stand-in remembers between requests; tests reset it through /__standin. */
export class StandInState {
  /** Fails the next requests to these paths with the given status. */
  readonly injectedFailures = new Map<string, number>();

  reset(): void {
    this.injectedFailures.clear();
  }
}
