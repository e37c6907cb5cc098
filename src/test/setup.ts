import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import './node20';

// jsdom lays nothing out, so it has no scrolling; components that scroll a view get a no-op.
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) {
  Element.prototype.scrollTo = function scrollTo() {};
}
