/**
 * Takes an address the app was built for to where that server runs now, as the phone's DNS
 * would. Every way out of the phone (HTTP, the in-app browser, links) goes through the same map.
 */
export type AddressMap = (url: URL) => URL;

export const kSameAddress: AddressMap = (url) => url;
