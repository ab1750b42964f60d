import { Platform } from 'react-native';

/**
 * The one setting: the service's origin. It comes from EXPO_PUBLIC_BASE_ADDRESS at build time.
 * Without it the web app talks to the origin that served it, and a native development build to
 * the demo service on this machine (the Android emulator reaches the host as 10.0.2.2).
 */
export const DEV_NATIVE_BASE_ADDRESS =
  Platform.OS === 'android' ? 'http://10.0.2.2:8787' : 'http://127.0.0.1:8787';

export type BaseAddressCheck = { ok: true; address: string } | { ok: false; message: string };

const DEV_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;
/** This machine itself: traffic to it never crosses a network. */
const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Where an address is checked: which build, and for a web build the page's own origin. */
export interface AddressContext {
  /** A development build (`__DEV__`); release builds reach only https: servers. */
  development: boolean;
  /** The origin that served the page, on the web; null elsewhere. */
  pageOrigin: string | null;
}

function currentContext(): AddressContext {
  return { development: __DEV__, pageOrigin: Platform.OS === 'web' ? pageOrigin() : null };
}

/**
 * An https: origin; plain http: only to a development host in a development build, so that a
 * release build never sends the bearer token in clear text (an emulator's 10.0.2.2 and loopback
 * are dev machines, not a server). On the web a development build also accepts the page's own
 * origin; a release build accepts it over plain http only when it is loopback (the demo service on
 * this machine), never a remote or private-network host, where passwords would cross in clear.
 */
export function checkBaseAddress(raw: string, context: AddressContext = currentContext()): BaseAddressCheck {
  const text = raw.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, message: `The server address "${text}" is not a valid address.` };
  }
  const isOrigin =
    (url.pathname === '/' || url.pathname === '') &&
    !url.search &&
    !url.hash &&
    !url.username &&
    !url.password;
  if (!isOrigin) {
    return { ok: false, message: `The server address "${text}" must be an origin, without a path or query.` };
  }
  if (url.protocol === 'https:') return { ok: true, address: url.origin };
  const ownPage = context.pageOrigin !== null && url.origin === context.pageOrigin;
  if (url.protocol === 'http:' && ownPage && (context.development || LOOPBACK_HOSTS.test(url.hostname))) {
    return { ok: true, address: url.origin };
  }
  if (url.protocol === 'http:' && context.development && DEV_HOSTS.test(url.hostname)) {
    return { ok: true, address: url.origin };
  }
  return {
    ok: false,
    message: context.development
      ? `The server address "${text}" is refused: it must start with https:// (plain http:// is allowed only for localhost, 127.x.x.x, [::1] and 10.0.2.2).`
      : `The server address "${text}" is refused: it must start with https://.`,
  };
}

function pageOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return typeof loc?.origin === 'string' && loc.origin !== 'null' ? loc.origin : null;
}

export function configuredBaseAddress(): string {
  const fromBuild = process.env.EXPO_PUBLIC_BASE_ADDRESS;
  if (fromBuild && fromBuild.trim() !== '') return fromBuild;
  if (Platform.OS === 'web') return pageOrigin() ?? DEV_NATIVE_BASE_ADDRESS;
  return DEV_NATIVE_BASE_ADDRESS;
}

export function resolveBaseAddress(): BaseAddressCheck {
  return checkBaseAddress(configuredBaseAddress());
}
