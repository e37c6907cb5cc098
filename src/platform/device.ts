// Facts about the device that some rules depend on.
export interface Device {
  // Desktop systems and phones differ in the PDF tap arithmetic.
  isDesktop(): boolean;
}

export const browserDevice: Device = {
  isDesktop() {
    return !window.matchMedia?.('(pointer: coarse)').matches;
  },
};

export function device(): Device {
  return browserDevice;
}
