/** Picture-in-picture of the long-video player. This build's player offers none yet. */
export const PictureInPicture = {
  async isAvailable(): Promise<boolean> {
    return false;
  },
  async enter(_aspect: { width: number; height: number }): Promise<void> {},
};
