import '@testing-library/jest-dom/vitest';
import './programmingErrors';

// jsdom has no pointer capture; gesture handlers call it on every press.
if (typeof Element !== 'undefined' && !('setPointerCapture' in Element.prototype)) {
  Object.assign(Element.prototype, {
    setPointerCapture() {},
    releasePointerCapture() {},
    hasPointerCapture: () => false,
  });
}
