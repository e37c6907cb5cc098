import type { Page } from 'playwright-core';
import { vi } from 'vitest';

// The back end runs in the journey's own process and dates what it saves by its own clock. A journey
// that moves the browser's clock moves the back end's to the same instant, both running on, so that
// the two agree on the day even when the real clock crosses midnight halfway through.
const RELOJ_MOVIDO = { toFake: ['Date' as const], shouldAdvanceTime: true };

export function fijarHora(instante: Date): void {
  vi.useFakeTimers({ now: instante, ...RELOJ_MOVIDO });
}

export function soltarHora(): void {
  vi.useRealTimers();
}

// A page's clock set to `cuando`, running on. Playwright stamps the setting with this process's
// Date.now() and moves the page on by the browser's own clock since, so it is given the real time
// for that; this process's moved clock then goes on from where it was.
export async function instalarReloj(page: Page, cuando: Date): Promise<void> {
  if (!vi.isFakeTimers()) return page.clock.install({ time: cuando });
  const movido = Date.now();
  const real = vi.getRealSystemTime();
  vi.useRealTimers();
  try {
    await page.clock.install({ time: cuando });
  } finally {
    fijarHora(new Date(movido + Date.now() - real));
  }
}

// The browser's clock at the back end's present instant (the one fijarHora set).
export const relojDelBackend = (page: Page): Promise<void> => instalarReloj(page, new Date());
