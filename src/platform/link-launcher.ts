/** Opens addresses in the phone's browser or the app that handles them. */
export interface LinkLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export const browserLinkLauncher: LinkLauncher = {
  canLaunch(url) {
    try {
      return Promise.resolve(launchableSchemes.has(new URL(url).protocol));
    } catch {
      return Promise.resolve(false);
    }
  },
  launch(url) {
    return Promise.resolve(window.open(url, '_blank', 'noopener,noreferrer') !== null);
  },
};
