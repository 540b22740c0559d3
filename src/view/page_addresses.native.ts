import type { pageAddresses as contract } from './page_addresses';

// The phone has no addresses to follow; resolving a launch link would only delay the first frame.
export const pageAddresses: typeof contract = undefined;
