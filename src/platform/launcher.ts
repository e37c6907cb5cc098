// Opens an address in another window or application.
export interface Launcher {
  launch(url: string): Promise<boolean>;
}

export const browserLauncher: Launcher = {
  launch(url) {
    // With "noopener" window.open returns null even on success, so only a throw is a failure.
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
};

export function launcher(): Launcher {
  return browserLauncher;
}
