import { ProvisionKey } from '../kit/react';
import { ReachabilityProbe } from '../platform/internet-lookup';
import type { InternetAddress, InternetLookup } from '../platform/internet-lookup';

/** The host whose lookup tells that the internet is reachable again; it always resolves. */
export const REACHABILITY_HOST = 'example.com';

/**
 * Stands in for the download address of a picture whose address could not be had for want of a
 * network. It names no picture, so the tile shows its error view.
 */
export const PLACEHOLDER_PICTURE_ADDRESS = REACHABILITY_HOST;

/** The lookup of the reachability host, for any address type. */
export function lookUpReachabilityHost(lookup: InternetLookup): Promise<InternetAddress[]> {
  return lookup.lookup(REACHABILITY_HOST);
}

/** Under this key the app's platform record keeps the reachability lookup. */
export const reachabilityLookupKey = new ProvisionKey<InternetLookup>('ReachabilityLookup');

/**
 * The browser's reachability lookup. A browser cannot resolve names, so it probes the origin
 * that served the app: an answer from there means the phone is back on a network.
 */
export function browserReachabilityLookup(): InternetLookup {
  return new ReachabilityProbe(new URL('/', globalThis.location.origin).href);
}
