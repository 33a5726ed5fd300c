/**
 * Counts sign-ins, log-outs and account deletions. A call that writes the signed-in
 * identity (login id, channel, picture, held profile, coins) takes a ticket when it sends
 * its request and writes only while the ticket still holds, so a late answer never signs
 * a signed-out user back in or gives one user's data to another.
 */
let generation = 0;

export const SignInGeneration = {
  get current(): number {
    return generation;
  },
  /** A sign-in, a log-out or a deletion: every answer still on its way is no longer wanted. */
  raise(): void {
    generation += 1;
  },
  /** Taken before a request goes out: true while no sign-in, log-out or deletion came since. */
  ticket(): () => boolean {
    const taken = generation;
    return () => taken === generation;
  },
};
