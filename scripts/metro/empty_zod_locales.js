// Stands in for zod's table of message locales in the app's bundles. The app reads zod's
// messages only in English, which zod registers on its own; the forty other locales would
// add a third of a megabyte to every bundle.
export {};
