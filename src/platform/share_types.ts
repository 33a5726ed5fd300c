/** An image kept in the temporary directory for one share. */
export interface ShareImage {
  uri: string;
  name: string;
  mimeType: string;
}

export interface SharePayload {
  /** The whole text shared; the link is inside it. */
  text: string;
  /** The link alone: what goes to the clipboard where no share sheet exists. */
  link: string;
  /** The subject line and the sheet's title. */
  subject: string;
  image: ShareImage | null;
}

/** How a share ended: through the sheet, dismissed from it, or copied as a link instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. */
export interface ShareService {
  /** Keeps an image's bytes under `name` in the temporary directory. */
  writeTempImage(bytes: Uint8Array, name: string): Promise<ShareImage>;
  /** Gives up an image once its share is over. */
  discardTempImage(image: ShareImage): void;
  /** Opens the share sheet and completes when it has been dismissed. */
  share(payload: SharePayload): Promise<ShareOutcome>;
}

/** Temporary file names are plain: letters, digits, "_", "-" and dots. */
export const TEMP_IMAGE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
