// The two addresses that texts name. They belong to the product rather than to a language, so every table
// takes them from here; builds that need others replace these values.
export const SUPPORT_EMAIL = 'support@tradeorders.invalid';
export const PRODUCT_WEB_ADDRESS = 'https://tradeorders.invalid';
