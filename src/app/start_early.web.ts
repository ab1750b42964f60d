import { bootApp } from './boot';

// The browser opens the secure store's database and reads the stored session while it is still
// evaluating the rest of the page's code, so the session is known by the time the first screen
// could be drawn. A browser has no background start, so nothing here runs without a page.
bootApp();
