export interface FoundBrowser {
  executablePath: string;
  /** Flags this browser needs beyond those every run passes. */
  args: string[];
  /** Variables the browser process needs on top of the caller's (the packaged binary's libraries). */
  env: Record<string, string>;
  source: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';
}

export function findBrowser(): FoundBrowser;

export function browserLaunchOptions(): {
  executablePath: string;
  args: string[];
  env: Record<string, string | undefined>;
};
