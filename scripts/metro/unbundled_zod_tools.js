// Stands in for zod's schema compiler (z.compile) and its JSON Schema reader
// (z.fromJSONSchema) in the app's bundles. The app only parses answers with its schemas;
// the two tools would add some forty kilobytes to the start bundle. A call says so.
function unbundled(name) {
  return () => {
    throw new Error(`zod's ${name} is not part of the app's bundles`);
  };
}

export const INVALID = Symbol.for('zod.compile.invalid');
export const compile = unbundled('compile');
export const compileFn = unbundled('compile');
export const withParser = unbundled('withParser');
export const fromJSONSchema = unbundled('fromJSONSchema');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
