// A library component that metro.config.js leaves out of the bundle: drawing
// it says so, instead of failing somewhere inside the library.
export function leftOutComponent(what: string): () => never {
  function LeftOut(): never {
    throw new Error(`${what} is left out of the app's bundle (metro.config.js); take its substitution out before drawing it`);
  }
  LeftOut.displayName = `LeftOut(${what})`;
  return LeftOut;
}
