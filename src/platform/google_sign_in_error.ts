export type GoogleSignInFailure = 'notConfigured' | 'notInBuild' | 'noPlayServices' | 'inProgress' | 'failed';

/** A sign-in that could not run or did not finish; its message says why, for the log. */
export class GoogleSignInError extends Error {
  constructor(
    readonly reason: GoogleSignInFailure,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}
