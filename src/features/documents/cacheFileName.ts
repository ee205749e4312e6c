// Only these survive, so that no id or name the service sends can leave the cache directory.
const UNSAFE = /[^A-Za-z0-9_.-]/gu;

function safe(text: string): string {
  return text.replace(UNSAFE, '_');
}

/** The cache file of a downloaded document: its id, a hyphen and its name, both made safe. */
export function cacheFileName(id: string, name: string): string {
  return `${safe(id)}-${safe(name)}`;
}
