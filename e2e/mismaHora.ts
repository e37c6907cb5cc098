import type { Page } from 'playwright-core';
import { vi } from 'vitest';

// The back end runs in the journey's own process and dates what it saves by its own clock. A journey
// that moves the browser's clock moves the back end's to the same instant, both running on, so that
// the two agree on the day even when the real clock crosses midnight halfway through. The instant lies
// ahead of the real clock: the back end's sessions and purges expect time never to run backwards.
export function fijarHora(instante: Date): void {
  vi.useFakeTimers({ toFake: ['Date'], now: instante, shouldAdvanceTime: true });
}

// The browser's clock at the back end's present instant (the one fijarHora set).
export async function relojDelBackend(page: Page): Promise<void> {
  await page.clock.install({ time: new Date() });
}

export function soltarHora(): void {
  vi.useRealTimers();
}
