/** Sign-in providers. The app's own stand-ins: signing out always succeeds. */
export const GoogleSignIn = {
  async signOut(): Promise<void> {},
};

export const FirebaseAuth = {
  async signOut(): Promise<void> {},
};
