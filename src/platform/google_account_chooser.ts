/** The account the web stand-in offers; the user may change its e-mail and name before using it. */
export interface ChosenAccount {
  email: string;
  displayName: string;
}

/** Draws the chooser over the app and yields the account, or null when the user cancelled. */
export type GoogleAccountChooserUi = (initial: ChosenAccount) => Promise<ChosenAccount | null>;

let chooserUi: GoogleAccountChooserUi | null = null;

/** Installs the chooser's drawing (at start-up); the platform layer draws nothing itself. */
export function setGoogleAccountChooserUi(ui: GoogleAccountChooserUi | null): void {
  chooserUi = ui;
}

/** The stand-in's account chooser; without a drawing installed no account can be chosen. */
export async function chooseGoogleAccount(initial: ChosenAccount): Promise<ChosenAccount | null> {
  if (!chooserUi) return null;
  return (await chooserUi(initial)) ?? null;
}
