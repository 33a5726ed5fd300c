/** Runtime permissions asked at start-up. */
export const PermissionHandler = {
  async requestPermission(): Promise<void> {},
};
