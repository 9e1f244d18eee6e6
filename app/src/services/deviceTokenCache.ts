/** The last device token the server accepted, and the sign-in token it was sent with (memory only). */
export const deviceTokenCache = {
  deviceToken: null as string | null,
  signInToken: null as string | null,

  matches(deviceToken: string, signInToken: string): boolean {
    return this.deviceToken === deviceToken && this.signInToken === signInToken;
  },
  remember(deviceToken: string, signInToken: string): void {
    this.deviceToken = deviceToken;
    this.signInToken = signInToken;
  },
  clear(): void {
    this.deviceToken = null;
    this.signInToken = null;
  },
};
