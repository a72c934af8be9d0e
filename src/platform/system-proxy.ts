/** The system HTTP proxy as the platform reports it; either part may be absent. */
export interface SystemProxy {
  host?: string;
  port?: number;
}

/** A browser routes its own traffic and tells a page nothing about proxies, so the web reports none. */
export async function lookupSystemProxy(): Promise<SystemProxy> {
  return {};
}
