// A library component that metro.config.js leaves out of the bundle: drawing
// it says so, instead of failing somewhere inside the library.
export function leftOutComponent(what: string): () => never {
  function LeftOut(): never {
    throw new Error(`${what} is left out of the app's bundle (metro.config.js); take its substitution out before drawing it`);
  }
  LeftOut.displayName = `LeftOut(${what})`;
  return LeftOut;
}

// A library module of functions that metro.config.js leaves out: reaching
// for any of them says so.
export function leftOutModule(what: string): object {
  return new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name === 'symbol' || name === '__esModule') return undefined;
        throw new Error(`${what}.${name} is left out of the app's bundle (metro.config.js); take its substitution out before using it`);
      },
    },
  );
}
