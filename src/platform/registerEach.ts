type Adapter = [name: string, register: () => void];

/** Registers each adapter on its own, so that one missing adapter leaves the others working. */
export function registerEach(adapters: Adapter[]): void {
  for (const [name, register] of adapters) {
    try {
      register();
    } catch (error) {
      console.log(
        `Could not register the ${name} adapter (${String(error)}); the app may not work as expected.`,
      );
    }
  }
}
