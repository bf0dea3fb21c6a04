/**
 * Types `.svg` imports as strings for the compiler; nothing here loads them.
 */
declare module '*.svg' {
  const source: string;
  export default source;
}
