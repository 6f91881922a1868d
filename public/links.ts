// The two addresses outside the app: the maker's web page (footer) and donation page (support dialog).

export const MAKER_PAGE_URL = 'https://zorik.app/';
export const DONATION_URL = 'https://zorik.app/support/';
