// Stands in for zod's table of every language's error messages. The app shows its own messages and
// never switches zod's language, yet the namespace export pulls all of them into the bundle.
export { default as en } from 'zod/v4/locales/en.js';
