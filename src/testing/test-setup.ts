// Shared set-up of the unit tests (jsdom). Kept small: every test owns its own fakes.
export {};
