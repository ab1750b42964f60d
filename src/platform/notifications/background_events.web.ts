// A browser has no background notification events; the entry imports this for its side effect only.
export {};
