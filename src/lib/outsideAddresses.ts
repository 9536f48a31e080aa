import { platform } from '../platform/registry';

/** The link table: addresses the app opens outside itself. */
export type LinkKey = 'MAP' | 'TWITTER' | 'TEVO_WEBSITE' | 'LUMET_WEBSITE' | 'LEGAL_NOTICE';

/** The university portals that the in-app browser opens. */
export type PortalKey = 'ent' | 'email' | 'cas' | 'apogee';

function table(name: 'links' | 'portals'): Record<string, unknown> {
  const value = platform().manifest.get().extra[name];
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function entry(name: 'links' | 'portals', key: string): string | undefined {
  const entries = table(name);
  const value = Object.hasOwn(entries, key) ? entries[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The configured address, or an empty one (which nothing can open) when the build has none. */
export function link(key: LinkKey): string {
  return entry('links', key) ?? '';
}

/** The portal's address; the product's website for a missing or unknown entry point. */
export function portalAddress(entrypoint: string | undefined): string {
  return (entrypoint !== undefined && entry('portals', entrypoint)) || link('TEVO_WEBSITE');
}
