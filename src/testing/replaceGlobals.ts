/**
 * Puts `values` in place of the globals of the same names, as a test of a browser module fakes
 * the page it reads, and returns what puts the originals back: a global that did not exist before
 * is removed again.
 */
export function replaceGlobals(values: Record<string, unknown>): () => void {
  const saved = Object.keys(values).map(
    (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
  );
  for (const [name, value] of Object.entries(values)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) {
        Object.defineProperty(globalThis, name, descriptor);
      } else {
        Reflect.deleteProperty(globalThis, name);
      }
    }
  };
}
