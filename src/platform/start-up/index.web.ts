// Browsers have Intl.PluralRules, and the web navigation takes its gestures from the page.
export {};
